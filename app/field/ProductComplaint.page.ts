export { ProductComplaint as Controller } from "./ProductComplaint.ts";
export { ProductComplaintView as view } from "./ProductComplaint.view.ts";
