// Push messages to the phones of a dealer's users, through the push services their browsers
// subscribed at. web-push encrypts each message for its subscription (RFC 8291) and signs the
// request (VAPID, RFC 8292); this module picks who receives it, posts it, and deals with the
// answer. A message never holds up what caused it: it goes out beside the request, is tried
// again a few times when the push service fails, and is given up after that.
import { generateRequestDetails, type RequestDetails } from "web-push";
import type { PushMessage } from "../../contract/push.ts";
import type { PushKeyRow, PushKeysRepo } from "../services/shell/repo/pushKeys.ts";
import type { Log } from "../services/types.ts";
import type { VapidKeys } from "./keys.ts";
import { endpointAllowed, parseEndpointRule, type EndpointRule } from "./settings.ts";
import { parseSubscription, type Subscription } from "./subscription.ts";

/** The timers the notifier waits with; tests replace them to see and shorten the waits. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface NotifierOptions {
  timers?: Timers;
  /** The longest wait for one answer of a push service. */
  timeoutMs?: number;
  /** Further tries after a failure that may pass: 5xx, 429, a network error or no answer in time. */
  retries?: number;
  /** The wait before the first retry; each next one waits twice as long. */
  backoffMs?: number;
  /** Deliveries under way at most; messages beyond them are dropped. */
  maxPending?: number;
}

export interface SendReport {
  /** Users with a registered key. */
  registered: number;
  sent: number;
  /** Subscriptions the push service reported gone; they have been removed. */
  gone: number;
  failed: number;
  /** Keys that are no Web Push subscription, or whose endpoint is not at an allowed push service. */
  skipped: number;
  /** Not tried: too many deliveries were under way, or the server was closing. */
  dropped: number;
}

type Outcome = "sent" | "gone" | "failed" | "skipped" | "dropped";
type Answer = { status: number; retryAfter: string | null } | { reason: string };

/** How long a push service keeps a message for a phone that is off: a day, then it is stale. */
const TTL_SECONDS = 24 * 60 * 60;
/** The longest wait a push service's Retry-After is followed for. */
const MAX_DELAY_MS = 60_000;

const emptyReport = (): SendReport => ({ registered: 0, sent: 0, gone: 0, failed: 0, skipped: 0, dropped: 0 });

export class PushNotifier {
  private readonly rules: EndpointRule[];
  private readonly timers: Timers;
  private readonly timeoutMs: number;
  private readonly retries: number;
  private readonly backoffMs: number;
  private readonly maxPending: number;
  private pending = 0;
  private closed = false;
  private readonly running = new Set<Promise<SendReport>>();
  private readonly waits = new Set<{ handle: unknown; done: () => void }>();
  private readonly requests = new Set<AbortController>();

  constructor(
    private readonly pushKeys: Pick<PushKeysRepo, "forCustomer" | "get" | "removeIf">,
    private readonly keys: VapidKeys,
    endpoints: readonly string[],
    private readonly log: Log,
    options: NotifierOptions = {},
  ) {
    this.rules = endpoints.map(parseEndpointRule);
    this.timers = options.timers ?? realTimers;
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.retries = options.retries ?? 3;
    this.backoffMs = options.backoffMs ?? 1_000;
    this.maxPending = options.maxPending ?? 500;
  }

  /** The key phones subscribe with. */
  get publicKey(): string {
    return this.keys.publicKey;
  }

  /** Sends to the dealer's users beside the caller: returns at once and never throws. */
  notifyDealer(customer: string, message: PushMessage): void {
    void this.toDealer(customer, message);
  }

  /** Sends to every user of the dealer with a subscription; resolves when each is delivered or given up, never rejects. */
  toDealer(customer: string, message: PushMessage): Promise<SendReport> {
    return this.track(() => this.pushKeys.forCustomer(customer), message);
  }

  toUser(userId: string, message: PushMessage): Promise<SendReport> {
    return this.track(() => {
      const key = this.pushKeys.get(userId);
      return key === undefined ? [] : [{ userId, key }];
    }, message);
  }

  /** Resolves when every message under way has been delivered or given up. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Stops: waits end at once, requests under way are cut off, and nothing new is sent. */
  async close(): Promise<void> {
    this.closed = true;
    for (const w of this.waits) {
      this.timers.clearTimeout(w.handle);
      w.done();
    }
    this.waits.clear();
    for (const r of this.requests) r.abort();
    await this.idle();
  }

  private track(targets: () => PushKeyRow[], message: PushMessage): Promise<SendReport> {
    const run = this.send(targets, message);
    this.running.add(run);
    void run.then(() => this.running.delete(run));
    return run;
  }

  private async send(targets: () => PushKeyRow[], message: PushMessage): Promise<SendReport> {
    const report = emptyReport();
    if (this.closed) return report;
    try {
      const rows = targets();
      report.registered = rows.length;
      const payload = JSON.stringify(message);
      const deliveries: Promise<Outcome>[] = [];
      for (const row of rows) {
        const subscription = parseSubscription(row.key);
        if (!subscription) {
          report.skipped++;
          continue;
        }
        // The endpoint is what a phone registered: only a known push service is ever posted to.
        if (!endpointAllowed(subscription.endpoint, this.rules)) {
          this.log.warn({ user: row.userId }, "push endpoint is not at an allowed push service; not sent");
          report.skipped++;
          continue;
        }
        if (this.pending >= this.maxPending) {
          report.dropped++;
          continue;
        }
        deliveries.push(this.deliver(row, subscription, payload));
      }
      if (report.dropped > 0) this.log.warn({ dropped: report.dropped }, "push messages dropped: too many under way");
      for (const outcome of await Promise.all(deliveries)) report[outcome]++;
    } catch (err) {
      this.log.error({ reason: err instanceof Error ? err.message : String(err) }, "push message not sent");
    }
    return report;
  }

  private async deliver(row: PushKeyRow, subscription: Subscription, payload: string): Promise<Outcome> {
    this.pending++;
    try {
      let request: RequestDetails;
      try {
        request = generateRequestDetails(subscription, payload, {
          vapidDetails: { subject: this.keys.subject, publicKey: this.keys.publicKey, privateKey: this.keys.privateKey },
          contentEncoding: "aes128gcm",
          TTL: TTL_SECONDS,
        });
      } catch {
        // Such as a receiver key that is no point of the curve.
        return "skipped";
      }
      // Only the origin is logged: the endpoint's path is the subscription's own secret.
      const service = new URL(subscription.endpoint).origin;
      for (let attempt = 1; ; attempt++) {
        const answer = await this.post(request);
        if (this.closed) return "dropped";
        if ("status" in answer && answer.status >= 200 && answer.status < 300) return "sent";
        if ("status" in answer && (answer.status === 404 || answer.status === 410)) {
          const removed = this.pushKeys.removeIf(row.userId, row.key);
          this.log.info({ user: row.userId, service, status: answer.status, removed }, "push subscription gone");
          return "gone";
        }
        const passing = !("status" in answer) || answer.status === 429 || answer.status >= 500;
        const last = !passing || attempt > this.retries;
        const what = "status" in answer ? { status: answer.status } : { reason: answer.reason };
        this.log.warn({ user: row.userId, service, ...what, attempt }, last ? "push message given up" : "push message failed; trying again");
        if (last) return "failed";
        await this.wait(this.delay(attempt, "status" in answer ? answer.retryAfter : null));
        if (this.closed) return "dropped";
      }
    } finally {
      this.pending--;
    }
  }

  private delay(attempt: number, retryAfter: string | null): number {
    const backoff = this.backoffMs * 2 ** (attempt - 1);
    const asked = retryAfter !== null && /^\d+$/.test(retryAfter.trim()) ? Number(retryAfter.trim()) * 1000 : 0;
    return Math.max(backoff, Math.min(asked, MAX_DELAY_MS));
  }

  private async post(request: RequestDetails): Promise<Answer> {
    const abort = new AbortController();
    this.requests.add(abort);
    const timer = this.timers.setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (name.toLowerCase() !== "content-length") headers[name] = String(value);
      }
      // Redirects are not followed: they would lead away from the allowed push service.
      const res = await fetch(request.endpoint, {
        method: "POST",
        headers,
        body: request.body && Uint8Array.from(request.body),
        redirect: "manual",
        signal: abort.signal,
      });
      // Only the status counts; the body is left unread.
      await res.body?.cancel().catch(() => {});
      return { status: res.status, retryAfter: res.headers.get("retry-after") };
    } catch (err) {
      if (abort.signal.aborted) return { reason: "no answer in time" };
      const code = (err as { cause?: { code?: unknown } }).cause?.code;
      return { reason: typeof code === "string" ? code : "network error" };
    } finally {
      this.timers.clearTimeout(timer);
      this.requests.delete(abort);
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        handle: undefined as unknown,
        done: () => resolve(),
      };
      entry.handle = this.timers.setTimeout(() => {
        this.waits.delete(entry);
        resolve();
      }, ms);
      this.waits.add(entry);
    });
  }
}
