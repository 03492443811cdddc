export { HelpDesk as Controller } from "./HelpDesk.ts";
export { HelpDeskView as view } from "./HelpDesk.view.ts";
