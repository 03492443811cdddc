/*
 * Calls the two invoice services through a running harness and compares their answers with the
 * rows in the harness's own database. One harness and one dealer are set up first and shared; a
 * second dealer is opened where another state's tax or someone else's invoice is needed. The tests
 * choose their invoice straight from the tables, then check the JSON answer or the text read back
 * out of the PDF. Amounts are compared as whole paise, so no rounding can hide a difference.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { formatPaise } from "./pdf/format.ts";
import { printedPaise, readBack, row } from "./pdf/readBack.ts";
import { amountInWords } from "./pdf/words.ts";
import { accountsDealer, lastDays, paise, pdfBytes, sumOf, type AccountsDealer } from "./testing.ts";

let h: Harness;
let ganesh: AccountsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await accountsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

/**
 * The dealer's newest invoice by posting day, with or without an IRN. The customer is taken from
 * the ledger posting, hence the join. `(i.irn IS NOT NULL)` yields 1 or 0 in SQLite, so the flag
 * is bound as a number. Without a match the result is undefined in spite of the cast.
 */
const invoiceOf = (customer: string, withIrn: boolean) =>
  h.db
    .prepare(
      `SELECT i.invoice_no FROM invoices i JOIN ledger_postings p ON p.document_no = i.invoice_no
       WHERE p.customer = ? AND (i.irn IS NOT NULL) = ? ORDER BY p.day DESC LIMIT 1`,
    )
    .pluck()
    .get(customer, withIrn ? 1 : 0) as string;

describe("invoice document", () => {
  it("is the invoice as a PDF in upper-case hexadecimal, naming the invoice, the dealer and its total", async () => {
    // The list supplies the expected total, so the chosen invoice must fall within these 30 days;
    // otherwise `find` gives undefined and reading `row.Netwr` throws.
    const listed = (await ganesh.answer("GetCustomerInvoiceList", ganesh.invoiceList(lastDays(30)))).InvoiceList;
    const invoiceNo = invoiceOf("134503", true);
    const row = listed.find((r) => r.Invoice === invoiceNo)!;
    const res = await ganesh.answer("DealerAppInvoice", ganesh.invoicePdf(invoiceNo));
    expect(res.Message).toEqual([]);
    const bytes = pdfBytes(res.Data!);
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const text = (await readBack(bytes)).texts.join(" ");
    expect(text).toContain(invoiceNo);
    expect(text).toContain("Shree Ganesh Paints & Hardware");
    expect(text).toContain("Corvane Paints Ltd");
    // The listed text is turned into paise and formatted again, because the document may print the
    // same amount in another style than the list.
    expect(text).toContain(formatPaise(paise(row.Netwr)));
  });

  // The third value holds the tax headings in printed order. Its last entry is the line's whole
  // tax in both cases: the Tax column after CGST and SGST, or IGST alone.
  it.each([
    ["134503", "27 - Maharashtra", ["CGST", "SGST", "Tax"]],
    ["2100457", "29 - Karnataka", ["IGST"]],
  ])("of dealer %s names the place of supply %s and each line's HSN code and tax (%j), adding up to the invoice's", async (customer, place, taxes) => {
    const dealer = customer === "134503" ? ganesh : await accountsDealer(h, customer);
    const invoiceNo = invoiceOf(customer, true);
    const { pages, texts } = await readBack(pdfBytes((await dealer.answer("DealerAppInvoice", dealer.invoicePdf(invoiceNo))).Data!));
    const text = texts.join(" ");
    const stored = h.db
      .prepare(`SELECT l.item_no AS item, m.hsn FROM invoice_lines l JOIN materials m ON m.material = l.material WHERE l.invoice_no = ? ORDER BY l.item_no`)
      .all(invoiceNo) as { item: string; hsn: string }[];
    const { tax_paise: taxPaise, gross_paise: grossPaise } = h.db.prepare(`SELECT tax_paise, gross_paise FROM invoices WHERE invoice_no = ?`).get(invoiceNo) as Record<string, number>;

    expect(text).toContain(`Place of Supply ${place}`);
    expect(text).toContain(`${taxes.map((t) => `${t} (Rs.)`).join(" ")}`);
    expect(text).toContain(amountInWords(grossPaise));
    expect(text).toMatch(/Ack No\. 1\d{14} Ack Date \d\d\.\d\d\.\d{4} \d\d:\d\d/);
    expect(text).toContain("This is a computer-generated invoice");
    let lineTaxes = 0;
    for (const { item, hsn } of stored) {
      // An invoice can run over several pages, so the page holding the item number is found first
      // and the row is read from that page only.
      const page = pages.find((p) => p.some((piece) => piece.str === item))!;
      const cells = row(page, item);
      expect(hsn).toMatch(/^\d{4}$/);
      expect(cells).toContain(hsn);
      // The tax figures close the row, so as many cells are taken from its end as there are
      // headings: three for the first dealer, one for the second.
      const figures = cells.slice(-taxes.length).map(printedPaise);
      if (taxes.length === 3) expect(figures[0]! + figures[1]!).toBe(figures[2]);
      lineTaxes += figures.at(-1)!;
    }
    // The printed line taxes must add up to the stored invoice tax to the paisa, so rounding per
    // line may leave no remainder.
    expect(lineTaxes).toBe(taxPaise);
  });

  // The refusal is an ordinary answer with a type E message and no Data, given before a document
  // is queued.
  it("is not sent while the invoice has no IRN", async () => {
    const res = await ganesh.answer("DealerAppInvoice", ganesh.invoicePdf(invoiceOf("134503", false)));
    expect(res).toEqual({ Message: [{ Type: "E", Message: "IRN Not Generated" }] });
  });
});

describe("invoice lines", () => {
  it("lists the lines of the dealer's invoice with six-digit items, catalogue numbers and three-decimal quantities", async () => {
    const invoiceNo = invoiceOf("134503", true);
    const lines = (await ganesh.answer("GetCustomerInvoiceDetails", ganesh.invoiceLines(invoiceNo))).InvoiceDetails;
    expect(lines.length).toBeGreaterThan(0);
    const material = h.db.prepare(`SELECT description, unit FROM materials WHERE material = ?`);
    lines.forEach((l, i) => {
      expect(l.BillingDoc).toBe(invoiceNo);
      // Items count in tens, so the first line is "000010" and the second "000020"; this also
      // requires the lines to come in item order.
      expect(l.BillingItem).toBe(String((i + 1) * 10).padStart(6, "0"));
      expect(l.Qty).toMatch(/^\d+\.\d{3}$/);
      expect(material.get(l.MaterialNo)).toEqual({ description: l.MaterialText, unit: l.Unit });
    });
    const net = h.db.prepare(`SELECT net_paise FROM invoices WHERE invoice_no = ?`).pluck().get(invoiceNo);
    // The field named Currency holds the line's amount before tax, so the sum is the invoice's net
    // value and not its gross.
    expect(sumOf(lines.map((l) => l.Currency))).toBe(net);
  });
});

describe("another dealer's invoice", () => {
  it.each(["DealerAppInvoice", "GetCustomerInvoiceDetails"] as const)("%s refuses it exactly as an unknown number", async (service) => {
    const theirs = invoiceOf("2100457", true);
    const req = (no: string) => (service === "DealerAppInvoice" ? ganesh.invoicePdf(no) : ganesh.invoiceLines(no));
    const other = await ganesh.client.call(service, req(theirs) as never);
    const unknown = await ganesh.client.call(service, req("9199999999") as never);
    expect(other.status).toBe(404);
    // Comparing the whole body ensures the refusal does not reveal that the other dealer's number
    // exists. Both requests end in the same lookup among the dealer's own invoices.
    expect(other.text).toBe(unknown.text);
    expect(other.text).not.toContain(theirs);
  });
});
