// The device bridge: one interface per platform facility. Nothing else in the app reaches for
// window, fetch or localStorage; the component receives a Device when it starts.

import type { PushTarget } from "../util/pushTarget.ts";

/** The error of a call the device did not send because it has no network. */
export const OFFLINE = "offline";

export type HttpResult = { ok: true; status: number; text: string } | { ok: false; status: number; error: string };

export interface HttpClient {
  /**
   * POSTs a JSON body, with the JSON content type and any further request headers given; resolves
   * (never rejects) with the answer text or an error text. Status 0: no answer came at all.
   */
  postJson(url: string, body: string, timeoutMs: number, headers?: Record<string, string>): Promise<HttpResult>;
}

export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export type PushPermission = "granted" | "default" | "denied";

export interface PushMessaging {
  /** Whether the dealer lets the app show notifications; "default" until asked. */
  permission(): PushPermission;
  /**
   * Asks the dealer (only ever on the dealer's own press). On a grant the device subscribes and
   * answers the token, which the token listeners hear after the caller; null when refused. Rejects
   * with an error text when the platform's push fails.
   */
  requestPermission(): Promise<string | null>;
  /** The device's current push token, without ever asking the dealer; rejects with an error text. */
  getToken(): Promise<string>;
  /**
   * Calls back with the current token (where notifications are allowed) and with every issued or
   * renewed one; returns the unsubscribe.
   */
  onToken(listener: (token: string) => void, onError: (error: string) => void): () => void;
  /** Calls back with the page of each pressed notification, checked; returns the unsubscribe. */
  onOpen(listener: (target: PushTarget) => void): () => void;
}

/** Shared storage for saved documents: root, folder, file, writer, write with media type. */
export interface FileSystem {
  resolveRoot(): Promise<FsDirectory>;
}
export interface FsDirectory {
  getDirectory(name: string, create: boolean): Promise<FsDirectory>;
  getFile(name: string, create: boolean): Promise<FsFile>;
}
export interface FsFile {
  readonly name: string;
  createWriter(): Promise<FsWriter>;
}
export interface FsWriter {
  write(data: Uint8Array, mediaType: string): Promise<void>;
}

export interface External {
  /** Opens an address outside the app, in the system browser with its address bar. */
  openUrl(url: string): void;
  call(number: string): void;
  mail(address: string): void;
}

export interface BackKey {
  /** Installs the app's handler of the device's back key (replacing the platform's default). */
  setHandler(handler: () => void): void;
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
}

/** Mirrors the router's address to the platform and reports addresses the platform changed itself. */
export interface Address {
  current(): string;
  show(hash: string): void;
  onChange(listener: (hash: string) => void): void;
}

/** Whether the device has a network, and news when that changes. */
export interface Connectivity {
  online(): boolean;
  onChange(listener: (online: boolean) => void): void;
}

/** The installed app's own files: a newer version of them, downloaded and waiting to take over. */
export interface AppUpdates {
  /** Calls back once a newer version is ready to take over. */
  onWaiting(listener: () => void): void;
  /** Lets the waiting version take over; the app starts again on it. */
  apply(): void;
}

/** The payment gateway's checkout options, under the gateway's published names. */
export interface CheckoutOptions {
  key: string;
  order_id: string;
  currency: string;
  name: string;
  description: string;
  theme: { color: string };
}

/** A payment made at the checkout; a completed one carries the gateway's signature. */
export interface CheckoutSuccess {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature?: string;
}

/** A checkout left without a payment: the gateway's description, as a rule a JSON text. */
export interface CheckoutCancel {
  code?: number | string;
  description: string;
}

export interface CheckoutHandlers {
  success(result: CheckoutSuccess): void;
  cancel(result: CheckoutCancel): void;
}

export interface PaymentCheckout {
  /**
   * Opens the checkout of one order with the handlers of that order: exactly one of them runs,
   * once. Throws when no checkout can be opened.
   */
  open(options: CheckoutOptions, handlers: CheckoutHandlers): void;
}

/** The app leaving the screen: a phone may end it without another word once it is hidden. */
export interface Lifecycle {
  onHide(listener: () => void): void;
}

export interface Device {
  readonly platform: "web" | "native" | "test";
  readonly http: HttpClient;
  readonly storage: KeyValueStorage;
  /** Absent where the platform has no push messaging (a plain browser). */
  readonly push: PushMessaging | null;
  readonly files: FileSystem;
  readonly external: External;
  readonly backKey: BackKey;
  readonly address: Address;
  readonly connectivity: Connectivity;
  readonly updates: AppUpdates;
  readonly lifecycle: Lifecycle;
  appVersion(): Promise<string>;
  /** The platform's plain alert dialog. */
  alert(text: string): void;
  hmacSha256Hex(key: string, message: string): Promise<string>;
  /** A new random id (a version 4 UUID), e.g. for a request that must not be carried out twice. */
  randomId(): string;
  /** The payment gateway's checkout; absent where the platform has none. */
  readonly checkout: PaymentCheckout | null;
  readonly timers: { setTimeout(fn: () => void, ms: number): unknown };
  /** Whether the user asked for less motion. */
  readonly reducedMotion: boolean;
}
