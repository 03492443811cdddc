// One document job as a worker thread runs it: plain data in, the document's bytes out.
import { renderInvoicePdf } from "./invoice.ts";
import { renderStatementPdf } from "./statement.ts";
import type { InvoiceDoc, StatementDoc } from "./types.ts";

export type PdfJob = { kind: "invoice"; doc: InvoiceDoc } | { kind: "statement"; doc: StatementDoc };

export function renderPdf(job: PdfJob): Promise<Buffer> {
  return job.kind === "invoice" ? renderInvoicePdf(job.doc) : renderStatementPdf(job.doc);
}
