export { ViewOrder as Controller } from "../controller/ViewOrder.ts";
export { ViewOrderView as view } from "../view/ViewOrder.view.ts";
