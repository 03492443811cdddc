export { CustomerInfo as Controller } from "./CustomerInfo.ts";
export { CustomerInfoView as view } from "./CustomerInfo.view.ts";
