export { ResetPassword as Controller } from "../controller/ResetPassword.ts";
export { ResetPasswordView as view } from "../view/ResetPassword.view.ts";
