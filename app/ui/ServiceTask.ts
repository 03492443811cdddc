// The one way a page calls a service: a task, on the model of Lit's Task. A task has one status,
// and one call counter that guards both the answer and the status, so that when calls overlap
// (a new period, a new tab, a new search) only the newest call's answer and state stand; an older
// answer that lands late is dropped. Around each call, as options: the busy indicator, the
// session-expiry marker, the back end's messages, unreadable answers and the failure notice.

import type { Ans, Req, ServiceName } from "../../contract/index.ts";
import type { Answer, OnError } from "./httpRESTRequest.ts";
import { isRecord } from "../util/records.ts";

/**
 * Where a task stands with its answer: not asked yet, waiting, answered, or failed. Empty is an
 * answered list without rows: the view, which holds the rows, shows it as such.
 */
export type LoadStatus = "idle" | "loading" | "loaded" | "failed";

/** The back end's word that the sign-in has expired: a JSON string holding exactly this text. */
export const SESSION_MARKER = '{"Session":"Failed"}';

/** Shown for an answer that cannot be read. */
export const FAILED_TO_LOAD = "Failed to Load Data";

/** What a task needs of its page: the service client and the shared overlays. */
export interface TaskHost {
  call<S extends ServiceName>(
    service: S,
    data: Req<S>,
    onSuccess: (answer: Answer<S>) => void,
    onError: OnError,
    onComplete?: () => void,
    headers?: Record<string, string>,
  ): void;
  showBusy(): void;
  hideBusy(): void;
  /** The session has expired: the dealer is signed out. */
  fnLogout(): void;
  notice(text: string): void;
  /** The notice of a failed call ("the server is down"). */
  failureNotice(error: string): void;
}

export interface TaskOptions {
  /** The modal busy indicator around each call (default on). */
  busy?: boolean;
  /** The session-expiry marker signs the dealer out (default on). */
  expiry?: boolean;
  /**
   * The back end's messages: an answer whose `Message` list has a first entry shows that entry's
   * text as a notice instead of reaching the answer handler; an answer without the list is
   * unreadable (default off).
   */
  messages?: boolean;
  /** An answer that is not a record, or that the handler cannot read: "notice" (default) or "quiet". */
  unreadable?: "notice" | "quiet";
  /** A call that failed shows the failure notice (default on). */
  failureNotice?: boolean;
  /**
   * An answer that is not a record (after the expiry test): unreadable (default), or "empty": it
   * reaches the handler as a record without fields, for pages that show it as an empty list.
   */
  nonRecord?: "unreadable" | "empty";
  /** Hears every change of the status, e.g. to keep it in a model the view reads. */
  onStatus?: (status: LoadStatus) => void;
}

export interface RunOptions {
  /** Overrides the task's busy option for this call. */
  busy?: boolean;
  /** Runs once this call has ended, newest or not, whatever its continuations did. */
  onComplete?: () => void;
  /**
   * Runs when this call failed (or its answer was unreadable) and it is still the newest; a call
   * that failed with an error text ("error") also gives that text and the HTTP status (0: no answer).
   */
  onFailed?: (reason: FailReason, failure?: CallFailure) => void;
  /** Request headers for this call, beside the JSON content type. */
  headers?: Record<string, string>;
}

/** How a call failed: the HTTP status (0 when no answer came) and the error text. */
export interface CallFailure {
  status: number;
  error: string;
}

/** Why a call failed: the call itself, an answer that could not be read, or the session-expiry marker. */
export type FailReason = "error" | "unreadable" | "expired";

export class ServiceTask {
  private newest = 0;
  private current: LoadStatus = "idle";

  constructor(
    private readonly host: TaskHost,
    private readonly options: TaskOptions = {},
  ) {}

  get status(): LoadStatus {
    return this.current;
  }

  /** Whether a call of this task is waiting for its answer. */
  get pending(): boolean {
    return this.current === "loading";
  }

  /**
   * Calls a service. The answer reaches `onAnswer` only while this is the newest call of the task;
   * a handler that throws counts as an unreadable answer. Returns false when the call's body
   * cannot be built (`data` given as a function that throws): then nothing is sent or changed.
   */
  run<S extends ServiceName>(service: S, data: Req<S> | (() => Req<S>), onAnswer: (answer: Ans<S>) => void, run: RunOptions = {}): boolean {
    let body: Req<S>;
    try {
      body = typeof data === "function" ? (data as () => Req<S>)() : data;
    } catch {
      return false;
    }
    const id = ++this.newest;
    const o = this.options;
    const busy = run.busy ?? o.busy ?? true;
    const isNewest = () => id === this.newest;
    let settled = false;
    const fail = (reason: FailReason, failure?: CallFailure) => {
      if (!isNewest()) return;
      settled = true;
      this.set("failed");
      run.onFailed?.(reason, failure);
    };
    this.set("loading");
    if (busy) this.host.showBusy();
    this.host.call(
      service,
      body,
      (answer) => {
        if ((o.expiry ?? true) && answer === SESSION_MARKER) {
          fail("expired");
          return this.host.fnLogout();
        }
        if (!isNewest()) return;
        try {
          if (!isRecord(answer) && o.nonRecord !== "empty") throw new TypeError("answer is not a record");
          const record = (isRecord(answer) ? answer : {}) as Ans<S>;
          const message = o.messages ? firstMessage(record) : null;
          if (message !== null) this.host.notice(message);
          else onAnswer(record);
        } catch {
          fail("unreadable");
          if ((o.unreadable ?? "notice") === "notice") this.host.notice(FAILED_TO_LOAD);
          return;
        }
        // The handler may have started a newer call of this task, which then owns the status.
        if (isNewest()) {
          settled = true;
          this.set("loaded");
        }
      },
      (error, status) => {
        fail("error", { status: status ?? 0, error });
        if (o.failureNotice ?? true) this.host.failureNotice(error);
      },
      () => {
        if (busy) this.host.hideBusy();
        // A call that ends with neither answer nor error (too many calls at once) has failed too.
        if (!settled) fail("error");
        run.onComplete?.();
      },
      run.headers,
    );
    return true;
  }

  /**
   * The list was emptied or filled without a call: calls still running no longer count, and the
   * status is the one given.
   */
  reset(status: LoadStatus = "idle"): void {
    this.newest++;
    this.set(status);
  }

  private set(status: LoadStatus): void {
    if (this.current === status) return;
    this.current = status;
    this.options.onStatus?.(status);
  }
}

/** The text of an answer's first back-end message, or null when its message list is empty. */
export function firstMessage(answer: unknown): string | null {
  const list = isRecord(answer) ? answer.Message : undefined;
  if (!Array.isArray(list)) throw new TypeError("no message list");
  if (list.length === 0) return null;
  const text = (list[0] as { Message?: unknown } | null)?.Message;
  return text === null || text === undefined ? "" : String(text);
}
