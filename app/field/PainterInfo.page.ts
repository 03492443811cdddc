export { PainterInfo as Controller } from "./PainterInfo.ts";
export { PainterInfoView as view } from "./PainterInfo.view.ts";
