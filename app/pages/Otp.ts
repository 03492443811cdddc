export { Otp as Controller } from "../controller/Otp.ts";
export { OtpView as view } from "../view/Otp.view.ts";
