export { Placeholder as Controller } from "./Placeholder.ts";
export { PlaceholderView as view } from "./Placeholder.view.ts";
