// Online payment: ticking an invoice on the payment screen with 500 open invoices, in headless
// Chromium at phone size (the tick, the sums and the pay area drawn again), as the screen opens
// with 10 invoices shown and grown to all 500; and the stand-in's GetInvoiceCn for 500 open
// invoices on loopback.
import { median, r2, withSignedInApp } from "./appPage.ts";
import { benchPaymentServer } from "./payment-server.ts";
import type { Figure } from "./run.ts";

const INVOICES = 500;
/** Half a frame of a 60 Hz screen. */
const TICK_BUDGET_MS = 8;

const invoices = Array.from({ length: INVOICES }, (_, i) => ({
  INVOICE: String(9_100_100_000 + i),
  DESCRIPTION: "Sales invoice, 3 lines",
  INV_DATE: `202611${String((i % 28) + 1).padStart(2, "0")}`,
  TOTAL_AMOUNT: `${1000 + ((i * 7919) % 90000)}.${String(i % 100).padStart(2, "0")}`,
  BILL_TO_PARTY: "Bench Dealer (134503)",
  ITEM: [1, 2, 3].map((n) => ({ MATERIAL: `MATERIAL ${n} OF INVOICE ${i}`, QUANTITY: `${n * 4}.000`, UNIT: "L", AMOUNT: `${n * 100}.00` })),
}));
const creditNotes = Array.from({ length: 20 }, (_, i) => ({ CN_NO: String(8_100_100_000 + i), CN_DATE: "20261120", CN_TYPE: "Dealer Loyalty Scheme", TOTAL_AMOUNT: `${100 + i}.50` }));

async function benchTicks(): Promise<Figure[]> {
  const answers = { GetInvoiceCn: { Invoices: invoices, CREDIT_NOTES: creditNotes, TOT_INV_AMOUNT: "1234567.00", TOT_CN_AMOUNT: "2410.00" } };
  return withSignedInApp(answers, async (page) => {
    await page.getByRole("button", { name: "Payment", exact: true }).click();
    await page.waitForURL(/#\/Payment$/);
    await page.waitForFunction(() => !document.querySelector(".busy") && document.querySelectorAll(".pay-doc").length > 0);
    // Ticks and unticks the shown boxes in turn, timing each change until it is drawn; first with
    // the 10 invoices the screen opens with, then with all of them grown onto it. (No named
    // functions in here: the page runs this code as it is.)
    const runs = await page.evaluate((total) => {
      const { component, renderer } = (window as any).tavoro;
      const vm = component.pages.get("Payment").view.getModel("paymentVM");
      const out: number[][] = [];
      for (const grow of [10, total]) {
        vm.setProperty("/grow/invoice", grow);
        renderer.renderNow();
        if (document.querySelectorAll(".pay-doc").length !== grow) throw new Error(`not ${grow} invoices shown`);
        const times: number[] = [];
        for (let i = 0; i < 60; i++) {
          const boxes = document.querySelectorAll<HTMLInputElement>(".pay-tick");
          const box = boxes[(i * 37) % boxes.length]!;
          const before = document.querySelector(".pay-payable b")!.textContent;
          const t0 = performance.now();
          box.click();
          renderer.renderNow();
          times.push(performance.now() - t0);
          if (document.querySelector(".pay-payable b")!.textContent === before) throw new Error("the payable amount did not follow the tick");
        }
        out.push(times);
      }
      return { shown: out[0]!, grown: out[1]! };
    }, INVOICES);
    return [
      { name: `tick in ${INVOICES} open invoices, 10 shown: median`, value: r2(median(runs.shown.slice(10))), unit: "ms", budget: TICK_BUDGET_MS },
      { name: `tick in ${INVOICES} open invoices, all shown: median`, value: r2(median(runs.grown.slice(10))), unit: "ms", budget: TICK_BUDGET_MS },
    ];
  });
}

export async function benchPayment(): Promise<Figure[]> {
  return [...(await benchTicks()), ...(await benchPaymentServer())];
}
