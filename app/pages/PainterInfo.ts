export { PainterInfo as Controller } from "../controller/PainterInfo.ts";
export { PainterInfoView as view } from "../view/PainterInfo.view.ts";
