// The stand-in as phones call it: each service under 1, 10 and 50 connections at once, each
// connection a phone of its own (its own session), asking the phone's encodings and reading every
// answer in full; beside it, in the same run, a bare Fastify route answering a small JSON with the
// same compression. The load comes from autocannon in a worker thread; rate limits are lifted.
//
// Budgets:
// - p50 at 1 connection, in milliseconds: what one phone waits for on a quiet stand-in, the
//   budgets the one-request-at-a-time figures had. Not as a ratio: the bare route answers in well
//   under a tenth of a millisecond there, so a ratio to it would be mostly the noise of timers.
// - p99 at 50 connections, for the answers made on the event loop: 50 calls at once queue on its
//   one thread, so the slowest of them waits for the others; the budget is that the 99th
//   percentile stays within twice the time of 50 such calls one after another (50 times the
//   call's own p50 at 1 connection): a crowd costs little beyond its own work (the margin is for
//   the collector's pauses and the client's own share of the machine), and no lock, write or
//   wait that grows with it. The ratio to the bare route's p99 is shown beside, without a budget: a call that
//   does real work is many times a route that does none. Not for the PDFs: they are made in the
//   worker threads, whose time does not queue on the event loop (the fairness benchmark measures
//   what a crowd of PDFs does to the others).
// - 10 connections and the calls a second are shown without budgets: they place the two ends.
import { dayText } from "../server/shared/dates.ts";
import { allAnswered, CUSTOMER, PHONE_ENCODING, post, runLoad, signInMany, startBareRoute, startStandIn, type LoadJob, type LoadResult } from "./loopback.ts";
import { fillOpenInvoices } from "./payment-server.ts";
import type { Figure } from "./run.ts";
import { accountCalls, checkCall, invoiceList, landingCalls, ORDERING_READS, PLACE_ORDER, REPORTS, type ServiceCall } from "./server-calls.ts";
import { r2 } from "./stats.ts";

const CONNECTIONS = [1, 10, 50] as const;
/** Seconds of each run, by connections. */
const SECONDS: Record<(typeof CONNECTIONS)[number], number> = { 1: 1, 10: 1, 50: 2 };
/** As many phones as the most connections: one session each. */
const PHONES = 50;

/** p50 at 1 connection, ms, by service. */
const P50_BUDGET_MS: Record<string, number> = {
  GetOrderMaterial: 5,
  GetCustomerAccountStatement: 20,
  CustomerAccQuery: 200,
  AccSmry: 5,
  GetInvoiceCn: 5,
  GetProductSalesReport: 5,
  SalesReportMonthly: 5,
};

interface Measured {
  call: ServiceCall;
  encoding: string;
  runs: LoadResult[];
}

/** A run at each number of connections, after `warmUp` calls so that the first compilations of the code are not what is timed. */
async function timed(name: string, request: Pick<LoadJob, "url" | "body" | "cookies">, warmUp: number): Promise<LoadResult[]> {
  await runLoad([{ ...request, connections: 10, amount: warmUp }]);
  const runs: LoadResult[] = [];
  for (const connections of CONNECTIONS) {
    const [r] = await runLoad([{ ...request, connections, duration: SECONDS[connections] }]);
    runs.push(allAnswered(`${name} at ${connections} connections`, r!));
  }
  return runs;
}

export async function benchServerLoad(): Promise<Figure[]> {
  const bare = await startBareRoute();
  const s = await startStandIn();
  try {
    const phones = await signInMany(s, `C${CUSTOMER}`, PHONES);
    const cookies = phones.map((p) => p.cookie());
    const { send } = phones[0]!;

    // The phones' cookies go to the bare route too, so that its requests are the size of theirs.
    const bareRuns = await timed("the bare route", { url: bare.href, body: bare.body, cookies }, 20_000);

    const measured: Measured[] = [];
    const run = async (c: ServiceCall) => {
      await checkCall(send, c);
      const { encoding } = await post(s.port, s.url(c.service), c.body, cookies[0]!, { encoding: PHONE_ENCODING });
      const runs = await timed(c.name, { url: s.href(c.service), body: JSON.stringify(c.body), cookies }, c.heavy ? 20 : 200);
      // A phone's session still answers in full after the load: what was timed were answers.
      if (!c.heavy) await checkCall((service, body) => post(s.port, s.url(service), body, cookies.at(-1)!), c);
      measured.push({ call: c, encoding, runs });
    };
    for (const c of [...landingCalls(), ...ORDERING_READS, ...accountCalls(s), ...REPORTS]) await run(c);
    // The open invoices would change the answers above, and each order placed those of the order list.
    const open = fillOpenInvoices(s.db, dayText(s.clock.now()));
    await run(invoiceList(`${open} open invoices`));
    await run(PLACE_ORDER);

    const figures: Figure[] = [];
    const bareAt50 = bareRuns[CONNECTIONS.indexOf(50)]!;
    const rows = (name: string, runs: LoadResult[], budgets: { p50?: number; queue?: boolean } = {}) => {
      CONNECTIONS.forEach((connections, i) => {
        const r = runs[i]!;
        const at = `${name}, ${connections} conn.`;
        figures.push({ name: `${at}: p50`, value: r2(r.p50), unit: "ms", ...(connections === 1 && budgets.p50 ? { budget: budgets.p50 } : {}) });
        figures.push({ name: `${at}: p99`, value: r2(r.p99), unit: "ms" });
        figures.push({ name: `${at}: calls a second`, value: Math.round(r.perSecond), unit: "1/s" });
      });
      if (budgets.queue) {
        const at50 = runs[CONNECTIONS.indexOf(50)]!.p99;
        figures.push({ name: `${name}, 50 conn.: p99 over 50 of its calls in a row`, value: r2(at50 / (50 * runs[0]!.p50)), unit: "x", budget: 2 });
        figures.push({ name: `${name}, 50 conn.: p99 over the bare route's`, value: r2(at50 / bareAt50.p99), unit: "x" });
      }
    };
    rows("bare Fastify route", bareRuns);
    for (const m of measured) {
      figures.push({ name: `${m.call.name}: bytes as sent (${m.encoding || "not compressed"})`, value: Math.round(m.runs[0]!.bytesPerAnswer), unit: "B" });
      rows(m.call.name, m.runs, { p50: P50_BUDGET_MS[m.call.service], queue: !m.call.heavy });
    }
    return figures;
  } finally {
    await s.close();
    await bare.close();
  }
}
