/*
 * Runs the ledger's writes against a fixture and checks both what they store and what they refuse.
 * The closing tests create invoices and credit notes, settle them with one payment, and compare
 * open items, balance and statement before and after. The refusal tests expect a LedgerError and
 * then look at the stored postings, since a refused write must leave nothing behind. Each test
 * gets its own fixture, which is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ALL_DAYS, LedgerError } from "./ledger.ts";
import { LedgerFixture } from "../testing.ts";

let f: LedgerFixture;
beforeEach(() => {
  f = new LedgerFixture();
});
afterEach(() => f.close());

/**
 * Lies after every document created below, as a closing refuses a document dated later than its
 * payment. Days are yyyymmdd texts, so comparing them as text follows the calendar.
 */
const DAY = "20261201";

describe("closing documents with an online payment", () => {
  it("posts one payment of the invoices less the credit notes and closes them all with it", () => {
    const a = f.invoice("20261110", 100_000_00);
    const b = f.invoice("20261115", 50_000_00);
    const keep = f.invoice("20261120", 10_000_00);
    const cn = f.schemeNote("20261118", 25_50);
    const ledger = f.repos.ledger;
    // Must be read before the closing, which changes the open items it sums.
    const before = ledger.outstanding(f.customer, DAY);

    const paid = ledger.closeDocuments(f.customer, [a.documentNo, b.documentNo, cn.documentNo], "pay_ABC123", DAY);

    expect(paid.amountPaise).toBe(a.amountPaise + b.amountPaise - 25_50);
    expect(ledger.openItems(f.customer).map((o) => o.documentNo)).toEqual([keep.documentNo]);
    expect(ledger.outstanding(f.customer, DAY)).toBe(before - paid.amountPaise);
    // The left side sums open items only, the right side every posting up to and including DAY.
    // They agree because the closed documents and their payment cancel out.
    expect(ledger.outstanding(f.customer, DAY)).toBe(ledger.balanceBefore(f.customer, "20261202"));
    const line = ledger.statement(f.customer, { low: DAY, high: DAY });
    expect(line).toEqual([{ day: DAY, documentNo: paid.paymentNo, docType: "DZ", amountPaise: -paid.amountPaise, text: "Online payment pay_ABC123" }]);
    expect(ledger.payments(f.customer, ALL_DAYS).map((p) => p.documentNo)).toEqual([paid.paymentNo]);
    expect(ledger.invoice(f.customer, a.documentNo)?.open).toBe(false);
  });

  it("takes a stated amount only when it is exactly what the documents add up to", () => {
    const a = f.invoice("20261110", 1_000_00);
    // One paisa short is refused before anything is written, so the same document and reference
    // can be used again on the next line.
    expect(() => f.repos.ledger.closeDocuments(f.customer, [a.documentNo], "pay_1", DAY, a.amountPaise - 1)).toThrow(LedgerError);
    expect(f.repos.ledger.closeDocuments(f.customer, [a.documentNo], "pay_1", DAY, a.amountPaise).amountPaise).toBe(a.amountPaise);
  });

  // The documents are given as functions because their numbers exist only once the test body has
  // created them. Each case breaks one rule and keeps its other arguments valid, so the refusal
  // comes from the rule it names. An unknown number and another dealer's invoice fail alike: the
  // lookup needs both customer and number to match.
  it.each([
    ["no documents", () => [], "pay_X"],
    ["a document named twice", (a: string) => [a, a], "pay_X"],
    ["an unknown document", () => ["9999999999"], "pay_X"],
    ["another dealer's invoice", (_a: string, other: string) => [other], "pay_X"],
    ["credit notes above the invoices", (a: string, _o: string, cn: string) => [a, cn], "pay_X"],
    ["a document closed already", (_a: string, _o: string, _c: string, closed: string) => [closed], "pay_X"],
    ["a payment reference taken already", (a: string) => [a], "pay_USED"],
    ["an empty reference", (a: string) => [a], " "],
  ])("refuses %s and stores nothing", (_case, docs, ref) => {
    f.addDealer("500002");
    const a = f.invoice("20261110", 1_000_00);
    const other = f.invoice("20261110", 1_000_00, { customer: "500002" });
    const cn = f.schemeNote("20261111", 5_000_00);
    const closed = f.invoice("20261105", 200_00);
    f.repos.ledger.closeDocuments(f.customer, [closed.documentNo], "pay_USED", "20261106");
    // Taken after the setup, whose own closing already posts a payment.
    const postings = f.postings();
    const open = f.repos.ledger.openItems(f.customer);

    expect(() => f.repos.ledger.closeDocuments(f.customer, docs(a.documentNo, other.documentNo, cn.documentNo, closed.documentNo), ref, DAY)).toThrow(LedgerError);
    expect(f.postings()).toBe(postings);
    expect(f.repos.ledger.openItems(f.customer)).toEqual(open);
  });

  it("gives each payment the next number of its range", () => {
    const a = f.invoice("20261110", 1_000_00);
    const b = f.invoice("20261110", 2_000_00);
    const first = f.repos.ledger.closeDocuments(f.customer, [a.documentNo], "pay_1", DAY).paymentNo;
    const second = f.repos.ledger.closeDocuments(f.customer, [b.documentNo], "pay_2", DAY).paymentNo;
    // Payment numbers are ten-digit texts, so they are turned into numbers before adding one.
    expect(Number(second)).toBe(Number(first) + 1);
  });
});

describe("writing documents", () => {
  it("refuses an invoice whose posting is not its gross amount or whose lines miss its net value", () => {
    // Posting, invoice and line agree here: 1000_00 net plus 180_00 tax is 1180_00 gross, and the
    // single line carries the whole net value. Each refusal below changes just one of these
    // figures.
    const posting = { documentNo: "9100000001", customer: f.customer, day: DAY, docType: "RV" as const, amountPaise: 1180_00, text: "" };
    const invoice = { invoiceNo: "9100000001", netPaise: 1000_00, taxPaise: 180_00, grossPaise: 1180_00, cdDueDay: DAY, rppdDueDay: DAY, othDueDay: DAY, irn: null };
    const line = { itemNo: "000010", material: "000000000010101001", description: "x", qtyMilli: 1000, unit: "L", ratePaise: 1000_00, amountPaise: 1000_00 };
    expect(() => f.repos.ledger.addInvoice({ ...posting, amountPaise: 1000_00 }, invoice, [line])).toThrow(LedgerError);
    expect(() => f.repos.ledger.addInvoice(posting, invoice, [{ ...line, amountPaise: 999_00 }])).toThrow(LedgerError);
    // Both checks run before the transaction starts, so the invoice number is still free for the
    // valid write that follows.
    expect(f.postings()).toBe(0);
    f.repos.ledger.addInvoice(posting, invoice, [line]);
    expect(f.repos.ledger.invoiceLines("9100000001")).toEqual([line]);
  });
});
