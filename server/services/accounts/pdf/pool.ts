// Invoices and statements are made in worker threads: a long statement takes over 100 ms of
// CPU, which on the event loop would hold up every other dealer's calls meanwhile. A statement of
// a database file is read by the worker itself, with a read-only connection of its own (reading
// a long history is itself work of the event loop's size); otherwise the workers get plain data
// read on the main thread (a statement's lines packed, see lines.ts). They send back the whole
// answer ready to send (see answer.ts), its bytes moved rather than copied.
import { Piscina } from "piscina";
import type { AnswerEncoding, AnswerForm, AnswerJob, PdfJob, PreparedAnswer, WireJob } from "./answer.ts";
import { packStatement } from "./lines.ts";

export interface PdfMaker {
  /** The document made and put in its answer, in the encoding asked for. */
  answer(job: PdfJob, form: AnswerForm, encoding: AnswerEncoding): Promise<PreparedAnswer>;
}

/** The entry: plain JavaScript, since a worker thread starts without the TypeScript loader. */
const WORKER = new URL("./worker.mjs", import.meta.url).href;
/** Workers beyond the first that have had nothing to do for this long end. */
const IDLE_MS = 60_000;

/** An answer as it arrives from a worker: its bytes a plain Uint8Array. */
interface Arrived {
  body: Uint8Array;
  encoding: AnswerEncoding;
}

export class PdfPool implements PdfMaker {
  private pool: Piscina<AnswerJob, Arrived> | undefined;
  private closed = false;

  constructor(private readonly threads: number) {}

  /** Started with the first document, so that a server which makes none starts no thread. */
  private workers(): Piscina<AnswerJob, Arrived> {
    this.pool ??= new Piscina<AnswerJob, Arrived>({
      filename: WORKER,
      minThreads: 1,
      maxThreads: this.threads,
      idleTimeout: IDLE_MS,
    });
    return this.pool;
  }

  async answer(job: PdfJob, form: AnswerForm, encoding: AnswerEncoding): Promise<PreparedAnswer> {
    if (this.closed) throw new Error("the document workers have been stopped");
    const crossing: WireJob = job.kind === "statement" ? { kind: job.kind, doc: packStatement(job.doc) } : job;
    const { body, encoding: sent } = await this.workers().run({ job: crossing, form, encoding });
    // Wrapped as a Buffer without a copy.
    return { body: Buffer.from(body.buffer, body.byteOffset, body.byteLength), encoding: sent };
  }

  /** Lets the documents being made finish, then ends the threads. */
  async close(): Promise<void> {
    this.closed = true;
    await this.pool?.close();
  }
}
