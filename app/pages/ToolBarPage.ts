export { ToolBarPage as Controller } from "../controller/ToolBarPage.ts";
export { ToolBarPageView as view } from "../view/ToolBarPage.view.ts";
