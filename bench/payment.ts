// Online payment with 500 open invoices, in headless Chromium at phone size, CPU slowed 4x, real
// taps: input to next paint of a tick (the tick, the sums and the pay area drawn again) with the
// 10 invoices the screen opens with and with all 500 grown onto it, and of "More" on the way
// there; beside them taps on bare controls in the same run. (The stand-in's GetInvoiceCn is timed
// with the other services in server-load.ts.)
import type { Locator } from "playwright-core";
import { withSignedInApp } from "./appPage.ts";
import { RealInput, bareTapFigure, bareTaps, interactionFigures } from "./interaction.ts";
import type { Figure } from "./run.ts";

const INVOICES = 500;
/** Ticks measured at each length of the list. */
const TICKS = 24;

const invoices = Array.from({ length: INVOICES }, (_, i) => ({
  INVOICE: String(9_100_100_000 + i),
  DESCRIPTION: "Sales invoice, 3 lines",
  INV_DATE: `202611${String((i % 28) + 1).padStart(2, "0")}`,
  TOTAL_AMOUNT: `${1000 + ((i * 7919) % 90000)}.${String(i % 100).padStart(2, "0")}`,
  BILL_TO_PARTY: "Bench Dealer (134503)",
  ITEM: [1, 2, 3].map((n) => ({ MATERIAL: `MATERIAL ${n} OF INVOICE ${i}`, QUANTITY: `${n * 4}.000`, UNIT: "L", AMOUNT: `${n * 100}.00` })),
}));
const creditNotes = Array.from({ length: 20 }, (_, i) => ({ CN_NO: String(8_100_100_000 + i), CN_DATE: "20261120", CN_TYPE: "Dealer Loyalty Scheme", TOTAL_AMOUNT: `${100 + i}.50` }));

/** The browser half: ticks and "More" as a dealer's finger makes them, against taps on bare controls. */
export async function benchPaymentBrowser(): Promise<Figure[]> {
  const answers = { GetInvoiceCn: { Invoices: invoices, CREDIT_NOTES: creditNotes, TOT_INV_AMOUNT: "1234567.00", TOT_CN_AMOUNT: "2410.00" } };
  return withSignedInApp(answers, async (page) => {
    await page.getByRole("button", { name: "Payment", exact: true }).click();
    await page.waitForURL(/#\/Payment$/);
    await page.waitForFunction(() => document.documentElement.dataset.settled === "true" && document.querySelectorAll(".pay-doc").length > 0);
    const bare = await bareTaps(page);
    const input = await RealInput.on(page);
    const payable = page.locator(".pay-payable b");
    /** The invoices the list has grown to, as its count says ("20 of 500"); all once "More" is gone. */
    const shown = async () => {
      const count = page.locator(".growing-count");
      return (await count.count()) === 0 ? INVOICES : Number((await count.textContent())!.split(" of ")[0]);
    };
    const drawn = () => page.locator(".pay-tick").count();
    /**
     * A tap measured once its target is in the middle of the screen (clear of the pay area stuck
     * to the bottom) and the page has settled after the scroll.
     */
    const tapMeasured = async (target: Locator) => {
      await target.evaluate((el) => el.scrollIntoView({ block: "center" }));
      await input.measure(async () => {});
      return input.measure(() => input.tap(target));
    };
    /** Ticks or unticks invoices spread over those shown; each tap must move the payable amount. */
    const ticks = async (count: number) => {
      const n = await drawn();
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const before = await payable.textContent();
        // Never the same box twice in a row: two taps on one spot would make a double tap.
        // Named by its id: the list draws other entries as it scrolls, so a place among those drawn moves.
        const id = await page.locator(".pay-tick").nth(((i % (count >> 1)) * 37) % n).getAttribute("id");
        const box = page.locator(`[id="${id}"]`);
        // A tick changes its own entry and no other: the other entries keep their elements
        // untouched (the list may still draw entries coming near the screen or drop others).
        await box.evaluate((el) => {
          const w = window as unknown as { __touched?: Set<Element>; __watch?: MutationObserver };
          w.__touched = new Set();
          w.__watch?.disconnect();
          w.__watch = new MutationObserver((records) => {
            for (const r of records) {
              const entry = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(".pay-doc");
              if (entry) w.__touched!.add(entry);
            }
          });
          w.__watch.observe(el.closest(".pay-docs")!, { subtree: true, childList: true, attributes: true, characterData: true });
        });
        times.push(await tapMeasured(box));
        if ((await payable.textContent()) === before) throw new Error(`the payable amount did not follow tick ${i}`);
        const others = await box.evaluate((el) => {
          const w = window as unknown as { __touched: Set<Element>; __watch: MutationObserver };
          w.__watch.disconnect();
          return [...w.__touched].filter((t) => t !== el.closest(".pay-doc")).map((t) => t.outerHTML.slice(0, 80)).join(" | ");
        });
        if (others) throw new Error(`tick ${i} changed other entries of the list: ${others}`);
      }
      return times;
    };
    await input.slowCpu();
    const tickShort = await ticks(TICKS);
    const more: number[] = [];
    while ((await shown()) < INVOICES) {
      const before = await shown();
      more.push(await tapMeasured(page.getByRole("button", { name: "More", exact: true })));
      if ((await shown()) <= before) throw new Error(`"More" did not add invoices to the ${before} shown`);
    }
    const tickAll = await ticks(TICKS);
    await input.slowCpu(1);
    return [
      bareTapFigure(bare),
      ...interactionFigures(`tick, ${INVOICES} open invoices, 10 shown`, tickShort, bare),
      ...interactionFigures(`"More", ${INVOICES} open invoices, 10 to ${INVOICES} shown`, more, bare),
      ...interactionFigures(`tick, ${INVOICES} open invoices, all shown`, tickAll, bare),
    ];
  });
}

export async function benchPayment(): Promise<Figure[]> {
  return benchPaymentBrowser();
}
