export { LoginDisclaimer as Controller } from "./LoginDisclaimer.ts";
export { LoginDisclaimerView as view } from "../shell/Disclaimer.view.ts";
