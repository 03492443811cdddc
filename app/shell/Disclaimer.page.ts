export { Disclaimer as Controller } from "./Disclaimer.ts";
export { DisclaimerView as view } from "./Disclaimer.view.ts";
