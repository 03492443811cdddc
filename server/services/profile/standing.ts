// The dealer's standing with the maker, read from the ledger as of `today` (yyyyMMdd).
import type { LedgerRepo } from "../accounts/repo/ledger/index.ts";
import { addDays, fiscalYearStart, yearEarlier } from "../../shared/dates.ts";

/** An invoice overdue by more than this many days makes the health card unclean. */
export const CLEAN_OVERDUE_DAYS = 30;
/** Cheque returns counted for the health card, and how many of them a clean card allows. */
export const CLEAN_RETURN_DAYS = 90;
export const CLEAN_RETURNS_ALLOWED = 1;
/** How far back the credit index looks. */
export const CREDIT_INDEX_DAYS = 365;

export interface Standing {
  outstandingPaise: number;
  overduePaise: number;
  dueTodayPaise: number;
  /** Due from today through the seventh day ahead, as the due list's "next 7 days" counts it. */
  dueNextWeekPaise: number;
  salesThisYearPaise: number;
  salesLastYearPaise: number;
  /** Whole per cent. */
  creditIndex: number;
  blankCheques: number;
  clean: boolean;
}

export function standingOf(ledger: LedgerRepo, customer: string, today: string): Standing {
  const lastYearToday = yearEarlier(today);
  // The credit index: of the invoices whose net due date fell in the last year (up to
  // yesterday), the share by value that was paid by that date. Nothing fell due: 100.
  const fell = ledger.fellDue(customer, { low: addDays(today, -CREDIT_INDEX_DAYS), high: addDays(today, -1) });
  const creditIndex = fell.duePaise === 0 ? 100 : Math.floor((fell.onTimePaise * 100) / fell.duePaise);
  // Clean: no open invoice more than 30 days past its due date, and at most one cheque
  // returned in the last 90 days.
  const oldestOverdue = ledger.oldestOverdueDueDay(customer, today);
  const returns = ledger.chequeReturnCount(customer, { low: addDays(today, -CLEAN_RETURN_DAYS), high: today });
  const clean =
    (oldestOverdue === undefined || oldestOverdue >= addDays(today, -CLEAN_OVERDUE_DAYS)) && returns <= CLEAN_RETURNS_ALLOWED;
  return {
    outstandingPaise: ledger.outstanding(customer, today),
    overduePaise: ledger.overdue(customer, today),
    dueTodayPaise: ledger.dueAmount(customer, { low: today, high: today }),
    dueNextWeekPaise: ledger.dueAmount(customer, { low: today, high: addDays(today, 7) }),
    salesThisYearPaise: ledger.netSales(customer, { low: fiscalYearStart(today), high: today }),
    salesLastYearPaise: ledger.netSales(customer, { low: fiscalYearStart(lastYearToday), high: lastYearToday }),
    creditIndex,
    blankCheques: ledger.blankChequesHeld(customer),
    clean,
  };
}
