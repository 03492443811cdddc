export { CustomerInfo as Controller } from "../controller/CustomerInfo.ts";
export { CustomerInfoView as view } from "../view/CustomerInfo.view.ts";
