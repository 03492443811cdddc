/*
 * Pins down the limits of each figure in a dealer's standing: which day still counts, which no
 * longer does, and what a payment changes. Every test starts with a fresh ledger fixture, adds a
 * few documents placed around a fixed today, and has the standing computed from them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addDays } from "../../shared/dates.ts";
import { LedgerFixture } from "../accounts/testing.ts";
import { standingOf } from "./standing.ts";

const TODAY = "20261223";
let f: LedgerFixture;
beforeEach(() => {
  f = new LedgerFixture();
});
afterEach(() => f.close());

const standing = () => standingOf(f.repos.ledger, f.customer, TODAY);
/** An open invoice whose net due date lies `overdueDays` before today (negative: ahead). */
const dueBy = (overdueDays: number, netPaise = 1000_00) => f.invoice(addDays(TODAY, -overdueDays - 45), netPaise, { dueInDays: 45 });

describe("the dealer's standing", () => {
  it("sums open invoices past due, due today and due within the next seven days", () => {
    const past = dueBy(1, 100_00);
    const today = dueBy(0, 200_00);
    const week = dueBy(-7, 400_00);
    // Eight days ahead is just outside the week, so this one counts only in the outstanding.
    dueBy(-8, 800_00);
    const paid = dueBy(3, 1600_00);
    f.repos.ledger.closeDocuments(f.customer, [paid.documentNo], "pay_1", TODAY);
    const s = standing();
    expect(s.overduePaise).toBe(past.amountPaise);
    expect(s.dueTodayPaise).toBe(today.amountPaise);
    expect(s.dueNextWeekPaise).toBe(today.amountPaise + week.amountPaise);
    // Gross of the four unpaid invoices: 118 + 236 + 472 + 944 = 1,770 rupees.
    expect(s.outstandingPaise).toBe([100_00, 200_00, 400_00, 800_00].reduce((a, n) => a + Math.round(n * 1.18), 0));
  });

  // The cases sit on either side of each limit: 30 days overdue and a return 90 days back are the
  // last days inside, and one return is allowed where two are not.
  it.each([
    ["nothing overdue, no cheque returns", () => {}, true],
    ["an invoice 30 days past due", () => dueBy(30), true],
    ["an invoice 31 days past due", () => dueBy(31), false],
    ["one cheque returned in the last 90 days", () => f.chequeReturn(addDays(TODAY, -90), f.payment(addDays(TODAY, -95), 10_00)), true],
    [
      "two cheques returned in the last 90 days",
      () => {
        f.chequeReturn(addDays(TODAY, -10), f.payment(addDays(TODAY, -14), 10_00));
        f.chequeReturn(addDays(TODAY, -80), f.payment(addDays(TODAY, -85), 10_00));
      },
      false,
    ],
    [
      "a second return older than 90 days",
      () => {
        f.chequeReturn(addDays(TODAY, -10), f.payment(addDays(TODAY, -14), 10_00));
        f.chequeReturn(addDays(TODAY, -91), f.payment(addDays(TODAY, -95), 10_00));
      },
      true,
    ],
  ])("health card with %s: clean %s", (_case, arrange, clean) => {
    arrange();
    expect(standing().clean).toBe(clean);
  });

  it("credit index: the share by value of last year's dues paid by their due date", () => {
    expect(standing().creditIndex).toBe(100);
    // Due on 16 October and paid that very day, which is still on time. The next invoice is due on
    // the 17th and paid on the 20th, so the index is 3,000 of 4,000, or 75.
    const onTime = f.invoice("20260901", 3000_00, { dueInDays: 45 });
    const late = f.invoice("20260902", 1000_00, { dueInDays: 45 });
    dueBy(-5, 5000_00); // not due yet: not counted
    f.repos.ledger.closeDocuments(f.customer, [onTime.documentNo], "pay_1", "20261016");
    f.repos.ledger.closeDocuments(f.customer, [late.documentNo], "pay_2", "20261020");
    expect(standing().creditIndex).toBe(75);
  });

  it("sales of the fiscal year to date, and of last year's same span, before tax", () => {
    // Falls in neither span: before this fiscal year starts, and after last year's span ends on 23
    // December. Each amount has its own decimal place, so a wrong total tells which invoice
    // slipped in.
    f.invoice("20260331", 1_00);
    f.invoice("20260401", 10_00);
    f.invoice(TODAY, 100_00);
    f.invoice("20250401", 1000_00);
    f.invoice("20251223", 10000_00);
    f.invoice("20251224", 100000_00);
    const s = standing();
    expect(s.salesThisYearPaise).toBe(110_00);
    expect(s.salesLastYearPaise).toBe(11000_00);
  });

  it("counts the blank cheques still held", () => {
    const cheque = { customer: f.customer, bank: "HDFC Bank", depositedDay: "20250101" };
    f.repos.ledger.addBlankCheque({ ...cheque, chequeNo: "000001", releasedDay: null });
    f.repos.ledger.addBlankCheque({ ...cheque, chequeNo: "000002", releasedDay: "20260101" });
    expect(standing().blankCheques).toBe(1);
  });
});

