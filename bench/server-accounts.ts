// The stand-in's heaviest account services over loopback: the account statement of a period of
// 200 lines, the same statement printed as a PDF, and the transaction summary of 90 days. It
// builds the server on a fresh database file, signs a demo dealer in, and sends the requests of
// each case one after another from a worker thread, so each figure is the latency of one request
// and reading the answers does not hold up the server's own thread.
import { createRepos } from "../server/repo/index.ts";
import { addDays, dayText } from "../server/shared/dates.ts";
import { CUSTOMER, signIn, startStandIn, timeCases } from "./loopback.ts";
import type { Figure } from "./run.ts";
import { median, r2 } from "./stats.ts";

const STATEMENT_LINES = 200;

interface Case {
  name: string;
  service: string;
  body: unknown;
  warmUp: number;
  requests: number;
  budget: number;
}

export async function benchServerAccounts(): Promise<Figure[]> {
  const s = await startStandIn();
  try {
    const { send, cookie } = await signIn(s, `C${CUSTOMER}`);

    // The shortest period up to today that holds at least 200 statement lines.
    const today = dayText(s.clock.now());
    const ledger = createRepos(s.db).ledger;
    let from = today;
    while (ledger.statement(CUSTOMER, { low: from, high: today }).length < STATEMENT_LINES) from = addDays(from, -1);
    const lines = ledger.statement(CUSTOMER, { low: from, high: today }).length;
    const range = { SIGN: "I", OPTION: "BT", LOW: from, HIGH: today };

    const cases: Case[] = [
      {
        name: `GetCustomerAccountStatement, ${lines} lines`,
        service: "GetCustomerAccountStatement",
        body: { Customer: CUSTOMER, SalesGr: "D01", SalesOffice: "MH01", CompanyCode: "HVMR", PostingDate: range },
        warmUp: 30,
        requests: 300,
        budget: 20,
      },
      {
        name: `CustomerAccQuery, ${lines} lines`,
        service: "CustomerAccQuery",
        body: { Customer: CUSTOMER, CompanyCode: "HVMR", SalesOffice: "MH01", SalesGrp: "D01", IrsPostingDate: range },
        warmUp: 5,
        requests: 40,
        budget: 200,
      },
      {
        name: "AccSmry, 90 days",
        service: "AccSmry",
        body: { Customer: CUSTOMER, SchemeDate: { ...range, LOW: addDays(today, -90) } },
        warmUp: 30,
        requests: 300,
        budget: 5,
      },
    ];

    for (const c of cases) {
      const first = await send(c.service, c.body);
      if (first.status !== 200 || first.body.startsWith('"')) throw new Error(`${c.service} answered ${first.status}: ${first.body.slice(0, 300)}`);
    }
    const timings = await timeCases(
      s.port,
      cookie(),
      cases.map((c) => ({ path: s.url(c.service), data: JSON.stringify(c.body), warmUp: c.warmUp, requests: c.requests })),
    );
    return cases.map((c, i) => ({ name: `${c.name}: median of ${c.requests}`, value: r2(median(timings[i]!)), unit: "ms", budget: c.budget }));
  } finally {
    await s.close();
  }
}
