export { ToolBarPage as Controller } from "./ToolBarPage.ts";
export { ToolBarPageView as view } from "./ToolBarPage.view.ts";
