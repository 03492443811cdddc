export { OrderCart as Controller } from "../controller/OrderCart.ts";
export { OrderCartView as view } from "../view/OrderCart.view.ts";
