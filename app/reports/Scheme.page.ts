export { Scheme as Controller } from "./Scheme.ts";
export { SchemeView as view } from "./Scheme.view.ts";
