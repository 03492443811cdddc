// A document's answer as it goes out: the service's JSON answer with the document in upper-case
// hex, compressed as the request accepts. A statement of a long history is a megabyte of hex;
// turning it into text, JSON and brotli on the event loop would hold up every other dealer's
// calls, so the document worker makes the whole answer and the route sends it as it comes.
//
// The encoding is chosen as @fastify/compress chooses for every other answer (its defaults, which
// the server's compression keeps): the same negotiation of Accept-Encoding, the same size below
// which nothing is compressed, and brotli at the same quality. The route marks the answer with its
// Content-Encoding, which compress leaves alone.
import { createRequire } from "node:module";
import type { IncomingHttpHeaders } from "node:http";
import zlib from "node:zlib";
import type { PackedStatementDoc } from "./lines.ts";
import type { InvoiceDoc, StatementDoc } from "./types.ts";
import type { StatementQuery } from "../statementRead.ts";

/** A statement read by the worker itself from the database file, as `readStatementDocFrom` reads it. */
export type StatementFromFile = { kind: "statementFromFile"; file: string; query: StatementQuery };

export type PdfJob = { kind: "invoice"; doc: InvoiceDoc } | { kind: "statement"; doc: StatementDoc } | StatementFromFile;

/** A job as it crosses to a worker thread: a statement's lines packed (see lines.ts). */
export type WireJob = { kind: "invoice"; doc: InvoiceDoc } | { kind: "statement"; doc: PackedStatementDoc } | StatementFromFile;

/** Where the document goes in the answer: `{ [field]: hex, ...rest }`. */
export interface AnswerForm {
  field: string;
  rest?: Record<string, unknown>;
}

/**
 * What a document service answers: how to read what the document shows (called when the
 * document's turn comes, see HeavyCalls) and the answer to put it in.
 */
export class DocumentAnswer {
  constructor(
    readonly read: () => PdfJob,
    readonly form: AnswerForm,
  ) {}
}

export type AnswerEncoding = "zstd" | "br" | "gzip" | "deflate" | "identity";

/** One job of a document worker: plain data, as it crosses to the thread. */
export interface AnswerJob {
  job: WireJob;
  form: AnswerForm;
  encoding: AnswerEncoding;
}

/** The answer's bytes as they are sent, and how they are encoded ("identity": as they are). */
export interface PreparedAnswer {
  body: Buffer;
  encoding: AnswerEncoding;
}

type Compressor = (body: Buffer) => Buffer;

/** zlib's zstd, where this Node has it (compress offers zstd exactly then). */
const zstdCompressSync = (zlib as unknown as { zstdCompressSync?: Compressor }).zstdCompressSync;

const COMPRESSORS: Partial<Record<AnswerEncoding, Compressor>> = {
  br: (b) => zlib.brotliCompressSync(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (b) => zlib.gzipSync(b),
  deflate: (b) => zlib.deflateSync(b),
  ...(zstdCompressSync ? { zstd: (b: Buffer) => zstdCompressSync(b) } : {}),
};

/** compress's order of preference among equally accepted encodings. */
const ENCODINGS: AnswerEncoding[] = [...(zstdCompressSync ? (["zstd"] as const) : []), "br", "gzip", "deflate", "identity"];

/** Answers shorter than this go out as they are, as compress leaves them. */
const THRESHOLD = 1024;

// The very negotiator compress asks (resolved from compress itself), so that a document answer is
// encoded as any other answer to the same request would be, quirks included.
const compressRequire = createRequire(createRequire(import.meta.url).resolve("@fastify/compress"));
const negotiate = (compressRequire("@fastify/accept-negotiator") as { negotiate(header: string, values: string[]): string | null }).negotiate;

/** The encoding compress would give an answer to a request with these headers. */
export function answerEncoding(headers: IncomingHttpHeaders): AnswerEncoding {
  if (headers["x-no-compression"] !== undefined) return "identity";
  const accept = headers["accept-encoding"];
  if (typeof accept !== "string") return "identity";
  // As compress reads it: "*" and "x-gzip" stand for gzip.
  const chosen = negotiate(accept.toLowerCase().replace(/\*|x-gzip/g, "gzip"), ENCODINGS);
  return (chosen as AnswerEncoding | null) ?? "identity";
}

const HEX = Buffer.from("0123456789ABCDEF", "latin1");

/** The bytes as upper-case hex, written straight into the answer at `at`. */
function writeHex(bytes: Uint8Array, into: Buffer, at: number): void {
  let o = at;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    into[o++] = HEX[b >> 4]!;
    into[o++] = HEX[b & 15]!;
  }
}

/** The answer's JSON text, the document in upper-case hex as the app reads it. */
export function answerJson(pdf: Uint8Array, form: AnswerForm): Buffer {
  // The hex needs no escaping, so the JSON is made around a mark and the hex written in its place.
  const mark = "\u0000";
  const [head, tail] = JSON.stringify({ [form.field]: mark, ...form.rest }).split(JSON.stringify(mark)) as [string, string];
  const open = Buffer.from(`${head}"`, "utf8");
  const close = Buffer.from(`"${tail}`, "utf8");
  const out = Buffer.allocUnsafe(open.length + 2 * pdf.length + close.length);
  open.copy(out, 0);
  writeHex(pdf, out, open.length);
  close.copy(out, open.length + 2 * pdf.length);
  return out;
}

/** The answer as it is sent: its JSON, compressed in the encoding asked for where compress would. */
export function prepareAnswer(pdf: Uint8Array, form: AnswerForm, encoding: AnswerEncoding): PreparedAnswer {
  const json = answerJson(pdf, form);
  const compressor = COMPRESSORS[encoding];
  if (!compressor || json.length < THRESHOLD) return { body: json, encoding: "identity" };
  return { body: compressor(json), encoding };
}
