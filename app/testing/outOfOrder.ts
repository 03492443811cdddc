// Two overlapping calls of one list answered out of order: the newer call's answer comes first,
// the older one last. A page that fetches a list again (another period, tab or search) must show
// the newer call's rows and status, whatever order the answers arrive in. Each area keeps a table
// of its pages' cases; this runs them.

import { expect, it } from "vitest";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import type { Harness } from "./harness.ts";

export interface OutOfOrderCase {
  /** The page and what changes between the two calls, e.g. "transaction detail, payments: 30 then 60 days". */
  name: string;
  /** A started app on the page, with the first call sent and still open. */
  open(): Promise<Harness>;
  /** What the dealer does that sends the second call, while the first is still open. */
  again(h: Harness): void | Promise<void>;
  /** The service both calls go to (the second's, when they differ). */
  service: string;
  /** The first call's service, when it is another one than the second's. */
  firstService?: string;
  /** The answers of the first and the second call. */
  answers: [first: unknown, second: unknown];
  /** What the page shows now: its rows, in a form that tells the two answers apart. */
  shown(h: Harness): unknown;
  /** Its status, as the view reads it. */
  status(h: Harness): LoadStatus;
  /** What `shown` gives after the second answer alone. */
  expected: unknown;
}

/** One test per case: the second answer lands first, the first one last; the second's rows stand, "loaded". */
export function outOfOrderTable(cases: OutOfOrderCase[]): void {
  it.each(cases.map((c) => [c.name, c] as const))("%s: the newest call's rows and status stand", async (_name, c) => {
    const h = await c.open();
    const firstService = c.firstService ?? c.service;
    const first = h.device.http.open.filter((r) => r.service === firstService);
    expect(first, `one open ${firstService} call after opening`).toHaveLength(1);
    await c.again(h);
    await h.settle();
    const second = h.device.http.open.filter((r) => r.service === c.service && r !== first[0]);
    expect(second, `one more open ${c.service} call after the change`).toHaveLength(1);
    second[0]!.reply(c.answers[1]);
    await h.settle();
    expect(c.shown(h)).toEqual(c.expected);
    expect(c.status(h)).toBe("loaded");
    first[0]!.reply(c.answers[0]);
    await h.settle();
    expect(c.shown(h)).toEqual(c.expected);
    expect(c.status(h)).toBe("loaded");
    expect(h.busy()).toBe(0);
  });
}
