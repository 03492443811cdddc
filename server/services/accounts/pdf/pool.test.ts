import { afterAll, describe, expect, it } from "vitest";
import { shortInvoice, statement } from "./fixtures.ts";
import { renderInvoicePdf, renderStatementPdf } from "./index.ts";
import { PdfPool } from "./pool.ts";
import { readBack } from "./readBack.ts";

const pool = new PdfPool(2);
afterAll(() => pool.close());

describe("the document workers", () => {
  it("make byte for byte the documents made on the main thread", async () => {
    const [invoice, long] = await Promise.all([pool.invoice(shortInvoice()), pool.statement(statement(200))]);
    expect(Buffer.isBuffer(invoice)).toBe(true);
    expect(invoice.equals(await renderInvoicePdf(shortInvoice()))).toBe(true);
    expect(long.equals(await renderStatementPdf(statement(200)))).toBe(true);
    // The date the document was made crosses into the worker as a date, not as a text.
    expect((await readBack(long)).texts[0]).toContain("Printed on 02.05.2026 11:45");
  });

  it("give each of many documents asked for at once its own answer", async () => {
    const counts = [1, 60, 5, 120, 30, 2, 90, 10];
    const made = await Promise.all(counts.map((n) => pool.statement({ ...statement(n), openingPaise: n * 100 })));
    for (const [i, n] of counts.entries()) {
      expect(made[i]!.equals(await renderStatementPdf({ ...statement(n), openingPaise: n * 100 }))).toBe(true);
    }
  });

  it("refuse documents once closed, after finishing the ones under way", async () => {
    const own = new PdfPool(1);
    const underWay = own.statement(statement(40));
    await own.close();
    expect((await underWay).subarray(0, 5).toString("latin1")).toBe("%PDF-");
    await expect(own.invoice(shortInvoice())).rejects.toThrow(/stopped/);
  });
});
