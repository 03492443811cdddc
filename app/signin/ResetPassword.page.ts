export { ResetPassword as Controller } from "./ResetPassword.ts";
export { ResetPasswordView as view } from "./ResetPassword.view.ts";
