/*
 * Walks through the product sales, monthly sales and scheme pages and checks tables, totals and
 * the text behind the charts. The tests share one signed-in page and run in order: the first
 * starts on the landing page where the sign-in ends, the later ones press Home first. Expected
 * months are worked out from today's date in India, so the checks move with the calendar. After a
 * choice the tests let the app settle and then poll, because a table can redraw slightly later
 * than the control that changed it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launch, phonePage, settled, shot, signInToLanding } from "./browser.ts";
import type { E2EServer } from "./global-setup.ts";

/**
 * Gives inject("reports") its type; the value under that key has to come from the global setup.
 */
declare module "vitest" {
  export interface ProvidedContext {
    reports: E2EServer;
  }
}

const reports = inject("reports");
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  page = await phonePage(browser, reports.url);
  await signInToLanding(page, reports.dataDir);
});
afterAll(async () => {
  await browser?.close();
});

/** Until the short notices shown before have gone, so that they do not hide the page in a shot. */
const quiet = () => page.waitForFunction(() => document.querySelectorAll(".notice").length === 0);
/** The page on screen inside the shell (pages left stay in the document, hidden). */
const view = () => page.locator("#idNavContent > section.page:not([hidden])");
/**
 * The title sits in the shell, outside the page section, so it is looked up on the whole page and
 * not through view().
 */
const header = () => page.locator(".shell-header h1");
/**
 * The .grow-more row is left out because it is not data; counting it would put the row counts off
 * by one.
 */
const rows = () => view().locator(".rep-table tbody tr:not(.grow-more)");
/**
 * Reads the cells at once without waiting for them: a row that is not there gives an empty list,
 * and its first cell is then undefined. Callers therefore wait for rows or poll.
 */
const cells = async (row: number) => (await rows().nth(row).locator("td").allInnerTexts()).map((t) => t.trim());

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

/** Today on the dealer's phone, in India. */
function indiaToday(): Date {
  // The en-CA format writes the date as year-month-day, which splits straight into numbers.
  const [y, m, d] = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(new Date()).split("-").map(Number);
  // Months count from 0 in a Date, hence m - 1. The result carries India's calendar day in the
  // machine's own zone, so it is good for getMonth() but is not the real instant. At 20:00 UTC on
  // 31 March it is already 1 April in India, and getMonth() gives 3.
  return new Date(y!, m! - 1, d!);
}

/**
 * In calendar order, because it is indexed with getMonth(). FISCAL holds the same names from April
 * on, and the two must be spelled alike for the lookup between them to work.
 */
const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const FISCAL = ["April", "May", "June", "July", "August", "September", "October", "November", "December", "January", "February", "March"];

describe("sales reports and schemes", () => {
  // Follows the category box through several choices and the Monthly switch on one visit, so each
  // step starts from the state the last one left.
  it("the product sales report filters by category, totals the category and switches to this month", async () => {
    await tile("Product Sales", /#\/ProductSale$/);
    await expect.poll(() => header().innerText()).toBe("Product Sale Report");
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    await expect.poll(() => view().locator(".rep-totals").first().innerText()).toMatch(/Total LY YTD\n[\d,.]+ L\/kg\n/);
    // With every category the chart draws one pair of bars per category.
    await expect.poll(() => view().locator(".chart-svg desc").textContent()).toContain("Designer Finishes: LY YTD 0.0 L/kg, CY YTD");
    await quiet();
    await shot(page, "60-product-sales");

    const select = view().getByLabel("Product Category:");
    const categories = await select.locator("option").allInnerTexts();
    expect(categories[0]).toBe("All");
    expect(categories).toContain("Interior Emulsions");

    await select.selectOption("Interior Emulsions");
    await settled(page);
    const n = await rows().count();
    expect(n).toBeGreaterThan(0);
    for (let i = 0; i < n; i++) expect((await cells(i))[0]).not.toBe("");
    // The second totals block belongs to the chosen category, the first to all products. The
    // locator is resolved at each use, so it serves for the later choices as well.
    const groupBlock = view().locator(".rep-totals").nth(1);
    // Growth may be negative, so a minus sign is allowed before the percentage.
    await expect.poll(() => groupBlock.innerText()).toMatch(/Prod GRP LY YTD\n[\d,.]+ L\/kg\nProd GRP CY YTD\n[\d,.]+ L\/kg\n% Growth\n-?[\d,.]+%/);
    await view().locator(".chart").scrollIntoViewIfNeeded();
    await shot(page, "61-product-category-chart");

    // Launched this year: nothing last year, so no growth to give.
    await select.selectOption("Designer Finishes");
    await settled(page);
    // The s flag lets the dot run across line breaks. A dash must stand in place of the
    // percentage, as there is no ratio to a last year of 0.0.
    await expect.poll(() => groupBlock.innerText()).toMatch(/Prod GRP LY YTD\n0\.0 L\/kg\n.*\n[\d,.]+ L\/kg\n% Growth\n–/s);
    await expect.poll(async () => (await cells(0))[1]).toBe("0.0 L/kg");
    await view().locator(".rep-table").scrollIntoViewIfNeeded();
    await shot(page, "69-product-new-category");

    // The table draws the chosen category a moment after the choice: read it once the app has settled.
    const designerFirst = (await cells(0))[0];
    await select.selectOption("Enamels");
    await settled(page);
    // A first row that differs from the previous category's shows that the table has been redrawn;
    // without this wait the next line could store the old row.
    await expect.poll(async () => (await cells(0))[0]).not.toBe(designerFirst);
    const ytdFirst = await cells(0);
    await view().getByRole("switch", { name: "Monthly" }).check();
    await settled(page);
    await expect.poll(() => view().locator(".rep-table thead").innerText()).toMatch(/LY [A-Z][a-z]{2}\s+CY [A-Z][a-z]{2}/);
    await expect.poll(() => view().locator(".rep-totals").first().innerText()).toContain("Total LY MTD");
    // Switching to the month changes the figures but must keep the same product on top.
    await expect.poll(async () => (await cells(0))[0]).toBe(ytdFirst[0]);
    await view().locator(".rep-bar").scrollIntoViewIfNeeded();
    await shot(page, "62-product-sales-monthly");
    await view().getByRole("switch", { name: "Monthly" }).uncheck();
    await settled(page);
    // Compares the whole row, so switching back has to restore the figures as well as the product.
    await expect.poll(() => cells(0)).toEqual(ytdFirst);
  });

  it("the monthly sales report shows this fiscal year's months against last year's, with their chart", async () => {
    await home();
    await tile("Monthly Sales", /#\/MonthlySale$/);
    await expect.poll(() => header().innerText()).toBe("Monthly Sale Report");
    const today = indiaToday();
    // The fiscal months up to and including this one. In June, MONTHS[5] is "June", its place in
    // FISCAL is 2, and slice(0, 3) gives April, May and June. In February the place is 10, which
    // gives eleven months.
    const months = FISCAL.slice(0, FISCAL.indexOf(MONTHS[today.getMonth()]!) + 1);
    // Only the first rows need be drawn at this point, since the table grows on scrolling. Early
    // in the fiscal year there are fewer than five: in April one row is enough.
    await expect.poll(() => rows().count()).toBeGreaterThanOrEqual(Math.min(5, months.length));
    await expect.poll(() => view().locator(".rep-table thead").innerText()).toMatch(/LY \d{4}-\d\d\s+CY \d{4}-\d\d/);
    const desc = await view().locator(".chart-svg desc").textContent();
    // The bars themselves cannot be read as text, so the chart is checked by its description,
    // which must name both years' amounts for each month.
    for (const m of months) expect(desc).toMatch(new RegExp(`${m}: LY \\d{4}-\\d\\d ₹[\\d,.]+ lakh, CY \\d{4}-\\d\\d ₹[\\d,.]+ lakh`));
    await shot(page, "63-monthly-sales");

    await view().getByRole("switch", { name: "MTD (In Lacs)" }).check();
    await settled(page);
    await expect.poll(() => view().locator(".rep-table thead").innerText()).toMatch(/LY 1-\d+\s+CY 1-\d+/);
    // The table grows as its end comes into view: every month of the year so far is there.
    await rows().last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows().count()).toBe(months.length);
    // The rows run in fiscal order, so the last one is the current month.
    expect((await cells(months.length - 1))[0]).toBe(months.at(-1));
    await shot(page, "64-monthly-sales-mtd");
  });

  it("the scheme list of a month shows participation and points, and a sub-scheme opens its product lines", async () => {
    await home();
    await tile("Schemes Report", /#\/Scheme$/);
    await expect.poll(() => header().innerText()).toBe("Scheme");
    // Searching with neither box chosen must bring the message that asks for them.
    await view().getByRole("button", { name: "Search" }).click();
    await expect.poll(() => page.getByText("Please Select Year & Month").isVisible()).toBe(true);

    const today = indiaToday();
    const year = view().getByLabel("Year");
    // The first option is the placeholder "Year", so the first one with any other text is taken.
    // It is kept for the search at the end of the test.
    const yearText = (await year.locator("option").allInnerTexts()).find((t) => t !== "Year")!;
    await year.selectOption({ label: yearText });
    await view().getByLabel("Month").selectOption({ label: MONTHS[today.getMonth()]! });
    await view().getByRole("button", { name: "Search" }).click();
    await settled(page);
    const summary = view().locator(".rep-summary tbody tr");
    // More than one scheme is needed, as the checks below expect both a "Yes" and a "No" in the
    // participation column.
    await expect.poll(() => summary.count()).toBeGreaterThan(1);
    const participation = await summary.locator("td:nth-child(2)").allInnerTexts();
    expect(participation).toContain("Yes");
    expect(participation).toContain("No");
    await quiet();
    await shot(page, "65-schemes");

    const subs = view().locator("tbody.rep-sub");
    await subs.filter({ hasText: "Volume Drive" }).first().click();
    await page.waitForURL(/#\/SchemeDetail$/);
    await settled(page);
    await expect.poll(() => header().innerText()).toBe("Scheme Details");
    await expect.poll(() => view().locator(".rep-detail thead").innerText()).toMatch(/Product Desc\s+Target Volume\s+Balance Volume\s+Point/);
    await expect.poll(() => view().locator(".detail-form").innerText()).toMatch(/Scheme\n.*Volume Drive\nSub Scheme\n.+ target/);
    await quiet();
    await shot(page, "66-scheme-detail-volume-target");

    // The way back is tried twice: here with the app's own button, further down with the browser's
    // history.
    await page.getByRole("button", { name: "Back" }).click();
    // The $ is needed: without it the pattern would already match #/SchemeDetail, and the wait
    // would end before the page had changed.
    await page.waitForURL(/#\/Scheme$/);
    await settled(page);
    // The list found earlier must be back without a new search.
    await expect.poll(() => summary.count()).toBeGreaterThan(1);
    await subs.filter({ hasText: "Value slabs" }).first().click();
    await page.waitForURL(/#\/SchemeDetail$/);
    await settled(page);
    // The three slab columns are optional in the pattern, so a table with just the product and its
    // points passes too.
    await expect.poll(() => view().locator(".rep-detail thead").innerText()).toMatch(/Product Desc\s+(Current Value\s+Current Slab\s+Next Slab\s+)?Point/);
    await shot(page, "67-scheme-detail-value-slabs");

    await page.goBack();
    await page.waitForURL(/#\/Scheme$/);
    await settled(page);
    // Back on the list both boxes are cleared. The month two back runs no scheme: the back end
    // says so, and the tables stay as they were.
    await expect.poll(() => year.inputValue()).toBe("");
    // Runs from April on. The index two back is then 1 or more, in April February; in January it
    // would be -2, which names no month, and the month would lie in the year before the one
    // chosen.
    if (today.getMonth() >= 3) {
      await year.selectOption({ label: yearText });
      await view().getByLabel("Month").selectOption({ label: MONTHS[today.getMonth() - 2]! });
      await view().getByRole("button", { name: "Search" }).click();
      await settled(page);
      await expect.poll(() => page.getByText("No scheme found for the selected month").isVisible()).toBe(true);
      expect(await summary.count()).toBeGreaterThan(1);
      await shot(page, "68-schemes-month-without-scheme");
    }
  });
});
