/*
 * Drives ServiceTask through a recording page whose service calls stay open until a test ends
 * them, so overlapping calls can finish in any order without a network or timers. `host` supplies
 * that page and its open calls; `started` puts a task on it that also records statuses and rows. A
 * test runs the task, ends calls by their index in order of sending, then compares status,
 * overlays and callbacks. Each test builds its own host, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { FAILED_TO_LOAD, SESSION_MARKER, ServiceTask, type LoadStatus, type TaskHost, type TaskOptions } from "./ServiceTask.ts";

/** A page as a task sees it: every call waits until the test ends it, the overlays are recorded. */
function host() {
  const calls: { service: string; body: unknown; answer(a: unknown): void; error(e?: string): void; drop(): void }[] = [];
  // `busy` is shows minus hides, so it can exceed 1 while calls overlap; `maxBusy` keeps the peak,
  // which tells "never shown" from "shown and hidden again".
  const seen = { busy: 0, maxBusy: 0, notices: [] as string[], failures: 0, logouts: 0 };
  const h: TaskHost = {
    call(service, body, onSuccess, onError, onComplete = () => {}) {
      // Completion must follow the continuation even when that throws, because the task hides the
      // busy indicator and settles unanswered calls there.
      const end = (f: () => void) => {
        try {
          f();
        } finally {
          onComplete();
        }
      };
      // Nothing is answered during the call itself, so `run` returns with the status still
      // "loading".
      calls.push({
        service,
        body,
        // The cast lets a test answer with values outside the service's type, such as an array or
        // a bare string.
        answer: (a) => end(() => onSuccess(a as never)),
        error: (e = "down") => end(() => onError(e)),
        // Completion alone, with neither continuation: the task finds the call unsettled and fails
        // it.
        drop: () => onComplete(),
      });
    },
    showBusy: () => void (seen.maxBusy = Math.max(seen.maxBusy, ++seen.busy)),
    hideBusy: () => void seen.busy--,
    fnLogout: () => void seen.logouts++,
    notice: (t) => void seen.notices.push(t),
    failureNotice: () => void seen.failures++,
  };
  return { h, calls, seen };
}

function started(options: TaskOptions = {}) {
  const { h, calls, seen } = host();
  const statuses: LoadStatus[] = [];
  // `onStatus` comes after the spread, so this recorder replaces one passed in `options`. It hears
  // changes only, so the initial "idle" is not in the list.
  const task = new ServiceTask(h, { ...options, onStatus: (s) => statuses.push(s) });
  const rows: unknown[] = [];
  const run = (body: unknown) => task.run("PainterInfo" as never, body as never, (a) => void rows.push((a as { n: unknown }).n));
  return { task, calls, seen, statuses, rows, run };
}

describe("service task: overlapping calls", () => {
  it.each([
    ["the newer answer first, the older last", [1, 0]],
    ["the older answer first, the newer last", [0, 1]],
  ])("%s: only the newest call's answer is taken and sets the status", (_name, order) => {
    const t = started();
    t.run({ q: "old" });
    t.run({ q: "new" });
    // With [1, 0] the newer answer sets "loaded" and the older is then dropped. With [0, 1] the
    // older is dropped while the status is still "loading", and its completion cannot fail the
    // task because it is no longer the newest.
    for (const i of order) t.calls[i]!.answer({ n: i === 0 ? "old" : "new" });
    expect(t.rows).toEqual(["new"]);
    expect(t.task.status).toBe("loaded");
    // A dropped call must still hide the indicator it showed: 2 after both runs, then 1, then 0.
    expect(t.seen.busy).toBe(0);
  });

  it("an older call that fails after the newest was answered leaves the answer and its status", () => {
    const t = started();
    t.run({});
    t.run({});
    t.calls[1]!.answer({ n: 2 });
    t.calls[0]!.error();
    expect(t.task.status).toBe("loaded");
    expect(t.rows).toEqual([2]);
  });

  it("after reset no call in flight counts, and the status is the one given", () => {
    const t = started();
    t.run({});
    // The reset advances the call counter, so the open call stops being the newest although no
    // other call was sent.
    t.task.reset();
    t.calls[0]!.answer({ n: 1 });
    expect(t.rows).toEqual([]);
    expect(t.task.status).toBe("idle");
    expect(t.statuses).toEqual(["loading", "idle"]);
  });
});

describe("service task: what one call ends in", () => {
  // Each row gives how the call ends, the final status and the overlays expected. The last two
  // rows both fail, but only an error reaches the failure notice; a bare completion shows nothing.
  it.each<[string, (c: ReturnType<typeof started>["calls"][number]) => void, LoadStatus, { notices: string[]; failures: number; logouts: number }]>([
    ["a record", (c) => c.answer({ n: 1 }), "loaded", { notices: [], failures: 0, logouts: 0 }],
    ["an answer that is not a record", (c) => c.answer([1, 2]), "failed", { notices: [FAILED_TO_LOAD], failures: 0, logouts: 0 }],
    ["the session-expiry marker", (c) => c.answer(SESSION_MARKER), "failed", { notices: [], failures: 0, logouts: 1 }],
    ["a failed call", (c) => c.error(), "failed", { notices: [], failures: 1, logouts: 0 }],
    ["neither answer nor error (too many calls)", (c) => c.drop(), "failed", { notices: [], failures: 0, logouts: 0 }],
  ])("%s", (_name, end, status, overlays) => {
    const t = started();
    t.run({});
    expect(t.task.status).toBe("loading");
    expect(t.seen.busy).toBe(1);
    end(t.calls[0]!);
    expect(t.task.status).toBe(status);
    expect({ notices: t.seen.notices, failures: t.seen.failures, logouts: t.seen.logouts }).toEqual(overlays);
    expect(t.seen.busy).toBe(0);
  });

  it("a handler that throws is an unreadable answer; quietly where asked", () => {
    // An undefined `unreadable` falls back to "notice", so the first pair covers the default.
    for (const [unreadable, notices] of [[undefined, [FAILED_TO_LOAD]], ["quiet", []]] as const) {
      const { h, calls, seen } = host();
      const task = new ServiceTask(h, { unreadable });
      task.run("PainterInfo", { Dealer: "1" }, () => {
        throw new TypeError("no list");
      });
      // An empty object passes the record test, so the failure can only come from the handler's
      // throw.
      calls[0]!.answer({});
      expect(task.status).toBe("failed");
      expect(seen.notices).toEqual(notices);
    }
  });

  // Each row is an argument list, hence the double brackets: `[[1, 2]]` passes one array, not two
  // numbers.
  it.each([[[1, 2]], [null], ["text"]])("with nonRecord empty, the answer %j reaches the handler as a record without fields", (answer) => {
    const { h, calls, seen } = host();
    const task = new ServiceTask(h, { nonRecord: "empty" });
    const taken: unknown[] = [];
    task.run("PainterInfo", { Dealer: "1" }, (a) => void taken.push(a));
    calls[0]!.answer(answer);
    expect(taken).toEqual([{}]);
    expect(task.status).toBe("loaded");
    expect(seen.notices).toEqual([]);
  });

  it("with messages on, the first back-end message is the notice and the handler is not run", () => {
    const t = started({ messages: true });
    t.run({});
    t.calls[0]!.answer({ Message: [{ Message: "No data found" }], n: 1 });
    t.run({});
    // An empty message list lets the answer through to the handler; leaving the list out would
    // make the answer unreadable.
    t.calls[1]!.answer({ Message: [], n: 2 });
    expect(t.seen.notices).toEqual(["No data found"]);
    expect(t.rows).toEqual([2]);
  });

  it("without busy, expiry and failure notice nothing of them shows", () => {
    const t = started({ busy: false, expiry: false, failureNotice: false, unreadable: "quiet" });
    t.run({});
    expect(t.seen.maxBusy).toBe(0);
    // With expiry off the marker is just a string, so it fails as a non-record, and "quiet" keeps
    // that from raising a notice.
    t.calls[0]!.answer(SESSION_MARKER);
    t.run({});
    t.calls[1]!.error();
    expect(t.seen).toMatchObject({ logouts: 0, failures: 0, notices: [] });
  });

  it("a body that cannot be built sends nothing and changes nothing", () => {
    const t = started();
    // The body is built before the counter, status or busy indicator is touched, so a throw leaves
    // all three as they were.
    const sent = t.task.run("PainterInfo", () => {
      throw new Error("no from-date");
    }, () => {});
    expect(sent).toBe(false);
    expect(t.calls).toHaveLength(0);
    expect(t.task.status).toBe("idle");
    expect(t.seen.busy).toBe(0);
  });

  it("a handler that starts a newer call of its task leaves that call the status", () => {
    const { h, calls } = host();
    const task = new ServiceTask(h);
    // The inner run becomes the newest call while the first is still being answered, so the first
    // no longer sets "loaded" when its handler returns.
    task.run("PainterInfo", { Dealer: "1" }, () => void task.run("PainterInfo", { Dealer: "2" }, () => {}));
    calls[0]!.answer({});
    expect(task.status).toBe("loading");
    calls[1]!.answer({});
    expect(task.status).toBe("loaded");
  });

  it("onComplete runs for every call and onFailed only for the newest that failed", () => {
    const { h, calls } = host();
    const task = new ServiceTask(h);
    const log: string[] = [];
    task.run("PainterInfo", { Dealer: "1" }, () => {}, { onComplete: () => log.push("done 1"), onFailed: () => log.push("failed 1") });
    task.run("PainterInfo", { Dealer: "2" }, () => {}, { onComplete: () => log.push("done 2"), onFailed: (r) => log.push("failed 2:" + r) });
    calls[0]!.error();
    calls[1]!.error();
    // The first call is outdated, so its failure is not reported, yet it still completes. For the
    // second, `onFailed` comes before `onComplete`.
    expect(log).toEqual(["done 1", "failed 2:error", "done 2"]);
  });

  it.each<[string, (c: ReturnType<typeof host>["calls"][number]) => void, string]>([
    ["a failed call", (c) => c.error(), "error"],
    ["no answer at all", (c) => c.drop(), "error"],
    ["an unreadable answer", (c) => c.answer("not json we know"), "unreadable"],
    ["the expiry marker", (c) => c.answer(SESSION_MARKER), "expired"],
  ])("onFailed is told why: %s", (_name, end, reason) => {
    const { h, calls } = host();
    const reasons: string[] = [];
    new ServiceTask(h).run("PainterInfo", { Dealer: "1" }, () => {}, { onFailed: (r) => reasons.push(r) });
    end(calls[0]!);
    // Exactly one reason is expected: once a failure has settled the call, its completion does not
    // report another.
    expect(reasons).toEqual([reason]);
  });
});
