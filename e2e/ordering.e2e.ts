import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { firstSignIn, launch, messagesBox, passwordOf, phonePage, settled, shot, signInToLanding } from "./browser.ts";

/**
 * This server has a data folder apart from those of the other journeys, so the order placed here
 * does not show up in their lists.
 */
const { orders } = inject("servers");
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * `closest` starts at the element itself, so focus on the dialog's own box counts as inside; focus
 * fallen back to the body gives false.
 */
const inDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

async function notice(page: Page, text: string) {
  await expect.poll(() => page.locator(".notice").allInnerTexts(), { timeout: 10_000 }).toContain(text);
}
const lines = (page: Page) => page.locator(".mat-line");

async function typeQty(page: Page, index: number, qty: string): Promise<string> {
  // A list can be drawn again just after it shows (over frames, or by a later answer): the
  // settled app has drawn its last.
  await settled(page);
  const line = lines(page).nth(index);
  const desc = await line.locator(".mat-title").innerText();
  await line.locator("input").fill(qty);
  return desc;
}

describe("ordering", () => {
  it("materials from fast selling, the catalogue and the deal of the day go into the cart and become an order, found again in View Order", async () => {
    const page = await phonePage(browser, orders.url);
    await firstSignIn(page, orders.dataDir, "C134503", passwordOf(orders.dataDir, "C134503"));
    await messagesBox(page).getByRole("button", { name: "OK" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);

    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await page.waitForURL(/#\/PlaceOrder\/PO$/);
    await settled(page);
    await expect.poll(() => page.locator(".shell-header h1").innerText()).toBe("Place Order");
    await shot(page, "20-order-entry");
    expect(await page.locator("#orderForm").isVisible()).toBe(true);

    // fast selling; the footer's add-to-cart picture asks for a quantity until a line has one
    await page.getByRole("button", { name: "Fast Selling" }).click();
    await settled(page);
    // only the lines near the screen are drawn: a screen's worth
    await expect.poll(() => lines(page).count()).toBeGreaterThan(5);
    // the order attributes fold into one line, so the first material starts in the upper half
    const summary = page.locator(".order-summary");
    expect(await summary.getAttribute("aria-expanded")).toBe("false");
    expect(await page.locator("#orderForm").isVisible()).toBe(false);
    const firstTop = (await lines(page).first().boundingBox())?.y ?? Infinity;
    expect(firstTop, "top of the first material line").toBeLessThan(400);
    // the search stays at the top of the page while the list scrolls under it
    await page.locator(`.page[data-page="PlaceOrder"]`).evaluate((el) => el.scrollBy({ top: 600 }));
    await expect.poll(async () => Math.round((await page.locator("#matSearch").boundingBox())?.y ?? -1)).toBeLessThan(120);
    await page.locator(`.page[data-page="PlaceOrder"]`).evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByRole("button", { name: "Add to cart" }).click();
    await notice(page, "Enter a quantity for at least one material");
    expect(await page.locator(".notice").allInnerTexts()).not.toContain("Material Added to the Cart");
    const picked = [await typeQty(page, 0, "12")];
    await page.getByRole("button", { name: "Add to cart" }).click();
    await notice(page, "Material Added to the Cart");
    expect(await lines(page).nth(0).locator("input").inputValue()).toBe("12");
    await shot(page, "21-fast-selling");

    // a text that is no quantity stays as typed, marked, and leaves the cart as it was
    const cartButton = page.getByRole("button", { name: /^Cart \d+$/ });
    const cartBefore = await cartButton.innerText();
    const first = lines(page).nth(0).locator("input");
    await first.fill("2.5");
    await settled(page);
    expect(await first.inputValue()).toBe("2.5");
    expect(await first.getAttribute("aria-invalid")).toBe("true");
    const hintId = await first.getAttribute("aria-describedby");
    expect(await page.locator(`#${hintId}`).innerText()).toBe("Whole boxes, 0 to 999");
    expect(await cartButton.innerText()).toBe(cartBefore);
    await shot(page, "21a-quantity-to-correct");
    // a tap selects what the field shows, so typing replaces the 0 (and then the 5)
    const second = lines(page).nth(1).locator("input");
    expect(await second.inputValue()).toBe("0");
    await second.tap();
    expect(await second.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 1]);
    await page.keyboard.type("5");
    await settled(page);
    expect(await second.inputValue()).toBe("5");
    await page.locator("#matSearch").tap();
    // the search moves to the top on focus, so its matches show above the phone's keyboard
    await expect.poll(async () => Math.round((await page.locator("#matSearch").boundingBox())?.y ?? -1)).toBeLessThan(120);
    await second.tap();
    // "50" or "05" would show that the 5 was not replaced
    await page.keyboard.type("0");
    await settled(page);
    // at 0 the line stays out of the order: the cart icon drops it
    expect(await second.inputValue()).toBe("0");

    // the catalogue: a category, then a group
    await page.getByRole("button", { name: "Product Category wise" }).click();
    await settled(page);
    await page.locator("#catCategory").selectOption({ index: 1 });
    await settled(page);
    await expect.poll(() => lines(page).count()).toBeGreaterThan(0);
    await page.locator("#catGroup").selectOption({ index: 1 });
    await expect.poll(() => lines(page).count()).toBeGreaterThan(0);
    picked.push(await typeQty(page, 0, "4"));
    await shot(page, "22-catalogue");
    // back does nothing while the panel is open
    await page.goBack();
    await settled(page);
    expect(page.url()).toMatch(/#\/PlaceOrder\/PO$/);
    await page.getByRole("button", { name: "Close Product Category" }).click();

    // the deal of the day
    await page.getByRole("button", { name: "Deal of the day" }).click();
    await settled(page);
    await expect.poll(() => lines(page).count()).toBeGreaterThan(0);
    await expect.poll(() => lines(page).first().innerText()).toMatch(/Valid Till[\s\S]*Rate/);
    picked.push(await typeQty(page, 0, "2"));
    await shot(page, "23-deal-of-the-day");
    await page.getByRole("button", { name: "Close Deal of the Day" }).click();

    // the dialog by keyboard: it takes the focus, keeps it on Tab, and gives it back on Escape
    const opener = page.getByRole("button", { name: "Add New Material" });
    await opener.focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor();
    expect(await inDialog(page)).toBe(true);
    for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      expect(await inDialog(page), `focus stays in the dialog after ${key}`).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe("Add New Material");

    // a material by description, through the dialog
    await page.getByRole("button", { name: "Add New Material" }).click();
    const addDialog = page.getByRole("dialog");
    await addDialog.getByPlaceholder("Material Desc").fill("brilliant white");
    await shot(page, "23a-add-material");
    await addDialog.getByRole("button", { name: "Search" }).click();
    await settled(page);
    await expect.poll(() => page.locator(".mat-list-head h2").innerText()).toBe("Add Material");
    await expect.poll(() => lines(page).first().locator(".mat-title").innerText()).toMatch(/BRILLIANT WHITE/);

    // another ship-to party: the summary above the list opens the order attributes
    await page.locator(".order-summary").click();
    await settled(page);
    expect(await page.locator(".order-summary").getAttribute("aria-expanded")).toBe("true");
    await page.getByRole("button", { name: "Choose the ship-to party" }).click();
    const shipDialog = page.getByRole("dialog");
    await settled(page);
    await expect.poll(() => shipDialog.locator("tbody tr").count()).toBeGreaterThan(2);
    await shot(page, "23b-ship-to-party");
    const other = shipDialog.locator("tbody tr").nth(1);
    const [otherNo, otherName] = await other.locator("td").allInnerTexts();
    await other.click();
    await expect.poll(() => page.locator("#shipToParty").inputValue()).toBe(`${otherNo}-${otherName}`);

    // the cart
    // The cart is named by its picture and its count of lines.
    await page.getByRole("button", { name: /^Cart \d+$/ }).click();
    await page.waitForURL(/#\/OrderCart$/);
    await settled(page);
    await expect.poll(() => page.locator(".cart-line .mat-title").allInnerTexts()).toEqual(expect.arrayContaining(picked));
    // one more of the first line, one less of the last
    await page.getByRole("button", { name: `One more of ${picked[0]}` }).click();
    await page.getByRole("button", { name: `One less of ${picked[2]}` }).click();
    await settled(page);
    // the first line kept 12 through the "2.5" typed over it
    await expect.poll(() => page.locator(".cart-line input").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(["13", "4", "1"]);
    await shot(page, "24-cart");

    // a line to correct stops the order and is named
    const cartQty = page.locator(".cart-line input").nth(1);
    await cartQty.fill("99999");
    await settled(page);
    expect(await cartQty.getAttribute("aria-invalid")).toBe("true");
    await shot(page, "24a-cart-line-to-correct");
    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await settled(page);
    const correct = page.getByRole("alertdialog");
    await expect.poll(() => correct.innerText().catch(() => "")).toContain(`Correct the quantity of ${picked[1]}`);
    await shot(page, "24b-cart-names-the-line");
    await correct.getByRole("button", { name: "OK" }).click();
    await settled(page);
    await cartQty.fill("4");
    await settled(page);
    expect(await cartQty.getAttribute("aria-invalid")).toBeNull();

    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await settled(page);
    const confirm = page.getByRole("dialog");
    await expect.poll(() => confirm.innerText()).toMatch(/You have selected the payment terms CD,\s*click okay to confirm the order/);
    await shot(page, "25-confirm");
    await confirm.getByRole("button", { name: "OK" }).click();
    await settled(page);
    const box = page.getByRole("alertdialog");
    await expect.poll(() => box.innerText().catch(() => "")).toMatch(/Document No: \d+/);
    const docNo = /Document No: (\d+)/.exec(await box.innerText())![1]!;
    await shot(page, "26-order-placed");
    await box.getByRole("button", { name: "OK" }).click();
    await page.waitForURL(/#\/PlaceOrder\/PO$/);

    // View Order: by number, then by today's date
    await page.getByRole("button", { name: "Home" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);
    await page.getByRole("button", { name: "View Order", exact: true }).click();
    await page.waitForURL(/#\/ViewOrder$/);
    await settled(page);
    const shortNo = docNo.replace(/^0+/, "");
    await page.getByLabel("Order No").fill(shortNo);
    await page.getByRole("button", { name: "Search" }).click();
    await settled(page);
    const history = page.locator('section.page[data-page="ViewOrder"]');
    await expect.poll(() => history.locator("tbody tr").first().innerText()).toContain(shortNo);
    await shot(page, "27-view-order");

    await page.getByRole("button", { name: "Reset" }).click();
    // Today on the dealer's phone, in India: late in the evening by the clock of this machine it is
    // already tomorrow there.
    const iso = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(new Date());
    await page.locator('input[type="date"]').first().fill(iso);
    await page.getByRole("button", { name: "Search" }).click();
    await settled(page);
    await expect.poll(() => history.locator("tbody tr").allInnerTexts()).toContainEqual(expect.stringContaining(shortNo));

    await history.locator("tbody tr", { hasText: shortNo }).click();
    await page.waitForURL(/#\/ViewOrderDetail$/);
    await settled(page);
    const detail = page.locator('section.page[data-page="ViewOrderDetail"]');
    await expect.poll(() => detail.innerText()).toMatch(new RegExp(`Order No :\\s*${shortNo}`));
    await expect.poll(() => detail.locator("tbody tr").count()).toBe(3);
    expect(await detail.innerText()).toContain(otherName!);
    await shot(page, "28-order-detail");

    // the same order again: its lines, with the quantities ordered, in the (emptied) cart
    await detail.getByRole("button", { name: "Order again" }).click();
    await page.waitForURL(/#\/OrderCart$/);
    await settled(page);
    await expect.poll(() => page.locator(".cart-line .mat-title").allInnerTexts()).toEqual(picked);
    expect(await page.locator(".cart-line input").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(["13", "4", "1"]);
    expect(await page.locator(".notice").allInnerTexts()).toEqual([]);
    await shot(page, "29-order-again");
    await page.context().close();
  });

  it("an order whose answer was lost is tried again under the same key and placed once", async () => {
    const page = await phonePage(browser, orders.url);
    await signInToLanding(page, orders.dataDir);
    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await page.waitForURL(/#\/PlaceOrder\/PO$/);
    await settled(page);
    await page.getByRole("button", { name: "Fast Selling" }).click();
    await settled(page);
    await typeQty(page, 0, "3");
    await page.getByRole("button", { name: "Add to cart" }).click();
    await notice(page, "Material Added to the Cart");
    await page.getByRole("button", { name: /^Cart \d+$/ }).click();
    await page.waitForURL(/#\/OrderCart$/);
    await settled(page);

    // The first call reaches the server and places the order; its answer never comes back.
    const keys: string[] = [];
    let placed = "";
    await page.route("**/PlaceOrderCreate", async (route) => {
      keys.push(route.request().headers()["idempotency-key"] ?? "");
      if (keys.length > 1) return route.continue();
      placed = ((await (await route.fetch()).json()) as { DocumentNo: string }).DocumentNo;
      await route.abort("failed");
    });
    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await settled(page);
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await settled(page);
    const lost = page.getByRole("dialog", { name: "Order not confirmed" });
    await expect.poll(() => lost.innerText().catch(() => "")).toContain("It may have been placed");
    await shot(page, "25a-answer-lost");
    expect(placed).toMatch(/^\d{10}$/);

    await lost.getByRole("button", { name: "Try again" }).click();
    await settled(page);
    const box = page.getByRole("alertdialog");
    await expect.poll(() => box.innerText().catch(() => "")).toContain(`Document No: ${placed}`);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    await page.context().close();
  });

  it("a long list draws the lines near the screen, in its order, as it is scrolled, and keeps the field typed into and what was typed", async () => {
    const page = await phonePage(browser, orders.url);
    // 300 materials of one group and pack, so the list keeps their order; every third is "ODD".
    const materials = Array.from({ length: 300 }, (_, i) => ({
      Material: String(70_000_000 + i).padStart(18, "0"),
      MaterialDesc: `TRIAL SHADE ${i}${i % 3 === 0 ? " ODD" : ""}`,
      ProductGr: "TRIAL",
      Volume: "1.000",
      AvailQty: "0.000",
      MeasuringUnit: "L",
    }));
    await page.route("**/GetOrderMaterial", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ Message: [], ET_Material: materials, ET_Pack: [], ET_Product_Group: [] }) }),
    );
    await signInToLanding(page, orders.dataDir);
    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await page.waitForURL(/#\/PlaceOrder\/PO$/);
    await settled(page);
    const scroller = page.locator(`.page[data-page="PlaceOrder"]`);
    const numbers = async () => (await lines(page).locator(".mat-no").allInnerTexts()).map(Number);
    /** Scrolls the page by `by` px (to its end for "end"); the scroll is heard at the next frame, then the app settles once the lines there are drawn. */
    const scroll = async (by: number | "end") => {
      await scroller.evaluate((el, by) => el.scrollTo({ top: by === "end" ? el.scrollHeight : el.scrollTop + by }), by);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await settled(page);
    };
    /**
     * The lines drawn are a run of the list, in its order, and few: a screen's worth and a little
     * more; besides them the line holding the focus, `kept`, when it is scrolled away.
     */
    const drawnRun = async (kept?: number) => {
      const all = await numbers();
      if (kept !== undefined) expect(all[0]).toBe(kept);
      const drawn = kept === undefined ? all : all.slice(1);
      expect(drawn.length).toBeGreaterThan(4);
      expect(drawn.length).toBeLessThan(25);
      expect(drawn).toEqual(drawn.map((_, i) => drawn[0]! + i * (drawn[1]! - drawn[0]!)));
      return drawn;
    };
    /** Whether the line of material `n` is on the screen, below the search stuck at the top. */
    const onScreen = (n: number) =>
      lines(page)
        .filter({ has: page.locator(".mat-no", { hasText: new RegExp(`^${n}$`) }) })
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        });

    await page.getByRole("button", { name: "Fast Selling" }).click();
    await settled(page);
    expect((await drawnRun())[0]).toBe(70_000_000);
    await expect.poll(() => page.locator(".growing-count").innerText()).toBe("100 of 300");
    await lines(page).nth(3).locator("input").fill("7");

    // Scrolled far down: the lines there are drawn, and the field typed into stays, with the focus.
    await scroll(5000);
    const further = await drawnRun(70_000_003);
    expect(further[0]).toBeGreaterThan(70_000_020);
    expect(await onScreen(further[Math.floor(further.length / 2)]!)).toBe(true);
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement | null;
      return { no: el?.closest(".mat-line")?.querySelector(".mat-no")?.textContent, value: el?.value };
    });
    expect(focused).toEqual({ no: "70000003", value: "7" });
    // The end of the first page is reached by scrolling alone.
    await scroll("end");
    expect(await numbers()).toContain(70_000_099);
    expect(await onScreen(70_000_099)).toBe(true);

    // A search draws its first matches, in order.
    await scroll(-1e6);
    await page.locator("#matSearch").fill("odd");
    await settled(page);
    const odd = await drawnRun();
    expect(odd[0]).toBe(70_000_000);
    expect(odd[1]).toBe(70_000_003);

    await page.locator("#matSearch").fill("");
    await settled(page);
    await drawnRun();
    expect(await lines(page).nth(3).locator("input").inputValue()).toBe("7");

    await page.getByRole("button", { name: "More" }).click();
    await settled(page);
    await expect.poll(() => page.locator(".growing-count").innerText()).toBe("200 of 300");
    await scroll("end");
    expect(await numbers()).toContain(70_000_199);
    expect(await onScreen(70_000_199)).toBe(true);
    await page.context().close();
  });
});
