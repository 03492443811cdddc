// The product sales report in headless Chromium at phone size, CPU slowed 4x: a report of 500
// rows, its category changed with real keys, input to next paint against a bare field in the same
// run. (The report services themselves are timed with the others in server-load.ts.)
import { withSignedInApp } from "./appPage.ts";
import { RealInput, bareField, bareFieldFigure, interactionFigures } from "./interaction.ts";
import type { Figure } from "./run.ts";

const CATEGORIES = ["Interior Emulsions", "Exterior Emulsions", "Enamels", "Primers", "Wood Finishes", "Waterproofing", "Putty & Texture", "Tools & Thinners", "Designer Finishes", "Industrial Coatings"];

/** 500 product rows over ten categories, and the totals row last. */
function bigReport() {
  // Every value follows from the index, so each run draws the same table; row 1 has PyVolume
  // 3919.1, CyVolume 1229.7 and YtdGrowth -19.25. Each category gets 50 rows.
  const rows = Array.from({ length: 500 }, (_, i) => ({
    ProductDemo: `PRODUCT GROUP ${String(i + 1).padStart(3, "0")}`,
    MaterialDesc: CATEGORIES[i % CATEGORIES.length]!,
    PyVolume: `${(i * 7919) % 4000}.${i % 1000}`,
    CyVolume: `${(i * 104729) % 4500}.${(i * 7) % 1000}`,
    YtdGrowth: `${(i % 41) - 20}.25`,
    PmVolume: `${(i * 31) % 400}.5`,
    CmVolume: `${(i * 37) % 420}.05`,
    MtdGrowth: `${(i % 23) - 11}.75`,
  }));
  // Fixed texts, not sums of the rows. The browser check looks for this CyVolume, so change the
  // two together.
  const total = { ProductDemo: "TOTAL", MaterialDesc: "", PyVolume: "999999.5", CyVolume: "1000111.25", YtdGrowth: "0.01", PmVolume: "88888.5", CmVolume: "90000.25", MtdGrowth: "1.25" };
  return { Message: [...rows, total], ProductGrCountYtd: 500, ProductGrCountMtd: 480, VolumeLbl: "LY YTD", CyVolumeLbl: "CY YTD", LmLbl: "LY Dec", CmLbl: "CY Dec" };
}

/**
 * The browser half: the category of a 500-row product report changed with real keys (the arrow
 * keys on the focused category choice, as a keyboard or a phone's "next" key steps through it),
 * input to next paint of each change, against a bare field in the same run.
 */
export async function benchReportsBrowser(): Promise<Figure[]> {
  return withSignedInApp({ GetProductSalesReport: bigReport() }, async (page) => {
    const bare = await bareField(page);
    await page.getByRole("button", { name: "Product Sales", exact: true }).click();
    await page.waitForURL(/#\/ProductSale$/);
    await page.waitForFunction(() => document.documentElement.dataset.settled === "true" && document.querySelectorAll(".rep-table tbody tr").length > 0);
    const input = await RealInput.on(page);
    const cdp = await page.context().newCDPSession(page);
    const arrow = async (down: boolean) => {
      const key = down ? { key: "ArrowDown", code: "ArrowDown", windowsVirtualKeyCode: 40 } : { key: "ArrowUp", code: "ArrowUp", windowsVirtualKeyCode: 38 };
      await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...key });
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...key });
    };
    const select = page.locator("#prdSale-category");
    await select.focus();
    const choices = ["All", ...CATEGORIES];
    await input.slowCpu();
    const times: number[] = [];
    // Down through every category and back up to "All", twice.
    const step = async (down: boolean, expected: string) => {
      times.push(await input.measure(() => arrow(down)));
      const now = await select.inputValue();
      if (now !== expected) throw new Error(`the category choice shows ${now}, not ${expected}`);
    };
    for (let round = 0; round < 2; round++) {
      for (let i = 1; i < choices.length; i++) await step(true, choices[i]!);
      for (let i = choices.length - 2; i >= 0; i--) await step(false, choices[i]!);
    }
    await input.slowCpu(1);
    const totals = (await page.locator(".rep-totals").nth(1).textContent()) ?? "";
    if (!totals.replace(/,/g, "").includes("1000111.3")) throw new Error("the totals of All were not drawn again");
    return [bareFieldFigure(bare), ...interactionFigures("500-row product report, category changed", times, bare)];
  });
}

export async function benchReports(): Promise<Figure[]> {
  return benchReportsBrowser();
}
