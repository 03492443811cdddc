// The six tabs of the transaction detail: invoices, scheme and token credit notes, dues,
// payments and cheque returns, each for a period (dues: for the days ahead).
import { COMPANY_CODE, type BillingRow } from "../../../contract/accounts.ts";
import { addDays, answerDay, dayText } from "../../shared/dates.ts";
import { dealerOf, ServiceError, type HandlerGroup } from "../types.ts";
import { rupees } from "../../shared/money.ts";
import { ALL_DAYS, periodOf, readPeriod } from "../../shared/period.ts";
import { DUE_TYPES, type DocumentRow, type DueType } from "./repo/ledger/index.ts";
import { MAX_DUE_DAYS, T } from "./texts.ts";

const billingRows = (rows: DocumentRow[]): BillingRow[] =>
  rows.map((r) => ({ BillingNumber: r.documentNo, BillingDate: answerDay(r.day), NetValue: rupees(r.amountPaise) }));

/** The due list's day count: the number 7 at first, then the dropdown's key text ("15"). */
function daysAhead(days: number | string): number {
  const text = String(days).trim();
  const n = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  if (!(n >= 0 && n <= MAX_DUE_DAYS)) throw new ServiceError(400, T.badDays(String(days).slice(0, 10)));
  return n;
}

function dueType(patchLevel: string): DueType {
  const t = patchLevel.trim();
  if (!(DUE_TYPES as readonly string[]).includes(t)) throw new ServiceError(400, T.dueTypeUnknown(t));
  return t as DueType;
}

export const listHandlers: HandlerGroup = {
  GetCustomerInvoiceList(req, call) {
    const customer = dealerOf(call);
    // This service reports a faulty period in its message list, where the invoice tab reads it.
    const period = readPeriod(req.SchemeDate, "SchemeDate", ALL_DAYS);
    if ("refusal" in period) return { ET_Message: [{ Type: "E", Message: period.refusal }], InvoiceList: [] };
    const rows = call.deps.repos.ledger.invoices(customer, period);
    return {
      ET_Message: [],
      InvoiceList: rows.map((r) => ({ Invoice: r.documentNo, InvoiceDate: answerDay(r.day), Netwr: rupees(r.amountPaise) })),
    };
  },

  GetSchemeCreditNotes(req, call) {
    const customer = dealerOf(call);
    const rows = call.deps.repos.ledger.schemeCreditNotes(customer, periodOf(req.SchemeDate, "SchemeDate", ALL_DAYS));
    if (rows.length === 0) return { SchemeCN: [] };
    // The first entry carries the total; the tab takes it off before it lists the rest.
    const total = rows.reduce((s, r) => s + r.amountPaise, 0);
    return {
      SchemeCN: [
        { Invoice: "", InvoiceDate: "", InvoiceValue: rupees(total), SchemeText: "" },
        ...rows.map((r) => ({ Invoice: r.documentNo, InvoiceDate: answerDay(r.day), InvoiceValue: rupees(r.amountPaise), SchemeText: r.schemeText })),
      ],
    };
  },

  GetTokenCreditNoteList(req, call) {
    const customer = dealerOf(call);
    const period = periodOf(req.SchemeDate, "SchemeDate", ALL_DAYS);
    // The token notes are kept in one company code; any other has none.
    const rows = req["Company code"].trim() === COMPANY_CODE ? call.deps.repos.ledger.tokenCreditNotes(customer, period) : [];
    const scanned = rows.reduce((s, r) => s + r.valuePaise, 0);
    const issued = rows.reduce((s, r) => s + (r.issuedDay === null ? 0 : r.valuePaise), 0);
    return {
      ET_TOKEN_CR_NOTE: rows.map((r) => ({ CnNum: r.cnNo, CnDate: answerDay(r.day), TokenRate: rupees(r.valuePaise) })),
      "total receivable": rupees(scanned),
      "total received": rupees(issued),
      "total balance": rupees(scanned - issued),
    };
  },

  TavoroPendinv(req, call) {
    const customer = dealerOf(call);
    const type = dueType(req.PatchLevel);
    const today = dayText(call.deps.clock.now());
    // Due today counts as pending; what fell due before today is overdue, not listed here.
    const rows = call.deps.repos.ledger.dueInvoices(customer, type, { low: today, high: addDays(today, daysAhead(req.Days)) });
    return {
      SchemeCN: rows.map((r) => ({
        AssignmentNo: r.documentNo,
        BaselineDate: answerDay(r.day),
        Amount: rupees(r.amountPaise),
        DueDate: answerDay(r.dueDay),
      })),
    };
  },

  AccDtls(req, call) {
    const customer = dealerOf(call);
    const period = periodOf(req.SchemeDate, "SchemeDate", ALL_DAYS);
    const ledger = call.deps.repos.ledger;
    return { Payments: billingRows(ledger.payments(customer, period)), CheckReturns: billingRows(ledger.chequeReturns(customer, period)) };
  },
};
