export { PlaceOrder as Controller } from "../controller/PlaceOrder.ts";
export { PlaceOrderView as view } from "../view/PlaceOrder.view.ts";
