// Invoices and statements are made in worker threads: a long statement takes over 100 ms of
// CPU, which on the event loop would hold up every other dealer's calls meanwhile. The workers
// get plain data, already read from the database on the main thread, and send back the bytes.
import { Piscina } from "piscina";
import type { InvoiceDoc, StatementDoc } from "./types.ts";
import type { PdfJob } from "./work.ts";

export interface PdfMaker {
  invoice(doc: InvoiceDoc): Promise<Buffer>;
  statement(doc: StatementDoc): Promise<Buffer>;
}

/** The worker entry: plain JavaScript, since a worker thread starts without the TypeScript loader. */
const WORKER = new URL("./worker.mjs", import.meta.url).href;
/** Workers beyond the first that have had nothing to do for this long end. */
const IDLE_MS = 60_000;

export class PdfPool implements PdfMaker {
  private pool: Piscina<PdfJob, Uint8Array> | undefined;
  private closed = false;

  constructor(private readonly threads: number) {}

  /** Started with the first document, so that a server which makes none starts no thread. */
  private workers(): Piscina<PdfJob, Uint8Array> {
    this.pool ??= new Piscina<PdfJob, Uint8Array>({
      filename: WORKER,
      minThreads: 1,
      maxThreads: this.threads,
      idleTimeout: IDLE_MS,
    });
    return this.pool;
  }

  private async render(job: PdfJob): Promise<Buffer> {
    if (this.closed) throw new Error("the document workers have been stopped");
    // A Buffer crosses the thread boundary as a plain Uint8Array; this wraps it without a copy.
    const bytes = await this.workers().run(job);
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  invoice(doc: InvoiceDoc): Promise<Buffer> {
    return this.render({ kind: "invoice", doc });
  }

  statement(doc: StatementDoc): Promise<Buffer> {
    return this.render({ kind: "statement", doc });
  }

  /** Lets the documents being made finish, then ends the threads. */
  async close(): Promise<void> {
    this.closed = true;
    await this.pool?.close();
  }
}
