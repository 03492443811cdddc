// The invoice and statement documents the accounts services send, drawn from ledger data.
export { renderInvoicePdf } from "./invoice.ts";
export { renderStatementPdf } from "./statement.ts";
export { PdfPool, type PdfMaker } from "./pool.ts";
export { answerEncoding, DocumentAnswer, prepareAnswer, type AnswerEncoding, type PreparedAnswer } from "./answer.ts";
export type { InvoiceDoc, InvoiceDocLine, Issuer, Party, StatementDoc, StatementDocLine, TaxLine } from "./types.ts";
