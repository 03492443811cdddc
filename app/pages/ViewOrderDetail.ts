export { ViewOrderDetail as Controller } from "../controller/ViewOrderDetail.ts";
export { ViewOrderDetailView as view } from "../view/ViewOrderDetail.view.ts";
