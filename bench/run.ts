// npm run bench: every benchmark of the project, reported with its budget where it has one.
import { existsSync } from "node:fs";
import path from "node:path";
import { benchSize } from "./size.ts";

/**
 * Value and budget share the one unit, since the report compares and divides them directly.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be. */
  budget?: number;
}

/**
 * A plain array or a promise will do, as the loop below awaits either.
 */
type Bench = { title: string; run: () => Figure[] | Promise<Figure[]> };

const benches: Bench[] = [{ title: "Built app size", run: benchSize }];

// Benchmarks that live beside their subsystem join when present.
for (const [file, exportName, title] of [
  ["./server-load.ts", "benchServerLoad", "Stand-in as phones call it: 1, 10 and 50 connections, against a bare Fastify route"],
  ["./server-growth.ts", "benchServerGrowth", "Stand-in: costs at 1x, 10x and 100x a dealer's history"],
  ["./server-fairness.ts", "benchServerFairness", "Stand-in: other dealers beside one dealer's heavy calls"],
  ["./order-list.ts", "benchOrderList", "Order entry list in headless Chromium"],
  ["./growing-table.ts", "benchGrowingTable", "Growing table in headless Chromium"],
  ["./startup.ts", "benchStartup", "Start-up of the sign-in page against a minimal Lit page: phone network (1.6 Mbps, 150 ms), CPU slowed 4x"],
  ["./reports.ts", "benchReports", "Sales reports: the product report page in headless Chromium, CPU slowed 4x"],
  ["./field.ts", "benchField", "Field records: live searches over 2,000 painters and complaints in headless Chromium"],
  ["./payment.ts", "benchPayment", "Online payment: ticking among 500 open invoices in headless Chromium"],
] as const) {
  // A benchmark whose file is absent is skipped without a message; one that is present but fails
  // to load stops the whole run.
  if (existsSync(path.join(import.meta.dirname, file))) {
    const mod = await import(file);
    // The export is looked up by its string, so the name in the table must match the module's
    // export exactly.
    benches.push({ title, run: mod[exportName] });
  }
}

let over = 0;
// One at a time, so that benchmarks do not compete for the processor while they measure.
for (const b of benches) {
  console.log(`\n${b.title}`);
  const figures = await b.run();
  for (const f of figures) {
    // A value of 45 against a budget of 60 prints "75 % of it"; a budget of 0 gets no share, which
    // avoids dividing by zero.
    const share = f.budget ? `, ${((f.value / f.budget) * 100).toFixed(0)} % of it` : "";
    const budget = f.budget === undefined ? "" : `  (budget ${f.budget} ${f.unit}${share})`;
    // A figure equal to its budget still passes.
    if (f.budget !== undefined && f.value > f.budget) over++;
    console.log(`  ${f.name.padEnd(58)} ${String(f.value).padStart(9)} ${f.unit}${budget}${f.budget !== undefined && f.value > f.budget ? "  OVER BUDGET" : ""}`);
  }
}
if (over > 0) {
  console.log(`\n${over} figure(s) over budget`);
  // Setting the code instead of exiting at once lets pending output finish, and the caller still
  // sees a failure.
  process.exitCode = 1;
}
