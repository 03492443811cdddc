export { ForgetPassword as Controller } from "../controller/ForgetPassword.ts";
export { ForgetPasswordView as view } from "../view/ForgetPassword.view.ts";
