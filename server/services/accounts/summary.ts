// The transaction summary: credit limit, outstanding, and per kind of document the period's
// total and its five most recent documents. The totals are summed from the very lists the
// detail services answer, so the two can never disagree.
import type { SummaryDocument } from "../../../contract/accounts.ts";
import { answerDay, dayText } from "../../shared/dates.ts";
import type { HandlerGroup } from "../types.ts";
import { settledDealer } from "../payments/settle.ts";
import { rupees } from "../../shared/money.ts";
import { ALL_DAYS, periodOf } from "../../shared/period.ts";
import type { DocumentRow } from "./repo/ledger/index.ts";

/** How many of the latest documents of each kind the summary lists. */
export const RECENT_DOCUMENTS = 5;

const total = (rows: DocumentRow[]) => rows.reduce((s, r) => s + r.amountPaise, 0);

/** The lists come newest first. */
const recent = (rows: DocumentRow[]): SummaryDocument[] =>
  rows.slice(0, RECENT_DOCUMENTS).map((r) => ({ DocumentNumber: r.documentNo, BillingDate: answerDay(r.day), NetValue: rupees(r.amountPaise) }));

export const summaryHandlers: HandlerGroup = {
  async AccSmry(req, call) {
    const customer = await settledDealer(call);
    const period = periodOf(req.SchemeDate, "SchemeDate", ALL_DAYS);
    const ledger = call.deps.repos.ledger;
    const today = dayText(call.deps.clock.now());

    const invoices = ledger.invoices(customer, period);
    const schemeNotes = ledger.schemeCreditNotes(customer, period);
    const tokenNotes = ledger
      .tokenCreditNotes(customer, period)
      .map((n) => ({ documentNo: n.cnNo, day: n.day, amountPaise: n.valuePaise }));
    const payments = ledger.payments(customer, period);
    const chequeReturns = ledger.chequeReturns(customer, period);
    return {
      EV_CREDIT_LIMIT: rupees(ledger.creditLimit(customer) ?? 0),
      EV_OS: rupees(ledger.outstanding(customer, today)),
      InvoiceValue: rupees(total(invoices)),
      CnsValue: rupees(total(schemeNotes)),
      CntValue: rupees(total(tokenNotes)),
      PayValue: rupees(total(payments)),
      ChqValue: rupees(total(chequeReturns)),
      Invoice: recent(invoices),
      CreditNote: recent(schemeNotes),
      CreditNoteToken: recent(tokenNotes),
      Payments: recent(payments),
      CheckReturns: recent(chequeReturns),
    };
  },
};
