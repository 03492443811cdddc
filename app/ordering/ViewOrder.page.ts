export { ViewOrder as Controller } from "./ViewOrder.ts";
export { ViewOrderView as view } from "./ViewOrder.view.ts";
