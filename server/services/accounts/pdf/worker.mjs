// The entry of a document worker thread. A worker starts as plain Node, which cannot load the
// stand-in's TypeScript, so the TypeScript loader is registered before the renderers are read.
import { move, transferableSymbol, valueSymbol } from "piscina";
import { register } from "tsx/esm/api";

register();
const { makeAnswer } = await import("./work.ts");

/**
 * The answer's bytes are handed over rather than copied: the memory they sit in moves to the main
 * thread, so it must hold them alone (a short Buffer may be a slice of a shared one: copied first).
 */
export default async function answer(job) {
  const { body, encoding } = await makeAnswer(job);
  const own = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength ? body : new Uint8Array(body);
  return move({ [transferableSymbol]: own.buffer, [valueSymbol]: { body: own, encoding } });
}
