// The entry of a document worker thread. A worker starts as plain Node, which cannot load the
// stand-in's TypeScript, so the TypeScript loader is registered before the renderers are read.
import { register } from "tsx/esm/api";

register();
const { renderPdf } = await import("./work.ts");

export default renderPdf;
