/*
 * Drives an online payment from the landing page through the checkout frame and back, and checks
 * that the figures elsewhere follow. One browser page is signed in once and shared by the tests,
 * which run in order, so each starts where the one before left it. Helpers move between pages and
 * read amounts off the screen as whole paise, which keeps sums and comparisons exact. Two
 * listeners on the page gather console text and the landing page's outstanding in the background,
 * for the long test to compare after it has paid.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launch, phonePage, settled, shot, signInToLanding, slowed } from "./browser.ts";
import type { E2EServer } from "./global-setup.ts";

/**
 * Merged into vitest's own interface so that inject("payments") has a type. It gives no value at
 * run time: the global setup has to provide one under the same key.
 */
declare module "vitest" {
  export interface ProvidedContext {
    payments: E2EServer;
  }
}

const server = inject("payments");
let browser: Browser;
let page: Page;
const consoleLines: string[] = [];
/** The outstanding the landing page's general information last answered, in paise. */
let landingOutstanding: number | null = null;

/**
 * Works on the text in two whole-number parts, so no rounding creeps in: "₹1,23,456.78" becomes
 * "123456.78", then 12345600 + 78 = 12345678. Text with no digits left, such as an empty string,
 * comes out as 0, which is why callers wait for a proper amount to show before they read it.
 */
const paiseOfText = (t: string) => {
  const clean = t.replace(/[₹,\s]/g, "");
  const negative = clean.startsWith("-");
  // The sign comes off first and goes back on at the end, so that the paise add to the size of the
  // amount: "-5.50" is -(500 + 50) = -550, where -500 + 50 would give -450.
  const [whole = "0", frac = ""] = clean.replace(/^-/, "").split(".");
  // A single decimal is padded ("5.5" gives 50 paise) and digits after the second are cut, not
  // rounded.
  const paise = Number(whole) * 100 + Number(frac.padEnd(2, "0").slice(0, 2));
  return negative ? -paise : paise;
};

// Both listeners are attached before the sign-in, so the landing page's first answer and the
// console lines of the sign-in are caught too.
beforeAll(async () => {
  browser = await launch();
  page = await phonePage(browser, server.url);
  page.on("console", (m) => void consoleLines.push(m.text()));
  // Nothing awaits this handler, so the figure is set a moment after the response arrives. A body
  // that is not JSON, or has no OS, leaves the last figure standing.
  page.on("response", async (r) => {
    if (!r.url().endsWith("/GetCustomerGeneralInfo")) return;
    const body = (await r.json().catch(() => null)) as { CustomerInfo?: { OS?: string } } | null;
    if (body?.CustomerInfo?.OS !== undefined) landingOutstanding = paiseOfText(String(body.CustomerInfo.OS));
  });
  await signInToLanding(page, server.dataDir);
});
afterAll(async () => {
  // The browser is still undefined if the launch itself failed; the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

/**
 * Pages that were left stay in the document, hidden, so a plain section.page could match several.
 * These helpers are functions that build a fresh locator, and it is resolved against the page on
 * screen at the time of use.
 */
const view = () => page.locator("#idNavContent > section.page:not([hidden])");
const panel = () => view().locator("#pay-panel");
const box = () => page.getByRole("alertdialog");
const checkoutFrame = () => page.frameLocator("iframe.checkout-sim-frame");
/** Back to the top of the page, where the dealer's taps left it (the driver scrolls to press). */
const toTop = () => view().evaluate((el) => (el.scrollTop = 0));

async function home(): Promise<void> {
  if (/#\/LandingPage$/.test(page.url())) return;
  await page.getByRole("button", { name: "Home" }).click();
  await page.waitForURL(/#\/LandingPage$/);
  await settled(page);
}

/**
 * The exact name matters: by default Playwright matches part of a name, and "Payment" would also
 * find the "Online Payment" tile.
 */
async function tile(name: string, hash: RegExp): Promise<void> {
  // The tiles of offers arrive with the dealer's flags and move the others.
  await settled(page);
  await page.getByRole("button", { name, exact: true }).click();
  await page.waitForURL(hash);
  await settled(page);
}

/**
 * Goes by way of the landing page, which also gives the response listener a chance to renew
 * landingOutstanding. The last checks of the paying test lean on that.
 */
async function summaryOutstanding(): Promise<number> {
  await home();
  // The summary keeps the figures of its last visit on screen until this visit's answer replaces them.
  const answered = page.waitForResponse((r) => r.url().endsWith("/AccSmry"));
  // The wait for the answer is already running when the tile is pressed; started afterwards, it
  // could miss a quick response and hang until the timeout.
  await tile("Transaction Summary", /#\/Transactions$/);
  await answered;
  await settled(page);
  const value = view().locator(".sum-figure", { hasText: "Outstanding" }).locator(".sum-figure-value");
  await expect.poll(() => value.innerText()).toMatch(/₹[\d,]+\.\d\d/);
  return paiseOfText(await value.innerText());
}

async function openPayment(): Promise<void> {
  await home();
  await tile("Payment", /#\/Payment$/);
  // Two rows at least, because the paying test ticks the first two.
  await expect.poll(() => panel().locator(".pay-doc").count()).toBeGreaterThan(1);
}

/** The row's document number and amount. */
async function docOf(row: ReturnType<typeof panel>) {
  return { no: await row.locator(".pay-doc-no").innerText(), paise: paiseOfText(await row.locator(".pay-doc-amt").innerText()) };
}

async function tab(name: "Invoice" | "Credit" | "Payments") {
  await view().getByRole("tab", { name }).click();
  await settled(page);
}

/** Presses Pay Now and waits for the simulator's checkout; answers the order's secret as sent. */
async function payNow(): Promise<string> {
  // Listening starts before the press, so that a fast answer is not missed.
  const created = page.waitForResponse((r) => r.url().endsWith("/CreateRzPayOrder"));
  await view().getByRole("button", { name: "Pay Now" }).click();
  const order = (await (await created).json()) as { EV_RAZORPAY_PASSWORD: string; MESSAGES: { TYPE: string }[] };
  expect(order.MESSAGES[0]!.TYPE).toBe("S");
  // Returning only once the frame's Pay button is there lets callers press Pay, Cancel or Fail
  // straight away.
  await checkoutFrame().getByRole("button", { name: "Pay" }).waitFor();
  return order.EV_RAZORPAY_PASSWORD;
}

describe("online payment", () => {
  it("the Online Payment tile opens the online payment site on the stand-in", async () => {
    // The payment site's address arrives with the dealer's flags.
    await settled(page);
    // The press opens a new tab. Waiting for the tab and pressing go together, since the event
    // could fire before a wait begun after the click.
    const [site] = await Promise.all([page.context().waitForEvent("page"), page.getByRole("button", { name: "Online Payment", exact: true }).click()]);
    await slowed(site);
    await site.waitForLoadState();
    expect(site.url()).toBe(new URL("api/payment-site", server.url).href);
    await expect.poll(() => site.getByRole("heading", { name: "Corvane Paints online payment" }).isVisible()).toBe(true);
    await shot(site, "50-payment-site", { app: false });
    await site.close();
  });

  it("pays two invoices less a credit note through the checkout, and the payment shows everywhere", async () => {
    const summaryBefore = await summaryOutstanding();
    // Copied now, after the summary visit passed the landing page, because the listener overwrites
    // the variable on later visits.
    const landingBefore = landingOutstanding;
    await openPayment();
    await shot(page, "51-payment-invoices");

    const rows = panel().locator(".pay-doc");
    // Read into plain values while the invoices are listed: the row locators are resolved anew at
    // each use and would point at credit notes once the panel changes.
    const [a, b] = [await docOf(rows.nth(0)), await docOf(rows.nth(1))];
    await rows.nth(0).getByRole("checkbox").check();
    await rows.nth(1).getByRole("checkbox").check();
    await rows.nth(0).getByRole("button", { name: `Show the lines of invoice ${a.no}` }).click();
    await settled(page);
    await expect.poll(() => rows.nth(0).getByText("Ship To Party").isVisible()).toBe(true);
    await expect.poll(() => view().locator(".pay-payable b").innerText()).toMatch(/₹[\d,]+\.\d\d/);
    expect(paiseOfText(await view().locator(".pay-payable b").innerText())).toBe(a.paise + b.paise);
    await shot(page, "52-payment-ticked");

    await view().getByRole("button", { name: "Apply Credit Token" }).click();
    await settled(page);
    // The button going disabled is the sign that the panel has changed over to credit notes. The
    // same .pay-doc selector matched invoices until then.
    await expect.poll(() => view().getByRole("button", { name: "Apply Credit Token" }).isDisabled()).toBe(true);
    const notes = panel().locator(".pay-doc");
    await expect.poll(() => notes.count()).toBeGreaterThan(0);
    let note: { no: string; paise: number } | null = null;
    for (let i = 0; i < (await notes.count()) && !note; i++) {
      const n = await docOf(notes.nth(i));
      // Takes the first note that leaves at least 100 paise to pay. With invoices of 50000 and
      // 30000, a note of 79900 fits and one of 79901 is passed over. The loop stops at the first
      // fit, so just one note is ticked.
      if (n.paise <= a.paise + b.paise - 100) {
        note = n;
        await notes.nth(i).getByRole("checkbox").check();
      }
    }
    expect(note).not.toBeNull();
    await settled(page);
    const payable = a.paise + b.paise - note!.paise;
    await expect.poll(async () => paiseOfText(await view().locator(".pay-payable b").innerText())).toBe(payable);
    await expect.poll(() => view().locator(".pay-chosen").innerText()).toContain(note!.no);
    await shot(page, "53-payment-credit-note");

    const secret = await payNow();
    // The checkout must ask for the same amount in Indian grouping: 12345678 paise is shown as
    // ₹1,23,456.78.
    await expect.poll(() => checkoutFrame().getByText(/₹[\d,]+\.\d\d/).first().innerText()).toBe(
      `₹${new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2 }).format(payable / 100)}`,
    );
    await shot(page, "54-checkout");
    await checkoutFrame().getByRole("button", { name: "Pay" }).click();

    // The checkout's outcome comes back through the page, then the payment is checked: the box
    // that says so is waited for by what it says.
    await box().filter({ hasText: /has been received/ }).waitFor();
    await expect.poll(() => box().innerText()).toMatch(/has been received/);
    await shot(page, "55-payment-received");
    await box().getByRole("button", { name: "OK" }).click();
    await settled(page);
    await expect.poll(() => view().getByRole("tab", { name: "Payments" }).getAttribute("aria-selected")).toBe("true");
    expect(await view().locator(".pay-area").count()).toBe(0);
    // The list has the latest order on top, so the first entry is the payment just made.
    const newest = panel().locator(".pay-order").first();
    await expect.poll(() => newest.innerText()).toMatch(/Payment ID : pay_[A-Za-z0-9]{14}/);
    expect(await newest.locator(".pay-state").innerText()).toBe("PAID");
    expect(paiseOfText(await newest.locator(".pay-order-amt").innerText())).toBe(payable);
    await newest.getByRole("button", { name: /Show the documents/ }).click();
    await expect.poll(() => newest.locator(".pay-detail").innerText()).toContain(note!.no);
    const detail = await newest.locator(".pay-detail").innerText();
    expect(detail).toContain(a.no);
    expect(detail).toContain(b.no);
    expect(detail).toMatch(/Credit Note/);
    await shot(page, "56-payment-history");

    // The secret of the order was in the phone's memory for the checkout only.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(secret);
    // Covers the console since before the sign-in. Comparing the filtered lines with an empty list
    // makes a failure print the lines that held the secret.
    expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);

    await tab("Invoice");
    await view().getByLabel("Search invoices").fill(a.no);
    await settled(page);
    // A paid invoice is no longer open, so a search for its number among the invoices finds
    // nothing.
    await expect.poll(() => panel().getByText("No data").isVisible()).toBe(true);

    // The outstanding drops by what was paid, not by the sum of the invoices: 50000 + 30000 less a
    // note of 20000 lowers it by 60000. This has to run before the landing check below, as its way
    // home is what brings a fresh landing figure.
    expect(await summaryOutstanding()).toBe(summaryBefore - payable);
    expect(landingBefore).not.toBeNull();
    expect(landingOutstanding).toBe(landingBefore! - payable);
  });

  // Cancels and then fails a payment for the same invoice. The second try ticks nothing itself, so
  // it works only because the tick outlives the cancel.
  it("a cancel at the checkout keeps the ticks, and a failed payment says so", async () => {
    await openPayment();
    const row = panel().locator(".pay-doc").first();
    const inv = await docOf(row);
    await row.getByRole("checkbox").check();

    await payNow();
    await checkoutFrame().getByRole("button", { name: "Cancel" }).click();
    // The box is picked by its text, so that another dialog shown on the way is not taken for the
    // outcome.
    await box().filter({ hasText: "Payment processing cancelled by user" }).waitFor();
    await expect.poll(() => box().innerText()).toContain("Payment processing cancelled by user");
    await toTop();
    await shot(page, "57-payment-cancelled");
    await box().getByRole("button", { name: "OK" }).click();
    await settled(page);
    expect(await row.getByRole("checkbox").isChecked()).toBe(true);
    expect(await view().locator(".pay-chosen").innerText()).toContain(inv.no);

    await payNow();
    await checkoutFrame().getByRole("button", { name: "Fail" }).click();
    await box().filter({ hasText: "The payment failed. The bank declined the payment." }).waitFor();
    await expect.poll(() => box().innerText()).toContain("The payment failed. The bank declined the payment.");
    await toTop();
    await shot(page, "58-payment-failed");
    await box().getByRole("button", { name: "OK" }).click();
    await settled(page);
    expect(await row.getByRole("checkbox").isChecked()).toBe(true);

    await tab("Payments");
    const orders = panel().locator(".pay-order");
    // The two tries made here and at least one order from before them.
    await expect.poll(() => orders.count()).toBeGreaterThan(2);
    // The failed try says so, in the failure colour, beside the cancelled one.
    expect(await orders.nth(0).locator(".pay-state").innerText()).toBe("FAILED");
    expect(await orders.nth(0).locator(".pay-state").getAttribute("class")).toContain("pay-state-failed");
    expect(await orders.nth(1).locator(".pay-state").innerText()).toBe("CANCELLED");
    await view().getByLabel("Search payments").fill(inv.no);
    await settled(page);
    // Both tries were for this invoice, so both must survive the search by its number.
    await expect.poll(() => orders.count()).toBeGreaterThanOrEqual(2);
    await shot(page, "59-payment-tries");
  });
});
