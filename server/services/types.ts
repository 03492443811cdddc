// What a service handler is given and what it answers. Handlers hold the behaviour of a service
// over the repositories; they never touch SQL, cookies or HTTP details directly.
import type { z } from "zod";
import type { Ans, ServiceName, services } from "../../contract/index.ts";
import type { ScryptParams } from "../auth/passwords.ts";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/open.ts";
import type { PushNotifier } from "../push/notifier.ts";
import type { DocumentAnswer } from "./accounts/pdf/answer.ts";
import type { PdfMaker } from "./accounts/pdf/pool.ts";
import type { Repos } from "../repo/index.ts";
import type { SessionRow, SessionState, SignedOut } from "../repo/sessions.ts";
import type { MessageSender } from "../sender.ts";
import type { Settings } from "../settings.ts";

export interface Log {
  info(obj: object, msg?: string): void;
  warn(obj: object, msg?: string): void;
  error(obj: object, msg?: string): void;
}

export interface Deps {
  db: Db;
  repos: Repos;
  settings: Settings;
  clock: Clock;
  sender: MessageSender;
  /** Push messages to the phones of a dealer's users. */
  push: PushNotifier;
  /** Makes the invoice and statement documents, off the event loop. */
  pdf: PdfMaker;
  /** Cost of newly made password hashes. */
  passwordParams: ScryptParams;
  /** Waits before a refusal after a wrong password, so that guessing is slow. */
  pause(ms: number): Promise<void>;
  log: Log;
}

/** The client session of one request, with the cookie work behind it. */
export interface Call {
  readonly deps: Deps;
  /** The live session of the request, or null when it has none (or only an expired one). */
  readonly session: SessionRow | null;
  /** With no live session: the session, and its dealer, that signed out a moment ago, if any. */
  readonly signedOut: SignedOut | null;
  /** The address the request came from, as sign-in limits count it. */
  readonly clientAddress: string;
  /** The request's Idempotency-Key header as sent, or undefined without one. */
  readonly idempotencyKey: string | undefined;
  /** The live session, started as an anonymous one when the request has none. */
  ensureSession(): SessionRow;
  /**
   * Moves the session to a new state; with `rotate` the client gets a new token. Answers false
   * when the session has ended meanwhile (e.g. a sign-out sent alongside).
   */
  setState(state: SessionState, userId: string | null, customer: string | null, opts?: { rotate?: boolean }): boolean;
  /** Notes the user id that a sign-in in this session is attempted for. */
  noteAttempt(userId: string): void;
  endSession(): void;
  /** User ids that completed a sign-in on the device that sent the request. */
  deviceUsers(): string[];
  /** The device that sent the request, when a sign-in of the user has been completed on it. */
  confirmedDevice(userId: string): number | undefined;
  /** Remembers the device for a user who has completed a sign-in on it. */
  rememberDevice(userId: string): void;
}

export type ReqOf<S extends ServiceName> = z.output<(typeof services)[S]["request"]>;

/** A document service may answer with the document to make: the server makes and sends its answer. */
export type Handler<S extends ServiceName> = (req: ReqOf<S>, call: Call) => Ans<S> | DocumentAnswer | Promise<Ans<S> | DocumentAnswer>;

export type HandlerGroup = { [S in ServiceName]?: Handler<S> };

/** A refusal that is not an answer of the service, such as another dealer's data (403). */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The signed-in dealer's customer number; "dealer" services are only reached with one. */
export function dealerOf(call: Call): string {
  const customer = call.session?.state === "signed-in" ? call.session.customer : null;
  if (!customer) throw new ServiceError(403, "This service needs a signed-in dealer");
  return customer;
}
