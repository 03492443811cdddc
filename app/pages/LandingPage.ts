export { LandingPage as Controller } from "../controller/LandingPage.ts";
export { LandingPageView as view } from "../view/LandingPage.view.ts";
