export { HelpDesk as Controller } from "../controller/HelpDesk.ts";
export { HelpDeskView as view } from "../view/HelpDesk.view.ts";
