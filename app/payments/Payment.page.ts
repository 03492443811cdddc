export { Payment as Controller } from "./Payment.ts";
export { PaymentView as view } from "./Payment.view.ts";
