/*
 * Drives the accounts pages in a real browser, from the transaction summary through invoices,
 * statement, profile and help desk to the back key. The tests share one signed-in page and must
 * run in order: some go on from the page the previous one left open, and the outstanding amount
 * read in the first is compared with the statement's closing balance later. Navigation goes
 * through `tile` and `home`, which wait for the address and then for the page to settle before
 * anything is read. `download` catches saved files, and calls to the dialler or mail program are
 * recorded in the page instead of being carried out.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { launch, phonePage, settled, shot, signInToLanding } from "./browser.ts";

const { accounts } = inject("servers");
let browser: Browser;
let page: Page;
/** The outstanding the summary showed, to meet again as the statement's closing balance today. */
let outstanding = "";

beforeAll(async () => {
  browser = await launch();
  // An init script runs only in documents loaded after it is added, ahead of the page's own
  // scripts. That is why the page is reloaded further down, before the sign-in.
  page = await phonePage(browser, accounts.url);
  // The dialler and the mail program are outside the browser: record the hand-offs instead.
  await page.addInitScript(() => {
    const w = window as unknown as { __handoffs: string[] };
    // Starts empty with each document load; moving between pages by the address's hash loads no
    // new document, so the list lasts across tests.
    w.__handoffs = [];
    // Taken before the replacement below, which would otherwise call itself for ordinary
    // addresses.
    const open = window.open.bind(window);
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      if (typeof url === "string" && /^(tel|mailto):/.test(url)) {
        w.__handoffs.push(url);
        // `window.open` also answers null when no window was opened, so the app meets a result it
        // could get from a browser.
        return null;
      }
      return open(url, target, features);
    }) as typeof window.open;
  });
  await page.reload();
  await signInToLanding(page, accounts.dataDir);
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps that first error
  // from being joined by a second one.
  await browser?.close();
});

/** The page on screen inside the shell (pages left stay in the document, hidden). */
const view = () => page.locator("#idNavContent > section.page:not([hidden])");
const header = (p: Page) => p.locator(".shell-header h1");

async function tile(p: Page, name: string, hash: RegExp): Promise<void> {
  // The tiles of offers appear when the dealer's flags arrive and move the others: the settled
  // landing page has them.
  await settled(p);
  // An exact name is needed because a plain one also matches any longer name that contains it.
  await p.getByRole("button", { name, exact: true }).click();
  await p.waitForURL(hash);
  await settled(p);
}

async function home(p: Page): Promise<void> {
  await p.getByRole("button", { name: "Home" }).click();
  await p.waitForURL(/#\/LandingPage$/);
  await settled(p);
}

/** Saves a document from the button and answers the download's name and first bytes. */
async function download(p: Page, press: () => Promise<void>): Promise<{ name: string; head: string }> {
  // The wait is set up before the press, since the array's entries are evaluated in order; a
  // download that starts at once would otherwise be missed.
  const [dl] = await Promise.all([p.waitForEvent("download"), press()]);
  const file = await dl.path();
  // Latin-1 maps each byte to one character, so the five bytes compare directly with "%PDF-"
  // whatever binary data follows.
  return { name: dl.suggestedFilename(), head: readFileSync(file!).subarray(0, 5).toString("latin1") };
}

/** Today on the dealer's phone, in India. */
function indiaToday(): Date {
  // The en-CA form is yyyy-mm-dd, so it splits into year, month and day. At 20:00 UTC on 31 March
  // 2024 it is 01:30 on 1 April in India, which gives 2024, 4, 1.
  const [y, m, d] = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(new Date()).split("-").map(Number);
  // Local midnight on India's calendar day: the instant itself means nothing, and only the local
  // getters used below read it rightly. Months count from 0, hence the minus one.
  return new Date(y!, m! - 1, d!);
}

/**
 * 5 March 2024 becomes "20240305", the form used in the statement's file name.
 */
const yyyymmdd = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
/**
 * The same day as "2024-03-05", the value a date input accepts.
 */
const dayInput = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

describe("accounts", () => {
  it("the summary shows the credit figures and period totals, and its tiles open the detail tabs", async () => {
    await tile(page, "Transaction Summary", /#\/Transactions$/);
    await expect.poll(() => header(page).innerText()).toBe("Transactions");
    for (const caption of ["Credit Limit", "Outstanding", "Balance"]) {
      await expect.poll(() => page.getByText(caption, { exact: true }).first().isVisible()).toBe(true);
    }
    // Waits until an amount is drawn, because the next line reads the text just once and does not
    // retry.
    await expect.poll(() => view().locator(".sum-account").innerText()).toMatch(/₹[\d,]+\.\d\d/);
    outstanding = await view().locator(".sum-figure", { hasText: "Outstanding" }).locator(".sum-figure-value").innerText();
    expect(outstanding).toMatch(/^₹[\d,]+\.\d\d$/);
    await shot(page, "30-transactions");

    await view().getByLabel("Transaction Summary").selectOption("90");
    await settled(page);
    await expect.poll(() => page.getByText("Last 5 Invoices").isVisible()).toBe(true);
    await shot(page, "31-transactions-90-days");

    await view().locator(".sum-tile", { hasText: "Payments" }).click();
    await page.waitForURL(/#\/TransactionDetail\/5$/);
    await settled(page);
    await expect.poll(() => view().locator("table tbody tr").count()).toBeGreaterThan(0);
    await shot(page, "32-detail-payments");
  });

  it("the invoice tab opens an invoice's lines, comes back unchanged, and saves the invoice as a PDF", async () => {
    await home(page);
    await tile(page, "Transaction Detail", /#\/TransactionDetail\/?$/);
    // The `.grow-more` row belongs to the growing of the table and is no invoice, so it is left
    // out of the counts.
    const rows = view().locator(".tx-table tbody tr:not(.grow-more)");
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The table grows by 5 rows as its end comes into view.
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    await settled(page);
    // Back to the top, so that the picture and the click on the first row start from the same
    // place.
    await view().locator(".tx-sticky-scroll").evaluate((el) => (el.scrollTop = 0));
    const firstNo = await rows.first().locator("td").first().innerText();
    const listed = await rows.count();
    await shot(page, "33-detail-invoices");

    // Counts the list requests this document has made so far. Opening an invoice and going back
    // changes only the hash, so the count carries on and shows whether the list was fetched again.
    const requestsBefore = await page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.endsWith("/GetCustomerInvoiceList")).length);
    await rows.first().locator("td").first().click();
    await page.waitForURL(/#\/ReportsInvoiceDetail$/);
    await settled(page);
    await expect.poll(() => view().getByText(firstNo).first().isVisible()).toBe(true);
    await expect.poll(() => view().locator(".inv-lines tbody tr:not(.grow-more)").count()).toBeGreaterThan(0);
    await shot(page, "34-invoice-lines");

    await page.goBack();
    await page.waitForURL(/#\/TransactionDetail/);
    // The kept list is drawn again over the next frames: the settled page has drawn it.
    await settled(page);
    // At least as many, not exactly: the table may grow further when its end comes into view
    // again.
    expect(await rows.count()).toBeGreaterThanOrEqual(listed);
    expect(await rows.first().locator("td").first().innerText()).toBe(firstNo);
    const requestsAfter = await page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.endsWith("/GetCustomerInvoiceList")).length);
    // An equal count proves that the list came back from what the app had kept, without another
    // request.
    expect(requestsAfter).toBe(requestsBefore);

    // The newest invoices may not have their document yet: the first one that has it is saved.
    const IRN = "IRN Not Generated Yet. Invoice Can't Be Downloaded Now";
    const irnBox = page.getByRole("alertdialog").filter({ hasText: IRN });
    const otherBox = page.getByRole("alertdialog").filter({ hasNotText: IRN });
    let saved: { name: string; head: string } | null = null;
    const count = await rows.count();
    // Stops at the first invoice that is saved; each invoice without a document costs one closed
    // box and moves on to the next row.
    for (let i = 0; i < count && !saved; i++) {
      const row = rows.nth(i);
      const no = (await row.locator("td").first().innerText()).trim();
      const print = row.getByRole("button", { name: /print|save|pdf/i });
      // The file, or the box that says this invoice has none yet; any other box is a fault.
      const outcomes = [
        download(page, () => print.click()).then((d) => ({ d })),
        irnBox.waitFor().then(() => ({ d: null })),
        otherBox.waitFor().then(async () => {
          throw new Error(`printing invoice ${no} showed another box: ${await otherBox.innerText()}`);
        }),
      ];
      // The outcomes that lose the race end later, and nothing hears them.
      for (const o of outcomes) o.catch(() => {});
      // Settles with whichever comes first. A download or the expected box gives a value, while
      // any other box rejects and fails the test at once with that box's text.
      const outcome = await Promise.race(outcomes);
      if (outcome.d) {
        expect(outcome.d.name).toBe(`CORVANE-INVOICE-${no}.pdf`);
        saved = outcome.d;
      } else {
        expect(await irnBox.innerText()).toContain(IRN);
        await irnBox.getByRole("button", { name: /OK|Close/ }).click();
        // Gone from the screen before the next row is printed, so it cannot pass for that row's box.
        await settled(page);
      }
    }
    // If no listed invoice had a document, `saved` is still null, the left side is undefined and
    // the test fails here.
    expect(saved?.head).toBe("%PDF-");
    await expect.poll(() => page.getByText("File Sucessfully Saved In 'Download Folder' as").isVisible()).toBe(true);
  });

  it("the other tabs list their documents for their periods", async () => {
    // Starts on the detail page where the previous test ended, without going home first. The
    // numbers only name the pictures.
    for (const [name, n] of [["Scheme CreditNote", 2], ["Token CreditNote", 3], ["Due", 4], ["Cheque Return", 6]] as const) {
      await view().getByRole("tab", { name, exact: true }).click();
      await settled(page);
      await expect.poll(() => view().locator("table thead").first().isVisible()).toBe(true);
      await shot(page, `35-detail-tab-${n}`);
    }
    await view().getByRole("tab", { name: "Due", exact: true }).click();
    await settled(page);
    await view().getByLabel("Due Type").selectOption("RPPD");
    await settled(page);
    await expect.poll(() => view().locator("table thead").first().innerText()).toContain("RPPD Due Date");
  });

  it("the account statement of a chosen range shows its balances and is saved as a PDF under its period", async () => {
    await home(page);
    await tile(page, "Account Statement", /#\/AccountStatement$/);
    await expect.poll(() => page.getByText(/Opening Balance/).first().isVisible()).toBe(true);
    await shot(page, "36-statement-30-days");

    const to = indiaToday();
    // The first day of the month four months back. From 15 June 2024 this is 1 February 2024; from
    // February the month index is 1 - 4 = -3, which `Date` carries over to October of the year
    // before.
    const from = new Date(to.getFullYear(), to.getMonth() - 4, 1);
    await view().getByLabel("Data From").selectOption("D");
    await view().getByLabel("From Date").fill(dayInput(from));
    await view().getByLabel("To Date").fill(dayInput(to));
    await view().getByRole("button", { name: "Search" }).click();
    await settled(page);
    await expect.poll(() => view().locator(".stmt-table tbody tr").count()).toBeGreaterThan(5);
    // The account to this day closes on what the summary calls outstanding.
    await expect.poll(() => view().locator(".stmt-balances").innerText()).toContain(`Closing Balance Debit :\n${outstanding}`);
    await shot(page, "37-statement-range");

    const saved = await download(page, () => view().getByRole("button", { name: "Save statement as PDF" }).click());
    // The hyphen before ".pdf" is part of the expected name: 1 February to 15 June 2024 gives
    // "CRV-ACCOUNT-20240201-20240615-.pdf".
    expect(saved.name).toBe(`CRV-ACCOUNT-${yyyymmdd(from)}-${yyyymmdd(to)}-.pdf`);
    expect(saved.head).toBe("%PDF-");
  });

  it("the profile shows the dealer's data and credit figures", async () => {
    await home(page);
    await tile(page, "My Info", /#\/CustomerInfo$/);
    await expect.poll(() => view().getByText("134503", { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => view().getByText("Outstanding(In Lacs)").isVisible()).toBe(true);
    await shot(page, "38-my-info");
  });

  it("the help desk hands numbers to the dialler and addresses to the mail program", async () => {
    await home(page);
    await tile(page, "Help Desk", /#\/HelpDesk$/);
    await expect.poll(() => view().getByText("DORV Contacts").isVisible()).toBe(true);
    await shot(page, "39-help-desk");
    await view().getByRole("button", { name: "Call TSI" }).click();
    await view().getByRole("button", { name: "E-mail ASM" }).click();
    const handoffs = await page.evaluate(() => (window as unknown as { __handoffs: string[] }).__handoffs);
    // The list covers everything since the document was loaded, so exactly two also means that no
    // earlier step handed anything over.
    expect(handoffs).toHaveLength(2);
    expect(handoffs[0]).toMatch(/^tel:/);
    // The at sign may arrive plain or percent-encoded as %40; both are valid in a mailto address.
    expect(handoffs[1]).toMatch(/^mailto:.+(@|%40)/);
  });

  it("an address typed from outside, then an invoice's lines: the back key returns to that address, then to the page before", async () => {
    await home(page);
    // Setting the hash by script changes the address without pressing a tile and adds a history
    // entry above the landing page. The invoice's lines add another, so the first step back must
    // reach "/1" and the second the landing page.
    await page.evaluate(() => (location.hash = "#/TransactionDetail/1"));
    await page.waitForURL(/#\/TransactionDetail\/1$/);
    await settled(page);
    const rows = view().locator(".tx-table tbody tr:not(.grow-more)");
    await rows.first().locator("td").first().click();
    await page.waitForURL(/#\/ReportsInvoiceDetail$/);
    await settled(page);
    await page.goBack();
    await page.waitForURL(/#\/TransactionDetail\/1$/);
    await settled(page);
    expect(await header(page).innerText()).toBe("Transaction Detail");
    await page.goBack();
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);
  });
});
