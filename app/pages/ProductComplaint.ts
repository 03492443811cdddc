export { ProductComplaint as Controller } from "../controller/ProductComplaint.ts";
export { ProductComplaintView as view } from "../view/ProductComplaint.view.ts";
