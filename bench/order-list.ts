// Order entry and the cart as a dealer feels them, in headless Chromium at phone size, CPU slowed
// 4x, real keys and taps: input to next paint of the search over the full list of 2,254
// materials (a word typed and deleted, so broad and narrow results), the "Fast Selling" tap and
// the longest frame until its list is drawn, a quantity typed into a line (the tap on the field
// and two digits), the "More" tap, and a quantity typed on the cart screen with 60 lines; beside
// them, in the same run, keys typed into a bare field (for keys) and taps on bare controls (for
// taps; a tap followed by keys is held against the worse of the two).
import type { Locator, Page } from "playwright-core";
import { r2, withSignedInApp } from "./appPage.ts";
import { BARE_FIELD_FACTOR, RealInput, bareField, bareFieldFigure, bareTapFigure, bareTaps, interactionFigures } from "./interaction.ts";
import type { Figure } from "./run.ts";

/** As many materials as the stand-in's catalogue has. */
const MATERIALS = 2254;
const CART_LINES = 60;

function materials(n: number) {
  const groups = ["SILKEN SHEEN", "WEATHERGUARD MAX", "ROYAL ENAMEL", "WOODCRAFT", "AQUASEAL", "PRIMEX", "TEXTURA", "EASYCLEAN"];
  const shades = ["BRILLIANT WHITE", "BASE 1", "BASE 2", "BASE 3", "OFF WHITE", "IVORY", "SKY BLUE", "TERRACOTTA"];
  const packs = ["0.500", "1.000", "4.000", "10.000", "20.000"];
  return Array.from({ length: n }, (_, i) => ({
    Material: String(10_000_000 + i).padStart(18, "0"),
    MaterialDesc: `${groups[i % 8]} ${shades[(i >> 3) % 8]} ${Number(packs[i % 5])} L`,
    ProductGr: `${groups[i % 8]} ${(i >> 6) % 5}`,
    Volume: packs[i % 5]!,
    AvailQty: "0.000",
    MeasuringUnit: "L",
  }));
}

const answers: Record<string, unknown> = {
  GetOrderType: { Message: [], ET_Order_type: [{ Key: "ZODO", Value: "Dealer Order" }] },
  GetShipToParty: { Message: [], ShipToParty: [{ CustomerNo: "000134503", Name: "Bench Dealer" }] },
  GetOrderMaterial: { Message: [], ET_Material: materials(MATERIALS), ET_Pack: [], ET_Product_Group: [] },
};

/** Words typed into the search and deleted again: every key from all lines to a few and back. */
const SEARCHES = ["weatherguard", "sky blue 4"];

// Polled on a timer, not every frame, so the waiting adds no work to the frames measured.
const settledApp = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.settled === "true", undefined, { timeout: 30_000, polling: 50 });

/**
 * A tap measured once its target is in the middle of the screen (clear of the footer) and the page
 * has settled after the scroll: twice, as the rows drawn on the way may move it.
 */
async function tapMeasured(input: RealInput, target: Locator): Promise<number> {
  for (let i = 0; i < 2; i++) {
    await target.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await input.measure(async () => {});
  }
  return input.measure(() => input.tap(target));
}

/** Taps `count` quantity fields spread over the lines on screen and types two digits into each. */
async function quantities(input: RealInput, fields: () => Locator, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const n = await fields().count();
    times.push(await tapMeasured(input, fields().nth((i * 3) % n)));
    times.push(...(await input.typeMeasured(String(10 + ((i * 7) % 90)))));
  }
  return times;
}

/**
 * The longest frame while `act` loads and draws a list, from the frames' own start times: an input
 * arriving in that frame waits as long for its answer.
 */
async function longestFrame(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__frames = [];
    w.__framesOn = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  await settledApp(page);
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    let worst = 0;
    for (let i = 1; i < w.__frames.length; i++) worst = Math.max(worst, w.__frames[i]! - w.__frames[i - 1]!);
    return worst;
  });
}

export async function benchOrderList(): Promise<Figure[]> {
  return withSignedInApp(answers, async (page) => {
    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await page.waitForURL(/#\/PlaceOrder\/PO$/);
    await settledApp(page);
    // tsx names the inner functions with a helper the page does not have.
    await page.evaluate("window.__name = (f) => f");
    const bare = await bareField(page);
    const bareTap = await bareTaps(page);
    const bareBoth = [...bare, ...bareTap];
    const input = await RealInput.on(page);
    await input.slowCpu();
    const lines = page.locator(".mat-line");
    let loads = 0;
    page.on("request", (r) => void (r.url().endsWith("/GetOrderMaterial") && loads++));

    // "Fast Selling": the tap, and apart from it the frames until the whole answer is in the list.
    const fastSelling = page.getByRole("button", { name: "Fast Selling" });
    const taps: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < 5; i++) {
      taps.push(await tapMeasured(input, fastSelling));
      await fastSelling.evaluate((el) => el.scrollIntoView({ block: "center" }));
      await settledApp(page);
      const asked = loads;
      frames.push(await longestFrame(page, () => input.tap(fastSelling)));
      if (loads !== asked + 1) throw new Error("the tap did not load the list");
      const count = await page.locator(".growing-count").innerText();
      if (count !== `100 of ${MATERIALS}`) throw new Error(`the list shows "${count}", not the first page of all materials`);
    }

    // The search: each word typed key by key, then deleted key by key.
    const search = page.locator("#matSearch");
    await input.tap(search);
    await settledApp(page);
    const searching: number[] = [];
    for (const word of SEARCHES) {
      searching.push(...(await input.typeMeasured(word)));
      if ((await lines.count()) === 0) throw new Error(`nothing found for "${word}"`);
      searching.push(...(await input.series(word.length, () => input.press("Backspace"))));
    }
    if ((await search.inputValue()) !== "") throw new Error("the search was not emptied");

    // Quantities typed into the lines on screen.
    await page.locator(`.page[data-page="PlaceOrder"]`).evaluate((el) => el.scrollTo({ top: 0 }));
    const typing = await quantities(input, () => page.locator(".mat-line .qty-input"), 6);

    // "More", four times: from 100 lines to 500.
    const more = page.getByRole("button", { name: "More", exact: true });
    const growing: number[] = [];
    for (let i = 0; i < 4; i++) growing.push(await tapMeasured(input, more));
    const grown = await page.locator(".growing-count").innerText();
    if (grown !== `500 of ${MATERIALS}`) throw new Error(`"More" grew the list to "${grown}"`);

    // The cart with 60 lines: quantities given through the page (not measured), then typed on the cart screen.
    await input.slowCpu(1);
    await page.evaluate((n) => {
      const c = (window as any).tavoro.component.pages.get("PlaceOrder").controller;
      for (const line of c.shownMaterialLines().lines.slice(0, n)) c.fnQtyLiveChange(line, "3");
    }, CART_LINES);
    await page.getByRole("button", { name: new RegExp(`^Cart ${CART_LINES}$`) }).click();
    await page.waitForURL(/#\/OrderCart$/);
    await settledApp(page);
    await input.slowCpu();
    const cartFields = () => page.locator(".cart-line .qty-input");
    const cart = await quantities(input, cartFields, 3);
    // Further down the cart as well: lines scrolled to.
    for (const at of [0.5, 1]) {
      await page.locator(`.page[data-page="OrderCart"]`).evaluate((el, at) => el.scrollTo({ top: at * el.scrollHeight }), at);
      await settledApp(page);
      cart.push(...(await quantities(input, cartFields, 2)));
    }
    await input.slowCpu(1);

    const longest = Math.max(...frames);
    return [
      bareFieldFigure(bare),
      bareTapFigure(bareTap),
      ...interactionFigures(`material search over ${MATERIALS.toLocaleString("en")} materials`, searching, bare),
      ...interactionFigures('"Fast Selling" tap', taps, bareTap),
      { name: '"Fast Selling": longest frame until the list is drawn', value: r2(longest), unit: "ms", budget: r2(BARE_FIELD_FACTOR * Math.max(...bare)) },
      ...interactionFigures("quantity in a line: tap and 2 digits", typing, bareBoth),
      ...interactionFigures('"More" tap', growing, bareTap),
      ...interactionFigures(`cart of ${CART_LINES} lines: quantity tap and 2 digits`, cart, bareBoth),
    ];
  });
}
