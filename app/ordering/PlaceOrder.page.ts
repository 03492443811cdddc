export { PlaceOrder as Controller } from "./PlaceOrder.ts";
export { PlaceOrderView as view } from "./PlaceOrder.view.ts";
