export { OrderCart as Controller } from "./OrderCart.ts";
export { OrderCartView as view } from "./OrderCart.view.ts";
