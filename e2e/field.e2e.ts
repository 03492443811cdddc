import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Page, Browser } from "playwright-core";
import type { E2EServer } from "./global-setup.ts";
import { launch, phonePage, settled, shot as saveShot, signInToLanding } from "./browser.ts";

/**
 * Merges with the interface of the same name in e2e/global-setup.ts, which is what gives
 * inject("field") its type. The key must stay equal to the one passed to project.provide there.
 */
declare module "vitest" {
  export interface ProvidedContext {
    /** The stand-in of the field journeys, on a data folder of its own. */
    field: E2EServer;
  }
}

/**
 * Setup provides this only after the server has answered a request, so the address can be used at
 * once.
 */
const server = inject("field");
let browser: Browser;
let page: Page;

// Each step needs the one before it: the page comes from the browser, and the sign-in acts on the
// page. It is done once for the whole file, and the tiles pressed first are those of the landing
// page reached here.
beforeAll(async () => {
  browser = await launch();
  page = await phonePage(browser, server.url);
  await signInToLanding(page, server.dataDir);
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

/** The page on screen inside the shell (pages left stay in the document, hidden). */
const view = () => page.locator("#idNavContent > section.page:not([hidden])");
const header = () => page.locator(".shell-header h1");

/**
 * Call it only with the landing page on screen, since that is where the tile is looked for. It
 * returns once the new screen has settled, so the caller may read it without polling.
 */
async function tile(name: string, hash: RegExp): Promise<void> {
  // The tiles of offers arrive with the dealer's flags and move the others.
  await settled(page);
  await page.getByRole("button", { name, exact: true }).click();
  await page.waitForURL(hash);
  await settled(page);
}

async function home(): Promise<void> {
  await page.getByRole("button", { name: "Home" }).click();
  await page.waitForURL(/#\/LandingPage$/);
  await settled(page);
}

/** The page's shot once the short notices have been read and closed, so they cover nothing. */
async function shot(p: Page, name: string): Promise<void> {
  // A notice may be gone before its click arrives. That failed click is ignored, because the poll
  // below is what decides whether the screen is clear.
  for (const n of await p.locator(".notice").all()) await n.click().catch(() => {});
  await expect.poll(() => p.locator(".notice").count()).toBe(0);
  await saveShot(p, name);
}

/**
 * The list of texts must hold one equal to the whole `text`; a notice that merely contains it does
 * not count.
 */
async function notice(text: string): Promise<void> {
  await expect.poll(() => page.locator(".notice").allTextContents(), { timeout: 10_000 }).toContain(text);
}

/** Does what asks for `service` and waits for its answer to be drawn. */
async function answered(service: string, action: () => Promise<void>): Promise<void> {
  // The wait for the response starts before the action runs, so even a very quick answer is
  // caught. An action that sends no such request makes this time out.
  await Promise.all([page.waitForResponse((r) => r.url().endsWith(`/${service}`)), action()]);
  await settled(page);
}

/**
 * Counts the browser's own resource timing entries, which add up while the document stays loaded.
 * A single count therefore says little: callers take one before and one after and compare them.
 */
const requests = (service: string) =>
  page.evaluate((s) => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(`/${s}`)).length, service);

/** Today on the dealer's phone, in India. */
function indiaToday(): Date {
  // The en-CA format gives year-month-day, ready to split. At 20:00 UTC on 31 March it is 01:30 on
  // 1 April in India, so the parts are 4 and 1, and the result is 1 April at midnight in this
  // machine's zone. The helpers below read it with local getters for that reason.
  const [y, m, d] = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(new Date()).split("-").map(Number);
  return new Date(y!, m! - 1, d!);
}
/**
 * A date input takes only yyyy-MM-dd, hence the padding. Going through toISOString instead would
 * shift local midnight to the day before in zones ahead of UTC.
 */
const dayInput = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/** "dd.MM.yyyy" as the lists show it, to compare days. */
const dayOf = (text: string) => text.trim().split(".").reverse().join("");
/**
 * Gives 7 March 2025 as "20250307", the same form dayOf makes of "07.03.2025", so plain string
 * comparison puts days in order.
 */
const ymd = (d: Date) => dayInput(d).replace(/-/g, "");
/**
 * Date carries a day below 1 back into earlier months: 5 March 2025 less 30 is day -25 of March,
 * which becomes 3 February. Counting calendar days also keeps the result at midnight across a
 * clock change.
 */
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
/** "₹1,234.50" back to paise. */
const paise = (text: string) => Math.round(Number(text.replace(/[₹,\s]/g, "")) * 100);

describe("field and service records", () => {
  it("the three tiles open their own screens", async () => {
    for (const [name, hash, screen] of [
      ["Painter Info", /#\/PainterInfo$/, "PainterInfo"],
      ["Complaint", /#\/ProductComplaint$/, "ProductComplaint"],
      ["View SRV", /#\/TransactionSRV$/, "TransactionSRV"],
    ] as const) {
      await tile(name, hash);
      expect(await view().getAttribute("data-page")).toBe(screen);
      await home();
    }
  });

  it("Painter Info lists the painter cards and searches them as the dealer types", async () => {
    await tile("Painter Info", /#\/PainterInfo$/);
    await expect.poll(() => header().innerText()).toBe("Painter Info");
    const cards = view().locator(".painter-card");
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20);
    await expect.poll(() => view().getByRole("tab", { name: "Painter Data" }).getAttribute("aria-selected")).toBe("true");
    await shot(page, "70-painter-cards");

    const first = await cards.first().locator(".painter-name").innerText();
    const code = (await cards.first().locator(".field-fact", { hasText: "ReferralCode" }).locator("dd").innerText()).trim();
    const search = view().getByLabel(/Search painters/);
    // The name in small letters finds the painter; no request goes out while typing.
    const asked = await requests("PainterInfo");
    // Keys are sent one at a time, unlike fill, so the list is filtered at every letter as it
    // would be for a dealer.
    await search.pressSequentially(first.toLowerCase().slice(0, 6), { delay: 30 });
    await settled(page);
    await expect.poll(() => cards.first().locator(".painter-name").innerText()).toContain(first.slice(0, 6));
    for (const name of await cards.locator(".painter-name").allTextContents()) expect(name.toLowerCase()).toContain(first.toLowerCase().slice(0, 6));
    await search.fill(code.toLowerCase());
    await expect.poll(() => cards.count()).toBe(1);
    await expect.poll(() => cards.first().innerText()).toContain(code);
    // The count taken before typing still holds after both searches, by name and by code.
    expect(await requests("PainterInfo")).toBe(asked);
    await shot(page, "71-painter-search");
    await search.fill("no such painter");
    await expect.poll(() => view().getByText("No data").isVisible()).toBe(true);
    await search.fill("");
    // Clearing the search returns the list to its first batch of exactly 20, the known start that
    // the growth check below needs.
    await expect.poll(() => cards.count()).toBe(20);
    // The grid grows as its end comes into view.
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count()).toBeGreaterThan(20);
  });

  it("Painter Meets lists the meetings for Default, a day count and a custom range", async () => {
    // No tile is pressed: the previous test left Painter Info open, and this tab's first opening
    // sends the request waited for.
    await answered("PainterMeeting", () => view().getByRole("tab", { name: "Painter Meets" }).click());
    const meetings = view().locator(".field-entry");
    const days = async () => (await meetings.locator(".field-entry-head").allTextContents()).map(dayOf);
    await expect.poll(() => meetings.count()).toBeGreaterThan(0);
    await expect.poll(() => view().getByLabel("Data From").inputValue()).toBe("0");
    const today = indiaToday();
    // Default is the back end's choice: the last 90 days.
    const shown = await days();
    // Keeps only the days outside the range, both ends allowed, so a failure prints the offending
    // days and the message lists the rest.
    expect(shown.filter((d) => d < ymd(daysBefore(today, 90)) || d > ymd(today)), `meetings of ${shown.join(" ")}`).toEqual([]);
    await shot(page, "72-painter-meets");

    await view().getByLabel("Data From").selectOption("30");
    await settled(page);
    // The answer replaces the list: then no meeting is older than 30 days.
    await expect.poll(async () => (await days()).filter((d) => d < ymd(daysBefore(today, 30)))).toEqual([]);

    await view().getByLabel("Data From").selectOption("customDate");
    // No date has been filled yet, so the search must answer with a notice.
    await view().getByRole("button", { name: "Search" }).click();
    await notice("Please Select From Date");
    // From 200 to 120 days ago lies wholly outside the lists shown before, so a leftover list
    // cannot pass the range check.
    const from = daysBefore(today, 200);
    const to = daysBefore(today, 120);
    await view().getByLabel("From Date").fill(dayInput(from));
    await view().getByLabel("To Date").fill(dayInput(to));
    await view().getByRole("button", { name: "Search" }).click();
    await settled(page);
    await expect.poll(async () => (await days()).filter((d) => d < ymd(from) || d > ymd(to))).toEqual([]);
    // An empty list would pass the range check too, so this asks for at least one meeting.
    await expect.poll(() => meetings.count()).toBeGreaterThan(0);
    await shot(page, "73-painter-meets-range");
  });

  it("Complaint filters the machine complaints by the switches and by text", async () => {
    await home();
    await tile("Complaint", /#\/ProductComplaint$/);
    await expect.poll(() => header().innerText()).toBe("Complaint");
    const entries = view().locator(".complaint");
    const statuses = () => view().locator(".complaint-status").allTextContents();
    await expect.poll(() => entries.count()).toBeGreaterThan(1);
    // Sets ignore order and repeats: both statuses must occur, and no other.
    await expect.poll(async () => new Set(await statuses())).toEqual(new Set(["Open", "Closed"]));
    await shot(page, "74-machine-complaints");

    const open = view().getByRole("switch", { name: "Open" });
    await open.click();
    await settled(page);
    await expect.poll(() => open.getAttribute("aria-checked")).toBe("false");
    await expect.poll(async () => new Set(await statuses())).toEqual(new Set(["Closed"]));
    const closedOnly = await entries.count();
    // Only closed tickets name their close date and closure type.
    await expect.poll(() => entries.first().innerText()).toContain("Closure Type");
    const ticket = (await entries.first().locator(".complaint-no").innerText()).trim();
    await view().getByLabel(/Search machine complaints/).fill(ticket.toLowerCase());
    await expect.poll(() => entries.count()).toBe(1);
    await view().getByLabel(/Search machine complaints/).fill("");
    await expect.poll(() => entries.count()).toBe(closedOnly);
    // Open goes back on before Closed goes off, so the list is never left with both switches off.
    await open.click();
    await view().getByRole("switch", { name: "Closed" }).click();
    await expect.poll(async () => new Set(await statuses())).toEqual(new Set(["Open"]));
    await expect.poll(() => entries.first().innerText()).not.toContain("Closure Type");
    await shot(page, "75-machine-open");
  });

  it("the product tab starts with both switches on and an empty search, and filters the same way", async () => {
    // Goes on from the complaint screen, where the machine tab was left with Closed off. The
    // checks below show that this tab does not take that over.
    await answered("CmpltPCCDSRV", () => view().getByRole("tab", { name: "Product Complaint" }).click());
    const entries = view().locator(".complaint");
    await expect.poll(() => entries.count()).toBeGreaterThan(1);
    expect(await view().getByRole("switch", { name: "Open" }).getAttribute("aria-checked")).toBe("true");
    expect(await view().getByRole("switch", { name: "Closed" }).getAttribute("aria-checked")).toBe("true");
    expect(await view().getByLabel(/Search product complaints/).inputValue()).toBe("");
    // The heading shows the material number without its leading zeros.
    await expect.poll(() => entries.first().locator(".complaint-no").innerText()).toMatch(/^\s*[1-9]\d*\s*$/);
    await view().getByRole("switch", { name: "Closed" }).click();
    await expect.poll(async () => new Set(await view().locator(".complaint-status").allTextContents())).toEqual(new Set(["Open"]));
    const code = (await entries.first().locator(".field-fact", { hasText: "Short Code" }).locator("dd").innerText()).trim();
    await view().getByLabel(/Search product complaints/).fill(code.toLowerCase());
    await expect.poll(async () => (await entries.allTextContents()).filter((t) => !t.includes(code))).toEqual([]);
    await shot(page, "76-product-complaints");
  });

  it("View SRV lists the documents of a period with their total, opens one and returns to the same list", async () => {
    await home();
    await tile("View SRV", /#\/TransactionSRV$/);
    await expect.poll(() => header().innerText()).toBe("SRV");
    const rows = view().locator(".srv-table tbody tr");
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Choosing the period sends the request by itself. selectOption resolves to the chosen values,
    // and void drops them to fit the action's type.
    await answered("GetServiceList", async () => void (await view().getByLabel("Data From").selectOption("90")));
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    const values = await rows.locator("td.num").allTextContents();
    const total = await view().locator(".srv-total b").innerText();
    // Adds whole paise, "₹1,234.50" being 123450, because sums of decimal rupees can drift by tiny
    // fractions.
    expect(paise(total)).toBe(values.reduce((s, v) => s + paise(v), 0));
    await shot(page, "77-srv-list");

    const srvNo = (await rows.nth(1).locator("td").first().innerText()).trim();
    // Taken before leaving the list; the same count after Back shows that the list was kept and
    // not asked for again.
    const asked = await requests("GetServiceList");
    await rows.nth(1).click();
    await page.waitForURL(/#\/TransactionSRVDetail$/);
    await settled(page);
    await expect.poll(() => header().innerText()).toBe("SRV Detail");
    await expect.poll(() => view().locator(".srv-head").innerText()).toContain(srvNo);
    const lines = view().locator(".srv-lines tbody tr");
    await expect.poll(() => lines.count()).toBeGreaterThan(0);
    // Quantities are whole numbers, with their unit.
    for (const q of await lines.locator("td.center").allTextContents()) expect(q).toMatch(/^\d+ (L|KG|EA)$/);
    await shot(page, "78-srv-detail");

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(/#\/TransactionSRV$/);
    await settled(page);
    expect(await view().getByLabel("Data From").inputValue()).toBe("90");
    expect(await view().locator(".srv-total b").innerText()).toBe(total);
    expect(await rows.locator("td.num").allTextContents()).toEqual(values);
    expect(await requests("GetServiceList")).toBe(asked);

    // A range without dates asks for today's documents.
    await view().getByLabel("Data From").selectOption("D");
    await expect.poll(() => rows.count()).toBe(0);
    // Choosing the range only empties the list; the request goes out with Search.
    await answered("GetServiceList", () => view().getByRole("button", { name: "Search" }).click());
    await shot(page, "79-srv-today");
  });

  it("after the home button the SRV list starts again with the last 30 days", async () => {
    await home();
    // Opening the screen is what sends the request, so the whole tile press runs inside answered.
    await answered("GetServiceList", () => tile("View SRV", /#\/TransactionSRV$/));
    expect(await view().getByLabel("Data From").inputValue()).toBe("30");
    await expect.poll(() => view().locator(".srv-table tbody tr").count()).toBeGreaterThan(0);
    const today = indiaToday();
    for (const d of await view().locator(".srv-table tbody tr td.center").allTextContents()) {
      const [day, month, year] = d.trim().split(".").map(Number);
      // Months count from 0, so "07.03.2025" becomes (2025, 2, 7). Both sides are local midnights,
      // and a document exactly 30 days old still passes.
      const shown = new Date(year!, month! - 1, day!);
      expect(shown.getTime()).toBeGreaterThanOrEqual(daysBefore(today, 30).getTime());
    }
  });
});
