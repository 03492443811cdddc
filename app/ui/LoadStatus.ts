// Where a list stands with its answer. Loading, empty and failed are three different things on
// screen: a list that waits shows loading rows, "No data" follows only an answer without rows.

/** Not asked yet, waiting for the answer, answered (with or without rows), or the call failed. */
export type LoadStatus = "idle" | "loading" | "loaded" | "failed";

export interface LoadRun {
  /** The answer's rows are in place. */
  loaded(): void;
  /** The call has completed; without `loaded` before, it failed. */
  complete(): void;
}

/**
 * Follows the calls that fill one list. Each `start` sets "loading"; only the newest call may
 * settle the status, so an older answer that lands late cannot override a newer search.
 */
export function loadTracker(set: (status: LoadStatus) => void): { start(): LoadRun; reset(status?: LoadStatus): void } {
  let newest = 0;
  return {
    /** The list was emptied or filled without a call: calls still running no longer count. */
    reset(status: LoadStatus = "idle") {
      newest++;
      set(status);
    },
    start() {
      const run = ++newest;
      let done = false;
      set("loading");
      return {
        loaded() {
          if (run !== newest) return;
          done = true;
          set("loaded");
        },
        complete() {
          if (run === newest && !done) set("failed");
        },
      };
    },
  };
}
