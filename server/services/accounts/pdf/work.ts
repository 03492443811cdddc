// One document job as a worker thread runs it: plain data in, the answer's bytes out.
import { prepareAnswer, type AnswerJob, type PreparedAnswer, type WireJob } from "./answer.ts";
import { renderInvoicePdf } from "./invoice.ts";
import { renderPackedStatementPdf, renderStatementPdf } from "./statement.ts";
import { readStatementDocFrom } from "../statementRead.ts";

export function renderPdf(job: WireJob): Promise<Buffer> {
  if (job.kind === "invoice") return renderInvoicePdf(job.doc);
  if (job.kind === "statementFromFile") return renderStatementPdf(readStatementDocFrom(job.file, job.query));
  return renderPackedStatementPdf(job.doc);
}

/** The document made and put in its answer, ready to send. */
export async function makeAnswer({ job, form, encoding }: AnswerJob): Promise<PreparedAnswer> {
  return prepareAnswer(await renderPdf(job), form, encoding);
}
