// One document job as a worker thread runs it: plain data in, the answer's bytes out.
import { prepareAnswer, type AnswerJob, type PdfJob, type PreparedAnswer } from "./answer.ts";
import { renderInvoicePdf } from "./invoice.ts";
import { renderStatementPdf } from "./statement.ts";

export type { PdfJob };

export function renderPdf(job: PdfJob): Promise<Buffer> {
  return job.kind === "invoice" ? renderInvoicePdf(job.doc) : renderStatementPdf(job.doc);
}

/** The document made and put in its answer, ready to send. */
export async function makeAnswer({ job, form, encoding }: AnswerJob): Promise<PreparedAnswer> {
  return prepareAnswer(await renderPdf(job), form, encoding);
}
