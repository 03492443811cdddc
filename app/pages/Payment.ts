export { Payment as Controller } from "../controller/Payment.ts";
export { PaymentView as view } from "../view/Payment.view.ts";
