// Other dealers beside one dealer running heavy calls, on loopback, each side from a worker thread
// of its own:
// (a) dealer A prints its statement of the whole history as PDFs, 60 at once for as long as the
//     measuring lasts, from as many phones as it takes to keep within the heavy calls a session
//     may have in flight; dealer B's GetCustomerGeneralInfo p99 meanwhile against its p99 with the
//     stand-in idle, in the same run. Rate limits are lifted: what is measured is the documents'
//     hold on the stand-in, not the limits.
// (b) with the rate limits as they are set, a dealer floods the same PDFs from the loopback
//     address with its own session, well past its limits and the address's; another dealer on the
//     same address, keeping to its own limit, must still be served.
// Both count how many of the flood's calls were served and how many refused, so that a flood that
// only meets refusals shows.
import { HEAVY_PER_SESSION } from "../server/http/limits.ts";
import { CUSTOMER, OTHER_CUSTOMER, runLoad, signIn, signInMany, startStandIn, allAnswered, type LoadJob, type LoadResult } from "./loopback.ts";
import type { Figure } from "./run.ts";
import { checkCall, landingCalls, wholeStatement } from "./server-calls.ts";
import { r2 } from "./stats.ts";

const BURST = 60;
const IDLE_SECONDS = 3;
const BURST_SECONDS = 5;
/** The flood's head start, so that B is measured with all of the burst in flight. */
const HEAD_START_MS = 1_000;
const BURST_RATIO_BUDGET = 3;

/**
 * (b): the flood sends six times what its session may, which with the other dealer's calls is more
 * than the address may make in a window. It is sent over as many connections as the session may
 * have heavy calls in flight, so that the flood runs all the PDFs its limit allows (a flood that
 * mostly meets refusals would measure the refusals, not the PDFs).
 */
const FLOOD_TIMES_LIMIT = 6;
/** Calls a second of the dealer beside the flood: a little below its session's limit. */
const BESIDE_SHARE = 0.85;
const REFUSED_BUDGET_PERCENT = 5;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const pdf = wholeStatement().find((c) => c.heavy)!;
const light = landingCalls(OTHER_CUSTOMER).find((c) => c.service === "GetCustomerGeneralInfo")!;

const count = (r: LoadResult) => Object.values(r.statuses).reduce((a, b) => a + b, 0) + r.errors;
const refused = (r: LoadResult) => r.statuses["429"] ?? 0;

function floodFigures(what: string, r: LoadResult): Figure[] {
  return [
    { name: `${what}: flood calls served in full`, value: r.ok, unit: "calls" },
    { name: `${what}: flood calls refused (429)`, value: refused(r), unit: "calls" },
    { name: `${what}: flood calls otherwise ended`, value: count(r) - r.ok - refused(r), unit: "calls" },
  ];
}

async function burst(): Promise<Figure[]> {
  const s = await startStandIn();
  try {
    const a = await signInMany(s, `C${CUSTOMER}`, BURST / HEAVY_PER_SESSION);
    const b = await signIn(s, `C${OTHER_CUSTOMER}`);
    await checkCall(a[0]!.send, pdf);
    await checkCall(b.send, light);
    const bJob = (seconds: number): LoadJob => ({ url: s.href(light.service), body: JSON.stringify(light.body), cookies: [b.cookie()], connections: 1, duration: seconds });
    const flood: LoadJob = {
      url: s.href(pdf.service),
      body: JSON.stringify(pdf.body),
      cookies: a.map((p) => p.cookie()),
      perCookie: HEAVY_PER_SESSION,
      connections: BURST,
      duration: BURST_SECONDS + (2 * HEAD_START_MS) / 1000,
      timeout: 60,
    };

    await runLoad([{ ...bJob(1), duration: undefined, amount: 200 }]);
    const [idle] = await runLoad([bJob(IDLE_SECONDS)]);
    allAnswered("the other dealer, idle", idle!);
    const flooding = runLoad([flood]);
    await sleep(HEAD_START_MS);
    const [during] = await runLoad([{ ...bJob(BURST_SECONDS), countOpen: true, timeout: 60 }]);
    const [flooded] = await flooding;

    const what = `${BURST} PDFs at once`;
    return [
      { name: `another dealer's GetCustomerGeneralInfo, idle: p99`, value: r2(idle!.p99), unit: "ms" },
      { name: `  the same beside ${what}: p99`, value: r2(during!.p99), unit: "ms" },
      { name: `  its calls answered beside ${what}`, value: during!.ok, unit: "calls" },
      { name: `  its p99 beside ${what} over its idle p99`, value: r2(during!.p99 / idle!.p99), unit: "x", budget: BURST_RATIO_BUDGET },
      ...floodFigures(what, flooded!),
    ];
  } finally {
    await s.close();
  }
}

async function sameAddress(): Promise<Figure[]> {
  const s = await startStandIn({ limits: true });
  try {
    const { rateLimitSeconds: window, rateLimitSession, rateLimitAddress } = s.settings;
    const floodRate = Math.ceil((FLOOD_TIMES_LIMIT * rateLimitSession) / window);
    const besideRate = Math.floor((rateLimitSession * BESIDE_SHARE) / window);
    if ((floodRate + besideRate) * window <= rateLimitAddress) throw new Error("the flood would stay within the address's limit: it would show nothing");
    const flooder = await signIn(s, `C${CUSTOMER}`);
    const beside = await signIn(s, `C${OTHER_CUSTOMER}`);
    await checkCall(flooder.send, pdf);
    await checkCall(beside.send, light);
    // Both from 127.0.0.1; the flood lasts a little longer than the other dealer's window of calls.
    const flood: LoadJob = {
      url: s.href(pdf.service),
      body: JSON.stringify(pdf.body),
      cookies: [flooder.cookie()],
      perCookie: HEAVY_PER_SESSION,
      connections: HEAVY_PER_SESSION,
      overallRate: floodRate,
      duration: window + 1,
      timeout: 60,
    };
    const besideJob: LoadJob = {
      url: s.href(light.service),
      body: JSON.stringify(light.body),
      cookies: [beside.cookie()],
      connections: 1,
      overallRate: besideRate,
      duration: window,
      timeout: 60,
    };
    const [[flooded], [served]] = await Promise.all([runLoad([flood]), runLoad([besideJob])]);
    const calls = count(served!);
    const what = `flood from the same address`;
    return [
      { name: `the other dealer's calls beside the ${what}`, value: calls, unit: "calls" },
      { name: `  of them refused or unanswered`, value: r2(((calls - served!.ok) / calls) * 100), unit: "%", budget: REFUSED_BUDGET_PERCENT },
      ...floodFigures(what, flooded!),
    ];
  } finally {
    await s.close();
  }
}

export async function benchServerFairness(): Promise<Figure[]> {
  return [...(await burst()), ...(await sameAddress())];
}
