/*
 * Checks PdfPool by comparing the documents its worker threads return with those the renderers
 * give on the main thread, byte for byte. The pool gives an encoded answer, openAnswer decodes and
 * parses it, and documentIn turns the hex in the form's field back into PDF bytes. Most tests
 * share one pool of at most two threads, closed after them all; the test of closing makes its own,
 * since a closed pool takes no more documents.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ManualClock } from "../../../clock.ts";
import { prepareDatabase } from "../../../db/prepare.ts";
import { createRepos } from "../../../repo/index.ts";
import { loadSettings } from "../../../settings.ts";
import { ALL_DAYS } from "../../../shared/period.ts";
import { issuerOf, partyOf } from "../printing.ts";
import { readStatementDoc, type StatementQuery } from "../statementRead.ts";
import type { AnswerEncoding, AnswerForm, PdfJob } from "./answer.ts";
import { shortInvoice, statement } from "./fixtures.ts";
import { renderInvoicePdf, renderStatementPdf } from "./index.ts";
import { PdfPool } from "./pool.ts";
import { documentIn, openAnswer, readBack } from "./readBack.ts";
import type { InvoiceDoc, StatementDoc } from "./types.ts";

const pool = new PdfPool(2);
afterAll(() => pool.close());

/** A document and the answer it goes in, as the services give them. */
type Asked = [PdfJob, AnswerForm];
const statementAnswer = (doc: StatementDoc): Asked => [{ kind: "statement", doc }, { field: "Solix" }];
const invoiceAnswer = (doc: InvoiceDoc): Asked => [{ kind: "invoice", doc }, { field: "Data", rest: { Message: [] } }];

/** The document a worker made, read back from its answer as the app reads it. */
async function madeIn(maker: PdfPool, [job, form]: Asked, encoding: AnswerEncoding = "identity"): Promise<Buffer> {
  const made = await maker.answer(job, form, encoding);
  return documentIn(openAnswer(made.body, made.encoding), form.field);
}

describe("the document workers", () => {
  it("read a statement from the database file themselves, as it is read on the main thread", async () => {
    // The database has to be a file on disk: the job carries only its name and the query, and the
    // worker opens it over a connection of its own.
    const dir = mkdtempSync(path.join(tmpdir(), "tavoro-pool-"));
    try {
      const clock = new ManualClock("2026-12-23T06:30:00Z");
      const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings: loadSettings({}), passwordParams: { N: 1024, r: 8, p: 1 } });
      const repos = createRepos(db);
      const customer = "134503";
      const whole: StatementQuery = { customer, period: ALL_DAYS, whole: true, issuer: issuerOf(repos), party: partyOf(customer, repos.dealers.get(customer)), now: clock.now() };
      const lastMonth: StatementQuery = { ...whole, period: { low: "20261123", high: "20261223" }, whole: false };
      for (const query of [whole, lastMonth]) {
        const here = readStatementDoc(repos.ledger, query);
        // Without lines on this side, two empty statements could agree and prove nothing about the
        // reading.
        expect(here.lines.length).toBeGreaterThan(0);
        const made = await madeIn(pool, [{ kind: "statementFromFile", file: db.name, query }, { field: "Solix" }]);
        expect(made.equals(await renderStatementPdf(here))).toBe(true);
      }
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("make byte for byte the documents made on the main thread", async () => {
    const [invoice, long] = await Promise.all([madeIn(pool, invoiceAnswer(shortInvoice())), madeIn(pool, statementAnswer(statement(200)))]);
    expect(invoice.equals(await renderInvoicePdf(shortInvoice()))).toBe(true);
    expect(long.equals(await renderStatementPdf(statement(200)))).toBe(true);
    // The date the document was made crosses into the worker as a date, not as a text.
    expect((await readBack(long)).texts[0]).toContain("Printed on 02.05.2026 11:45");
  });

  it("give each of many documents asked for at once its own answer", async () => {
    const counts = [1, 60, 5, 120, 30, 2, 90, 10];
    // Eight jobs wait on two threads at once. Each count also sets its own opening balance (60
    // gives 6000 paise), so an answer handed to the wrong caller would differ in its bytes.
    const made = await Promise.all(counts.map((n) => madeIn(pool, statementAnswer({ ...statement(n), openingPaise: n * 100 }), "gzip")));
    for (const [i, n] of counts.entries()) {
      expect(made[i]!.equals(await renderStatementPdf({ ...statement(n), openingPaise: n * 100 }))).toBe(true);
    }
  });

  // The answer the route sends as it is: the service's JSON, the document in upper-case hex,
  // encoded as asked, and its bytes handed over whole (a Buffer of its own memory).
  it.each<[AnswerEncoding, number]>([
    // The document's own streams are packed already: compressing wins back about what hex spends.
    ["br", 0.6],
    ["gzip", 0.6],
    ["deflate", 0.6],
    ["identity", 1],
  ])("put the document in the answer the app reads, encoded %s", async (encoding, atMost) => {
    const [invoice, long] = await Promise.all([pool.answer(...invoiceAnswer(shortInvoice()), encoding), pool.answer(...statementAnswer(statement(200)), encoding)]);
    const pdfs = [await renderInvoicePdf(shortInvoice()), await renderStatementPdf(statement(200))];
    expect([invoice.encoding, long.encoding]).toEqual([encoding, encoding]);
    expect(openAnswer(invoice.body, encoding)).toEqual({ Data: pdfs[0]!.toString("hex").toUpperCase(), Message: [] });
    expect(openAnswer(long.body, encoding)).toEqual({ Solix: pdfs[1]!.toString("hex").toUpperCase() });
    // toEqual passes whatever the order of the keys, so their order is checked apart.
    expect(Object.keys(openAnswer(invoice.body, encoding) as object)).toEqual(["Data", "Message"]);
    for (const made of [invoice, long]) {
      expect(Buffer.isBuffer(made.body)).toBe(true);
      expect(made.body.byteLength).toBe(made.body.buffer.byteLength);
    }
    // Hex takes two characters a byte and the wrapper {"Solix":""} takes 12 more: a PDF of 10,000
    // bytes gives 20,012 bytes as identity, and may take at most 12,008 where the bound is 0.6.
    expect(long.body.length).toBeLessThanOrEqual(Math.ceil((2 * pdfs[1]!.length + 12) * atMost));
  });

  it("refuse documents once closed, after finishing the ones under way", async () => {
    const own = new PdfPool(1);
    // Not awaited yet: the call runs as far as handing the job to the worker before it returns, so
    // the job is already in the pool when close() begins.
    const underWay = madeIn(own, statementAnswer(statement(40)));
    await own.close();
    expect((await underWay).subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The closed flag is looked at before anything is sent to a worker, so this rejects with the
    // pool's own error.
    await expect(own.answer(...invoiceAnswer(shortInvoice()), "identity")).rejects.toThrow(/stopped/);
  });
});
