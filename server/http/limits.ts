// What a call counts against. A signed-in dealer's calls count for the session alone, so that
// dealers behind one address (a shop's Wi-Fi, a carrier's NAT) never use up each other's budget;
// everything else (sign-in, one-time passwords, the version check, and a cookie that opens no
// signed-in session, which anyone can make up) counts for the address it comes from.
import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyRequest } from "fastify";
import type { Deps } from "../services/types.ts";
import { liveSession } from "./call.ts";

const SESSION_KEY = "session ";
const ADDRESS_KEY = "address ";

/** The rate-limit key of a call: its signed-in session, or else its client address. */
export function limitKey(deps: Pick<Deps, "repos" | "settings" | "clock">, req: FastifyRequest): string {
  const row = liveSession(deps, req, deps.clock.now().getTime());
  // Only a proven password makes a session its own budget: an anonymous one is had for the asking.
  if (row && row.customer !== null && (row.state === "signed-in" || row.state === "password-change")) {
    return `${SESSION_KEY}${row.id}`;
  }
  return `${ADDRESS_KEY}${normalizeIP(req.ip)}`;
}

export const isSessionKey = (key: string): boolean => key.startsWith(SESSION_KEY);

/** The services whose answer is a document made in a worker thread. */
export const HEAVY_SERVICES: ReadonlySet<string> = new Set(["CustomerAccQuery", "DealerAppInvoice"]);

export const HEAVY_PER_SESSION = 2;

/**
 * Heavy calls: how many each session has in flight, and when each may start.
 *
 * The app makes one document at a time; a session that asks for more at once is refused rather
 * than queued, so that it holds no more than its share of the document workers and no pile of
 * waiting requests builds up behind it.
 *
 * What a heavy call does on the main thread (reading the history, handing it to a worker) is a
 * millisecond or two. Read back to back, a burst of them would hold up every light call behind
 * the whole burst, and histories read for documents that wait for a worker would only fill the
 * memory (and the garbage collector's pauses). So they start one per turn of the event loop,
 * with other calls between, and no more at once than there are workers. A started call may
 * break its work into steps (`step`), each in a turn of its own, so that no turn holds more than
 * one piece of one heavy call.
 */
export class HeavyCalls {
  private readonly counts = new Map<number, number>();
  private readonly waiting: (() => void)[] = [];
  /** Started calls waiting to go on: they go before new ones, to finish what holds memory. */
  private readonly steps: (() => void)[] = [];
  private running = 0;
  private turning = false;

  constructor(
    readonly perSession: number,
    readonly atOnce: number,
  ) {}

  /** Takes a place for the session; false, taking none, when it has all its places in use. */
  enter(session: number): boolean {
    const n = this.counts.get(session) ?? 0;
    if (n >= this.perSession) return false;
    this.counts.set(session, n + 1);
    return true;
  }

  /** Resolves when the entered call may start: its turn, after the heavy calls that came first. */
  start(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.next();
    });
  }

  /** Resolves when the started call may go on: a later turn, which no other heavy call's step shares. */
  step(): Promise<void> {
    return new Promise((resolve) => {
      this.steps.push(resolve);
      this.next();
    });
  }

  /** The started call has ended, answered or not. */
  leave(session: number): void {
    this.running--;
    const n = (this.counts.get(session) ?? 0) - 1;
    if (n > 0) this.counts.set(session, n);
    else this.counts.delete(session);
    this.next();
  }

  private next(): void {
    if (this.turning) return;
    if (this.steps.length === 0 && (this.waiting.length === 0 || this.running >= this.atOnce)) return;
    this.turning = true;
    // An immediate set from an immediate runs in the loop's next turn, after the I/O that waits.
    setImmediate(() => {
      this.turning = false;
      const step = this.steps.shift();
      if (step) {
        step();
      } else {
        this.running++;
        this.waiting.shift()!();
      }
      this.next();
    });
  }
}
