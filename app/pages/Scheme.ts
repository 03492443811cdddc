export { Scheme as Controller } from "../controller/Scheme.ts";
export { SchemeView as view } from "../view/Scheme.view.ts";
