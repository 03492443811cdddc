// One document job as a worker thread runs it: plain data in, the answer's bytes out.
import { prepareAnswer, type AnswerJob, type PreparedAnswer, type WireJob } from "./answer.ts";
import { renderInvoicePdf } from "./invoice.ts";
import { renderPackedStatementPdf } from "./statement.ts";

export function renderPdf(job: WireJob): Promise<Buffer> {
  return job.kind === "invoice" ? renderInvoicePdf(job.doc) : renderPackedStatementPdf(job.doc);
}

/** The document made and put in its answer, ready to send. */
export async function makeAnswer({ job, form, encoding }: AnswerJob): Promise<PreparedAnswer> {
  return prepareAnswer(await renderPdf(job), form, encoding);
}
