export { Placeholder as Controller } from "../controller/Placeholder.ts";
export { PlaceholderView as view } from "../view/Placeholder.view.ts";
