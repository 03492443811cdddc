export { LandingPage as Controller } from "./LandingPage.ts";
export { LandingPageView as view } from "./LandingPage.view.ts";
