export { ForgetPassword as Controller } from "./ForgetPassword.ts";
export { ForgetPasswordView as view } from "./ForgetPassword.view.ts";
