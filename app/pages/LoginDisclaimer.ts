export { LoginDisclaimer as Controller } from "../controller/LoginDisclaimer.ts";
export { LoginDisclaimerView as view } from "../view/Disclaimer.view.ts";
