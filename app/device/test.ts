// The device bridge for controller tests: every facility is scripted or recorded, and every HTTP
// answer is released by the test, so order and overlap are under its control.

import { webcrypto } from "node:crypto";
import { onceOnly } from "./checkoutShared.ts";
import { hmacSha256Hex } from "./crypto.ts";
import type { PushTarget } from "../util/pushTarget.ts";
import type {
  CheckoutHandlers,
  CheckoutOptions,
  CheckoutSuccess,
  Device,
  FsDirectory,
  HttpResult,
  PaymentCheckout,
  PushMessaging,
  PushPermission,
} from "./types.ts";

interface PendingRequest {
  url: string;
  service: string;
  body: any;
  timeoutMs: number;
  /** The request headers given beside the JSON content type. */
  headers: Record<string, string>;
  /** Answers with status 200 and the JSON of `answer`. */
  reply(answer: unknown): void;
  /** Answers with status 200 and exactly this body text. */
  replyText(text: string): void;
  /** Answers with a failure status and body. */
  fail(status?: number, error?: string): void;
  readonly settled: boolean;
}

class FakeHttp {
  readonly requests: PendingRequest[] = [];

  postJson(url: string, body: string, timeoutMs: number, headers: Record<string, string> = {}): Promise<HttpResult> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (r: HttpResult) => {
        if (settled) throw new Error(`request to ${url} answered twice`);
        settled = true;
        resolve(r);
      };
      this.requests.push({
        url,
        service: url.slice(url.lastIndexOf("/") + 1),
        body: JSON.parse(body),
        timeoutMs,
        headers: { ...headers },
        reply: (answer) => settle({ ok: true, status: 200, text: JSON.stringify(answer) }),
        replyText: (text) => settle({ ok: true, status: 200, text }),
        fail: (status = 500, error = "Internal Server Error") => settle({ ok: false, status, error }),
        get settled() {
          return settled;
        },
      });
    });
  }

  /** The requests still waiting for an answer. */
  get open(): PendingRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  /** The one open request to a service; fails when there is none or more than one. */
  take(service: string): PendingRequest {
    const found = this.open.filter((r) => r.service === service);
    if (found.length !== 1) {
      throw new Error(`expected one open ${service} request, found ${found.length}; open: ${this.open.map((r) => r.service).join(", ")}`);
    }
    return found[0]!;
  }

  sent(service: string): PendingRequest[] {
    return this.requests.filter((r) => r.service === service);
  }
}

/**
 * Push messaging as a test scripts it: the permission and the dealer's answer to the question,
 * the tokens issued, and the notifications pressed.
 */
export class FakePush implements PushMessaging {
  tokens = ["token-1"];
  tokenError: string | null = null;
  /** The permission as the device holds it now. */
  permissionState: PushPermission = "granted";
  /** How the dealer answers the question; "fail" grants it, then the platform's push fails. */
  answer: PushPermission | "fail" = "granted";
  /** How often the dealer was asked. */
  asked = 0;
  private listeners: ((t: string) => void)[] = [];
  private openListeners: ((t: PushTarget) => void)[] = [];
  permission(): PushPermission {
    return this.permissionState;
  }
  requestPermission(): Promise<string | null> {
    this.asked++;
    this.permissionState = this.answer === "fail" ? "granted" : this.answer;
    if (this.answer === "fail") return Promise.reject("push service unavailable");
    if (this.answer !== "granted") return Promise.resolve(null);
    const token = this.tokens[0]!;
    // As the browser's does: the listeners hear the new token after the caller.
    setTimeout(() => this.issue(token), 0);
    return Promise.resolve(token);
  }
  getToken(): Promise<string> {
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.tokens[0]!);
  }
  onToken(listener: (token: string) => void, _onError: (e: string) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  onOpen(listener: (target: PushTarget) => void): () => void {
    this.openListeners.push(listener);
    return () => (this.openListeners = this.openListeners.filter((l) => l !== listener));
  }
  /** The platform issues a token to every subscriber. */
  issue(token: string): void {
    for (const l of this.listeners) l(token);
  }
  /** The dealer presses a notification about this page. */
  press(target: PushTarget): void {
    for (const l of this.openListeners) l(target);
  }
  get subscribers(): number {
    return this.listeners.length;
  }
}

interface SavedFile {
  path: string;
  data: Uint8Array;
  mediaType: string;
}

export type FileStep = "root" | "folder" | "file" | "writer" | "write";

/**
 * Shared storage in memory: folders are made when asked for, a file written again holds only
 * the new bytes. A step named in `failAt` fails; one named in `throwAt` cannot even start.
 */
class FakeFiles {
  /** Every write, in order. */
  saved: SavedFile[] = [];
  /** What each file holds now, by path. */
  readonly contents = new Map<string, SavedFile>();
  readonly folders = new Set<string>();
  failAt: FileStep | null = null;
  throwAt: { step: FileStep; message: string } | null = null;

  private begin(s: FileStep): void {
    if (this.throwAt?.step === s) throw new Error(this.throwAt.message);
  }

  resolveRoot(): Promise<FsDirectory> {
    this.begin("root");
    if (this.failAt === "root") return Promise.reject(new Error("root unavailable"));
    return Promise.resolve(this.dir(""));
  }

  private dir(path: string): FsDirectory {
    return {
      getDirectory: (name, create) => {
        this.begin("folder");
        const full = path + name + "/";
        if (this.failAt === "folder" || (!create && !this.folders.has(full))) return Promise.reject(new Error("folder failed"));
        this.folders.add(full);
        return Promise.resolve(this.dir(full));
      },
      getFile: (name) => {
        this.begin("file");
        if (this.failAt === "file") return Promise.reject(new Error("file failed"));
        return Promise.resolve({
          name,
          createWriter: () => {
            this.begin("writer");
            if (this.failAt === "writer") return Promise.reject(new Error("writer failed"));
            return Promise.resolve({
              write: (data, mediaType) => {
                this.begin("write");
                if (this.failAt === "write") return Promise.reject(new Error("write failed"));
                const file = { path: path + name, data: new Uint8Array(data), mediaType };
                this.saved.push(file);
                this.contents.set(file.path, file);
                return Promise.resolve();
              },
            });
          },
        });
      },
    };
  }
}

/** Timers that run only when the test says so. */
class ManualTimers {
  private queue: { at: number; fn: () => void }[] = [];
  private now = 0;
  setTimeout(fn: () => void, ms: number): unknown {
    this.queue.push({ at: this.now + ms, fn });
    return this.queue.length;
  }
  /** Moves time on and runs what fell due. */
  advance(ms: number): void {
    this.now += ms;
    const due = this.queue.filter((t) => t.at <= this.now).sort((a, b) => a.at - b.at);
    this.queue = this.queue.filter((t) => t.at > this.now);
    for (const t of due) t.fn();
  }
}

/** The network as the test sets it; listeners hear every change. */
class FakeConnectivity {
  private state = true;
  private listeners: ((online: boolean) => void)[] = [];
  online(): boolean {
    return this.state;
  }
  onChange(listener: (online: boolean) => void): void {
    this.listeners.push(listener);
  }
  set(online: boolean): void {
    this.state = online;
    for (const l of this.listeners) l(online);
  }
}

/** A newer version of the app that the test announces; `applied` counts the take-overs asked for. */
class FakeUpdates {
  applied = 0;
  private listeners: (() => void)[] = [];
  onWaiting(listener: () => void): void {
    this.listeners.push(listener);
  }
  apply(): void {
    this.applied++;
  }
  announce(): void {
    for (const l of this.listeners) l();
  }
}

/** The gateway checkout as a test plays it: every opened checkout is kept; the test decides its outcome. */
class ScriptedCheckout implements PaymentCheckout {
  readonly opened: { options: CheckoutOptions; handlers: CheckoutHandlers & { readonly done: boolean } }[] = [];
  /** When false, no checkout can be opened (a platform without one). */
  available = true;

  open(options: CheckoutOptions, handlers: CheckoutHandlers): void {
    if (!this.available) throw new Error("no checkout on this device");
    this.opened.push({ options, handlers: onceOnly(handlers) });
  }

  private get last() {
    const o = this.opened.at(-1);
    if (!o) throw new Error("no checkout was opened");
    return o;
  }

  /** The person pays; `signature` absent for a payment still to be confirmed. */
  pay(result: CheckoutSuccess): void {
    this.last.handlers.success(result);
  }

  /** The person leaves the checkout; the description as the gateway words it. */
  cancel(description: string, code: number | string = 0): void {
    this.last.handlers.cancel({ code, description });
  }
}

export class TestDevice implements Device {
  readonly platform = "test" as const;
  readonly http = new FakeHttp();
  readonly store = new Map<string, string>();
  readonly storage = {
    get: (k: string) => this.store.get(k) ?? null,
    set: (k: string, v: string) => void this.store.set(k, v),
  };
  push: FakePush | null = new FakePush();
  readonly files = new FakeFiles();
  readonly opened: { kind: "url" | "tel" | "mail"; target: string }[] = [];
  /** The texts of the platform's plain alert dialogs. */
  readonly alerts: string[] = [];
  alert(text: string): void {
    this.alerts.push(text);
  }
  readonly external = {
    openUrl: (target: string) => void this.opened.push({ kind: "url", target }),
    call: (target: string) => void this.opened.push({ kind: "tel", target }),
    mail: (target: string) => void this.opened.push({ kind: "mail", target }),
  };
  private backHandler: (() => void) | null = null;
  readonly backKey = {
    setHandler: (h: () => void) => void (this.backHandler = h),
    ready: () => Promise.resolve(),
  };
  /** The address bar as the router last showed it. */
  hash = "";
  readonly address = {
    current: () => this.hash,
    show: (h: string) => void (this.hash = h),
    onChange: () => {},
  };
  readonly connectivity = new FakeConnectivity();
  readonly updates = new FakeUpdates();
  private readonly hideListeners: (() => void)[] = [];
  readonly lifecycle = { onHide: (l: () => void) => void this.hideListeners.push(l) };
  /** The app leaves the screen (the phone shows another app, or closes this one). */
  hide(): void {
    for (const l of this.hideListeners) l();
  }
  version = "1.0.3";
  readonly timers = new ManualTimers();
  readonly reducedMotion = true;

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
  readonly checkout = new ScriptedCheckout();
  hmacSha256Hex(key: string, message: string): Promise<string> {
    return hmacSha256Hex(webcrypto.subtle as SubtleCrypto, key, message);
  }
  /** Every random id handed out, in order. */
  readonly randomIds: string[] = [];
  randomId(): string {
    const id = webcrypto.randomUUID();
    this.randomIds.push(id);
    return id;
  }
  /** Presses the device's back key; false when the app installed no handler yet. */
  pressBack(): boolean {
    if (!this.backHandler) return false;
    this.backHandler();
    return true;
  }
}
