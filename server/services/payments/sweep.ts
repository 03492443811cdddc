// The settlement sweep: a payment order whose report never came (the phone died after the gateway
// took the money) is settled from the gateway's record at the server's start and every minute,
// not only when its dealer next opens a payment screen. It settles through the same steps as a
// report, so an order settled here and reported later, or the other way round, closes its
// documents and tells the dealer once.
import type { Deps } from "../types.ts";
import { settleOrder } from "./settle.ts";

export const SWEEP_EVERY_MS = 60_000;

type SweepDeps = Pick<Deps, "db" | "repos" | "clock" | "settings" | "log" | "push">;

export interface SettlementSweep {
  /** Runs the sweep now (or answers the run under way) and waits for it. */
  run(): Promise<void>;
  /** Starts the runs: one now, then one every `SWEEP_EVERY_MS`. */
  start(): void;
  /** Ends the runs and waits for one under way, so that nothing touches the database after. */
  stop(): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The server's settlement sweep; tests run it by hand. */
    settlementSweep: SettlementSweep;
  }
}

/** Settles every dealer's open orders, oldest first; one that fails is logged and the rest go on. */
async function settleOpenOrders(deps: SweepDeps): Promise<void> {
  for (const order of deps.repos.payments.allOpenOrders()) {
    try {
      await settleOrder(deps, order);
    } catch (err) {
      deps.log.error({ err, orderId: order.orderId }, "settlement sweep could not settle an order");
    }
  }
}

export function settlementSweep(deps: SweepDeps): SettlementSweep {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  let stopped = false;
  const run = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    // One run at a time: a slow gateway never lets runs pile up.
    running ??= settleOpenOrders(deps)
      .catch((err: unknown) => deps.log.error({ err }, "settlement sweep failed"))
      .finally(() => (running = undefined));
    return running;
  };
  return {
    run,
    start() {
      if (timer || stopped) return;
      timer = setInterval(() => void run(), SWEEP_EVERY_MS);
      // The sweep never keeps the process alive by itself.
      timer.unref();
      void run();
    },
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
