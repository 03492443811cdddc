export { SchemeDetail as Controller } from "../controller/SchemeDetail.ts";
export { SchemeDetailView as view } from "../view/SchemeDetail.view.ts";
