export { SchemeDetail as Controller } from "./SchemeDetail.ts";
export { SchemeDetailView as view } from "./SchemeDetail.view.ts";
