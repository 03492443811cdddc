/*
 * Drives `loadTracker` with a setter that stores each status in a local variable, then checks that
 * variable after a sequence of calls. The cases cover a single run settling, an older run
 * overtaken by a newer one, and a run cut off by a reset.
 */
import { describe, expect, it } from "vitest";
import { loadTracker, type LoadStatus } from "./LoadStatus.ts";

describe("load status of a list", () => {
  it.each([
    { steps: ["start"], status: "loading" },
    { steps: ["start", "loaded", "complete"], status: "loaded" },
    { steps: ["start", "complete"], status: "failed" },
  ])("after $steps it is $status", ({ steps, status }) => {
    let now: LoadStatus = "idle";
    const t = loadTracker((s) => (now = s));
    let run: ReturnType<typeof t.start> | undefined;
    for (const s of steps) {
      if (s === "start") run = t.start();
      else if (s === "loaded") run!.loaded();
      else run!.complete();
    }
    expect(now).toBe(status);
  });

  it("an older call that ends after a newer one started changes nothing", () => {
    let now: LoadStatus = "idle";
    const t = loadTracker((s) => (now = s));
    const first = t.start();
    const second = t.start();
    // This run is number 1 while the newest is 2, so neither of its calls sets anything.
    first.complete();
    expect(now).toBe("loading");
    first.loaded();
    expect(now).toBe("loading");
    second.loaded();
    second.complete();
    expect(now).toBe("loaded");
  });

  it("a reset sets its status, and the call running before it can no longer settle it", () => {
    let now: LoadStatus = "idle";
    const t = loadTracker((s) => (now = s));
    const run = t.start();
    t.reset();
    expect(now).toBe("idle");
    // `reset` raised the run counter, so this run is stale and cannot report "failed".
    run.complete();
    expect(now).toBe("idle");
  });
});
