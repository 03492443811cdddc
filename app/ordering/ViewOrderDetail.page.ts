export { ViewOrderDetail as Controller } from "./ViewOrderDetail.ts";
export { ViewOrderDetailView as view } from "./ViewOrderDetail.view.ts";
