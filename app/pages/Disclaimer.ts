export { Disclaimer as Controller } from "../controller/Disclaimer.ts";
export { DisclaimerView as view } from "../view/Disclaimer.view.ts";
