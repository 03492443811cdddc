// What the services cost as a dealer's history grows: the landing page's services, the statement
// of the whole history (the list and the PDF) and the payment screen's invoice list, with the demo
// ledgers 1, 10 and 100 times as long as the app's seed makes them (the same dealer living more
// years of the same habits, through the seed's own ledger code, in the benchmark's own database).
// Each figure is the median of one call at a time at 1 connection, asked as a phone asks; the
// three stand-ins are up side by side.
//
// Budgets: the landing page is asked on every visit, so its cost must stay flat (at most 1.5
// times its cost at 1x). The others are asked for the history they show, so they may grow with it
// but no faster: the time at 10x at most 10 times, at 100x at most 100 times, the time at 1x. The
// time at 1x holds the fixed part of a call (connection, session, compression), which does not
// grow; it is what one call at a time costs, nothing added to pad it (DealerAppFin's median, an
// answer that does not depend on the history, shows how small it is beside these answers).
import { createRepos } from "../server/repo/index.ts";
import { ALL_DAYS } from "../server/shared/period.ts";
import { allAnswered, CUSTOMER, runLoad, signIn, startStandIn, type LoadJob, type Session, type StandIn } from "./loopback.ts";
import type { Figure } from "./run.ts";
import { checkCall, invoiceList, landingCalls, wholeStatement, type ServiceCall } from "./server-calls.ts";
import { median, r2 } from "./stats.ts";

const HISTORIES = [1, 10, 100] as const;
/**
 * Every call is timed in rounds, at each length of history in turn, so that the machine's other
 * work of the moment weighs on all three alike; the median of the rounds' medians.
 */
const ROUNDS = 3;
/** The answers made on the event loop: a short run at each length of history a round. */
const ROUND_SECONDS = 0.4;
/** PDFs timed at each length of history a round, one after another: a whole history of 100x takes seconds to print. */
const PDFS_A_ROUND: Record<(typeof HISTORIES)[number], number> = { 1: 7, 10: 2, 100: 1 };
const FLAT_BUDGET = 1.5;

interface Grown {
  history: (typeof HISTORIES)[number];
  s: StandIn;
  phone: Session;
}

const job = (g: Grown, c: ServiceCall): LoadJob => ({ url: g.s.href(c.service), body: JSON.stringify(c.body), cookies: [g.phone.cookie()], connections: 1 });

/** The median of one call at a time, at each length of history. */
async function medians(grown: Grown[], c: ServiceCall): Promise<number[]> {
  // The same request at every length: a PDF is checked where it is quick to make.
  for (const g of c.heavy ? grown.slice(0, 1) : grown) await checkCall(g.phone.send, c);
  const rounds: number[][] = grown.map(() => []);
  if (c.heavy) {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, g] of grown.entries()) {
        // One untimed first: the worker that makes it compiles the document code on its first
        // use, and what the call before it left for the collector (a longer history's rows) is
        // collected in it rather than in a timed one.
        await runLoad([{ ...job(g, c), amount: 1, timeout: 120 }]);
        const [r] = await runLoad([{ ...job(g, c), amount: PDFS_A_ROUND[g.history], timeout: 120 }]);
        rounds[i]!.push(allAnswered(`${c.name} at ${g.history}x`, r!).p50);
      }
    }
    return rounds.map(median);
  }
  // The first round warms up.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const [i, g] of grown.entries()) {
      const [r] = await runLoad([{ ...job(g, c), duration: ROUND_SECONDS }]);
      if (round > 0) rounds[i]!.push(allAnswered(`${c.name} at ${g.history}x`, r!).p50);
    }
  }
  return rounds.map(median);
}

export async function benchServerGrowth(): Promise<Figure[]> {
  const landing = landingCalls();
  const calls = [...landing, ...wholeStatement(), invoiceList("the dealer's open invoices")];
  const figures: Figure[] = [];
  const grown: Grown[] = [];
  try {
    for (const history of HISTORIES) {
      const s = await startStandIn({ history });
      grown.push({ history, s, phone: await signIn(s) });
      figures.push({ name: `${history}x history: the dealer's ledger`, value: createRepos(s.db).ledger.statement(CUSTOMER, ALL_DAYS).length, unit: "postings" });
    }
    const times = new Map<ServiceCall, number[]>();
    for (const c of calls) {
      const t = await medians(grown, c);
      times.set(c, t);
      HISTORIES.forEach((history, i) => figures.push({ name: `${c.name}, ${history}x history: median`, value: r2(t[i]!), unit: "ms" }));
    }

    for (const c of calls) {
      const t = times.get(c)!;
      HISTORIES.forEach((history, i) => {
        if (i > 0) figures.push({ name: `${c.name}: ${history}x history over 1x`, value: r2(t[i]! / t[0]!), unit: "x", budget: landing.includes(c) ? FLAT_BUDGET : history });
      });
    }
    return figures;
  } finally {
    for (const g of grown) await g.s.close();
  }
}
