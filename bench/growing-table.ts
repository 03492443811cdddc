// A growing table in headless Chromium: the invoice tab with 1,000 invoices. Growing it by 5 rows
// must cost a small part of drawing all 1,000 at once, because rows already shown are not made again.
import { median, r2, withSignedInApp } from "./appPage.ts";
import type { Figure } from "./run.ts";

/**
 * Index 40 gives invoice 9000100040, dated 13.11.2026, with the amount 66760.40: 40 * 7919 is
 * 316760, less 250000.
 */
const invoices = Array.from({ length: 1000 }, (_, i) => ({
  Invoice: String(9_000_100_000 + i),
  InvoiceDate: `${String((i % 28) + 1).padStart(2, "0")}.11.2026`,
  Netwr: `${(i * 7919) % 250000}.${String(i % 100).padStart(2, "0")}`,
}));

export async function benchGrowingTable(): Promise<Figure[]> {
  return withSignedInApp({ GetCustomerInvoiceList: { ET_Message: [], InvoiceList: invoices } }, async (page) => {
    await page.getByRole("button", { name: "Transaction Detail", exact: true }).click();
    await page.waitForURL(/#\/TransactionDetail/);
    await page.waitForFunction(() => !document.querySelector(".busy") && document.querySelectorAll(".tx-table tbody tr").length > 0);
    // All rounds run in one call without awaiting, so no animation frame can draw between a change
    // and its timed renderNow.
    const runs = await page.evaluate(() => {
      const { component, renderer, growTo } = (window as any).tavoro;
      const vm = component.pages.get("TransactionDetail").view.getModel("txDetailVM");
      const rows: unknown[] = vm.getProperty("/invoiceTableData");
      // The grow-more row is no invoice and would upset the count of 1,000.
      const ROWS = ".tx-table tbody tr:not(.grow-more)";
      const whole: number[] = [];
      const grow: number[] = [];
      for (let i = 0; i < 7; i++) {
        // All 1,000 rows drawn into an empty table.
        vm.setProperty("/invoiceTableData", []);
        // Drawing the empty list removes the rows of the round before, so the next drawing has
        // none to keep.
        renderer.renderNow();
        const all = rows.slice();
        growTo(all, all.length);
        vm.setProperty("/invoiceTableData", all);
        // The clock starts after the list is set, so only the drawing is timed.
        let t0 = performance.now();
        renderer.renderNow();
        whole.push(performance.now() - t0);
        if (document.querySelectorAll(ROWS).length !== 1000) throw new Error("not all rows were drawn");
        // 995 rows on screen, then 5 more.
        const list = rows.slice();
        growTo(list, 995);
        vm.setProperty("/invoiceTableData", list);
        renderer.renderNow();
        // The same array grows in place without another setProperty, so 995 rows are already on
        // screen when the clock starts.
        growTo(list, 1000);
        t0 = performance.now();
        renderer.renderNow();
        grow.push(performance.now() - t0);
        if (document.querySelectorAll(ROWS).length !== 1000) throw new Error("the table did not grow to 1000 rows");
      }
      return { whole, grow };
    });
    // The first two of seven rounds are warm-up; the median is taken over the other five.
    const whole = median(runs.whole.slice(2));
    const grow = median(runs.grow.slice(2));
    // Only the ratio has a budget, as it depends less on the machine's speed: 2 ms against 40 ms
    // gives 0.05 and fits, 5 ms gives 0.125 and does not.
    return [
      { name: "1,000-row table drawn whole, median", value: r2(whole), unit: "ms" },
      { name: "same table grown from 995 to 1,000 rows, median", value: r2(grow), unit: "ms" },
      { name: "  growing by 5 against drawing whole", value: r2(grow / whole), unit: "ratio", budget: 0.1 },
    ];
  });
}
