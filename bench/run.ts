// npm run bench: every benchmark of the project, reported with its budget where it has one.
import { existsSync } from "node:fs";
import path from "node:path";
import { benchSize } from "./size.ts";

/**
 * One reported line. A figure without a budget is printed but can't fail the run.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be. */
  budget?: number;
}

type Bench = { title: string; run: () => Figure[] | Promise<Figure[]> };

const benches: Bench[] = [{ title: "Built app size", run: benchSize }];

// Benchmarks that live beside their subsystem join when present.
for (const [file, exportName, title] of [
  ["./server-ordering.ts", "benchServerOrdering", "Stand-in: ordering services on loopback"],
  ["./server-load.ts", "benchServerLoad", "Stand-in: other dealers beside one dealer flooding the heaviest service"],
  ["./server-accounts.ts", "benchServerAccounts", "Stand-in: account services on loopback"],
  ["./order-list.ts", "benchOrderList", "Order entry list in headless Chromium"],
  ["./growing-table.ts", "benchGrowingTable", "Growing table in headless Chromium"],
  ["./startup.ts", "benchStartup", "Start-up of the sign-in page against a minimal Lit page, headless Chromium, CPU slowed 4x"],
  ["./reports.ts", "benchReports", "Sales reports: the stand-in on loopback and the report page in headless Chromium"],
  ["./field.ts", "benchField", "Field records: live searches over 2,000 painters and complaints in headless Chromium"],
  ["./payment.ts", "benchPayment", "Online payment: ticking among 500 open invoices in headless Chromium, and GetInvoiceCn on loopback"],
] as const) {
  // A file that isn't there is skipped silently, so the remaining benchmarks still run.
  if (existsSync(path.join(import.meta.dirname, file))) {
    const mod = await import(file);
    // The export is looked up by its name as text; a misspelt one shows up only as a failed call
    // in the loop below.
    benches.push({ title, run: mod[exportName] });
  }
}

let over = 0;
// Benchmarks run strictly in turn, so they don't compete for the processor. One that throws ends
// the whole run, with the earlier results already printed.
for (const b of benches) {
  console.log(`\n${b.title}`);
  const figures = await b.run();
  for (const f of figures) {
    // A value of 6 against a budget of 8 prints 75 %. A budget of 0 gets no share, which avoids
    // dividing by zero, but is still printed and compared.
    const share = f.budget ? `, ${((f.value / f.budget) * 100).toFixed(0)} % of it` : "";
    const budget = f.budget === undefined ? "" : `  (budget ${f.budget} ${f.unit}${share})`;
    // A figure exactly on its budget passes.
    if (f.budget !== undefined && f.value > f.budget) over++;
    console.log(`  ${f.name.padEnd(58)} ${String(f.value).padStart(9)} ${f.unit}${budget}${f.budget !== undefined && f.value > f.budget ? "  OVER BUDGET" : ""}`);
  }
}
if (over > 0) {
  console.log(`\n${over} figure(s) over budget`);
  // Setting the exit code, rather than exiting here, makes the command fail while letting pending
  // output finish.
  process.exitCode = 1;
}
