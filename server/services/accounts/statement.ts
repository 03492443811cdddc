// The account statement of a period: the opening balance (every posting before the period),
// one line per posting, and the closing balance; and the same statement as a document.
import { COMPANY_CODE } from "../../../contract/accounts.ts";
import type { RangeRecord } from "../../../contract/index.ts";
import { answerDay } from "../../shared/dates.ts";
import type { Call, HandlerGroup } from "../types.ts";
import { settledDealer } from "../payments/settle.ts";
import { rupees } from "../../shared/money.ts";
import { DocumentAnswer } from "./pdf/index.ts";
import { issuerOf, partyOf } from "./printing.ts";
import type { PdfJob } from "./pdf/answer.ts";
import { readStatementDoc, type StatementQuery } from "./statementRead.ts";
import type { StatementLineMaker } from "./repo/ledger/index.ts";
import { ALL_DAYS, periodOf } from "../../shared/period.ts";

interface Statement {
  openingPaise: number;
  /** The period's lines in order, each made by `line` as it is read. */
  lines<T>(line: StatementLineMaker<T>): T[];
}

/** The dealer's account settled first, then its statement of the period. */
async function readStatement(call: Call, companyCode: string, range: RangeRecord, field: string): Promise<Statement> {
  const customer = await settledDealer(call);
  const period = periodOf(range, field, ALL_DAYS);
  // The ledger is kept in one company code; any other holds no postings.
  if (companyCode.trim() !== COMPANY_CODE) return { openingPaise: 0, lines: () => [] };
  const ledger = call.deps.repos.ledger;
  return { openingPaise: ledger.balanceBefore(customer, period.low), lines: (line) => ledger.statementLines(customer, period, line) };
}

/** A balance on the side it lies: debit while the dealer owes, credit otherwise; the other side "0.00". */
function sides(paise: number): { debit: string; credit: string } {
  return paise > 0 ? { debit: rupees(paise), credit: "0.00" } : { debit: "0.00", credit: rupees(-paise) };
}

export const statementHandlers: HandlerGroup = {
  async GetCustomerAccountStatement(req, call) {
    const { openingPaise, lines } = await readStatement(call, req.CompanyCode, req.PostingDate, "PostingDate");
    let closingPaise = openingPaise;
    const shown = lines((day, documentNo, docType, amountPaise, text) => {
      closingPaise += amountPaise;
      return {
        DocumentDt: answerDay(day),
        DocumentNo: documentNo,
        DocumentType: docType,
        DebitAmt: amountPaise > 0 ? rupees(amountPaise) : "0.00",
        CreditAmt: amountPaise < 0 ? rupees(-amountPaise) : "0.00",
        ItemTxt: text,
      };
    });
    const opening = sides(openingPaise);
    const closing = sides(closingPaise);
    return {
      OpenBalanceDebit: opening.debit,
      OpenBalanceCredit: opening.credit,
      ClosingBalDebit: closing.debit,
      ClosingBalCredit: closing.credit,
      AccountStatement: shown,
    };
  },

  async CustomerAccQuery(req, call) {
    const customer = await settledDealer(call);
    // The ledger is kept in one company code; any other holds no postings.
    if (req.CompanyCode.trim() !== COMPANY_CODE) return { Solix: "" };
    const period = periodOf(req.IrsPostingDate, "IrsPostingDate", ALL_DAYS);
    const { db, repos, clock } = call.deps;
    // Asked of the ledger when the document's turn comes, then made and put in its answer
    // `{ Solix: "<hex>" }` off the event loop. A database file is read by the worker itself (a
    // long history takes a while to read); one in memory only here.
    return new DocumentAnswer((): PdfJob => {
      const query: StatementQuery = {
        customer,
        period,
        whole: period === ALL_DAYS,
        issuer: issuerOf(repos),
        party: partyOf(customer, repos.dealers.get(customer)),
        now: clock.now(),
      };
      if (!db.memory) return { kind: "statementFromFile", file: db.name, query };
      return { kind: "statement", doc: readStatementDoc(repos.ledger, query) };
    }, { field: "Solix" });
  },
};
