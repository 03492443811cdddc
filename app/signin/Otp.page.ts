export { Otp as Controller } from "./Otp.ts";
export { OtpView as view } from "./Otp.view.ts";
