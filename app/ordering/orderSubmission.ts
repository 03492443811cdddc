// The placing of one cart as the back end sees it: every submission carries a random key, kept
// until an answer arrives, so that sending it again after a lost answer cannot place the order
// twice (the back end answers a repeated key with the order it created the first time).

import type { Req } from "../../contract/index.ts";
import type { CallFailure } from "../ui/ServiceTask.ts";

export type OrderRequest = Req<"PlaceOrderCreate">;

/** The header that carries the key. */
export const KEY_HEADER = "Idempotency-Key";

/** The dialog after a lost answer. */
export const LOST_TITLE = "Order not confirmed";
export const LOST_TEXT =
  "No answer came for your order. It may have been placed: look in View Order, or try again. Trying again will not place it twice.";

/** The back end refused the key with another order than the one first sent under it. */
export const KEY_REUSED_STATUS = 422;

/** Shown when the refusal of a reused key brings no text of its own. */
export const KEY_REUSED =
  "Your earlier order was already placed, with other items or quantities. Please look in View Order before you order again.";

export class OrderSubmission {
  private key: string | null = null;
  private last: OrderRequest | null = null;

  constructor(private readonly newId: () => string) {}

  /**
   * The headers of a request about to go out: the key of the submission still waiting for an
   * answer, or a new one.
   */
  headers(request: OrderRequest): Record<string, string> {
    this.key ??= this.newId();
    this.last = request;
    return { [KEY_HEADER]: this.key };
  }

  /** An answer came (whatever it said): the next submission is a new one. */
  answered(): void {
    this.key = null;
    this.last = null;
  }

  /** The request whose answer was lost, to go again exactly as it was; null when there is none. */
  get unanswered(): OrderRequest | null {
    return this.key === null ? null : this.last;
  }
}

/**
 * Whether a failed call may have placed the order all the same: no answer came at all (no
 * network, a time-out) or the server failed (5xx) without answering the service.
 */
export function answerLost(failure: CallFailure): boolean {
  return failure.status === 0 || failure.status >= 500;
}

/** The back end's own words in a refusal (`{"message": ...}`), or the app's. */
export function refusalText(error: string): string {
  try {
    const message = (JSON.parse(error) as { message?: unknown } | null)?.message;
    if (typeof message === "string" && message.trim() !== "") return message;
  } catch {
    // not JSON: the app's own text
  }
  return KEY_REUSED;
}
