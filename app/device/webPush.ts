// Push messaging of a browser: the Push API subscription is the token (its JSON, which is what a
// sender needs), made with the back end's public key; the service worker's word of a pressed
// notification or a renewed subscription, and the page an address started with, reach the app here.
// Loaded after the first page is drawn: nothing of it is needed to start.

import { PUSH_KEY_PATH, type PushKeyAnswer } from "../../contract/push.ts";
import { OPEN_MESSAGE, RENEWED_MESSAGE, pushTargetOf, targetFromQuery, type PushTarget } from "../util/pushTarget.ts";
import type { PushMessaging } from "./types.ts";

export interface Subscription {
  readonly options: { readonly applicationServerKey: ArrayBuffer | null };
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

export interface PushEnv {
  readonly serviceWorker: {
    readonly ready: Promise<{ readonly pushManager: { getSubscription(): Promise<Subscription | null>; subscribe(options: PushSubscriptionOptionsInit): Promise<Subscription> } }>;
    addEventListener(type: "message", listener: (event: { readonly data: unknown; readonly origin: string }) => void): void;
  };
  readonly notifications: { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };
  fetch(url: string, init: RequestInit): Promise<{ readonly ok: boolean; readonly status: number; json(): Promise<unknown> }>;
  /** The address the app was started with (the address shown has lost the page to open by then). */
  readonly address: string;
  /** Runs a function once the current work is done. */
  later(fn: () => void): void;
}

export function browserPushEnv(startAddress: string): PushEnv {
  return {
    serviceWorker: navigator.serviceWorker as unknown as PushEnv["serviceWorker"],
    notifications: Notification,
    fetch: (url, init) => fetch(url, init),
    address: startAddress,
    later: (fn) => void setTimeout(fn, 0),
  };
}

const errorText = (e: unknown) => String((e as Error | null)?.message ?? e);

/** A key as the back end writes it: URL-safe base64 without padding. */
export function keyText(key: ArrayBuffer | null): string {
  if (!key) return "";
  return btoa(String.fromCharCode(...new Uint8Array(key)))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

export function webPush(baseUrl: string, env: PushEnv): PushMessaging {
  const tokenListeners = new Set<{ listener: (token: string) => void; onError: (error: string) => void }>();
  const openListeners = new Set<(target: PushTarget) => void>();
  const origin = new URL(env.address).origin;

  // A notification pressed with no window open starts the app on "./?open=…": read once.
  let startTarget = targetFromQuery(new URL(env.address).search);

  const granted = () => env.notifications.permission === "granted";

  /** The back end's public key, as the browser takes it: URL-safe base64 (the browser checks it). */
  async function publicKey(): Promise<string> {
    const res = await env.fetch(`${baseUrl.replace(/\/$/, "")}/${PUSH_KEY_PATH}`, { credentials: "same-origin" });
    const key = res.ok ? ((await res.json()) as Partial<PushKeyAnswer> | null)?.publicKey : undefined;
    if (typeof key !== "string" || key === "") throw new Error(`No push key (${res.status})`);
    return key;
  }

  /**
   * The subscription's token. One is made with the back end's key when there is none, or when the
   * back end's key has changed (the old one could no longer be sent to); without the key (no
   * network, say) the subscription at hand stands.
   */
  async function currentToken(): Promise<string> {
    const { pushManager } = await env.serviceWorker.ready;
    const found = await pushManager.getSubscription();
    const key = await publicKey().catch((e: unknown) => {
      if (found) return null;
      throw e;
    });
    if (found && (key === null || keyText(found.options.applicationServerKey) === key.replace(/=+$/, ""))) return JSON.stringify(found);
    await found?.unsubscribe().catch(() => false);
    return JSON.stringify(await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key as string }));
  }

  const tell = (token: string) => {
    for (const t of tokenListeners) t.listener(token);
  };

  env.serviceWorker.addEventListener("message", (event) => {
    // Only this app's own workers speak here; even so, what they say is checked.
    if (event.origin !== origin) return;
    const data = event.data as { type?: unknown; target?: unknown } | null;
    if (data?.type === OPEN_MESSAGE) {
      const target = pushTargetOf(data.target);
      if (target) for (const l of openListeners) l(target);
    } else if (data?.type === RENEWED_MESSAGE && granted()) {
      currentToken().then(tell, (e) => {
        for (const t of tokenListeners) t.onError(errorText(e));
      });
    }
  });

  return {
    permission: () => env.notifications.permission,

    requestPermission() {
      // Asked at once, within the dealer's press: some browsers ask only then.
      const asked = env.notifications.requestPermission();
      return asked
        .then(async (answer) => {
          if (answer !== "granted") return null;
          const token = await currentToken();
          // The caller registers the token first; a listener then finds the pair on its way.
          env.later(() => tell(token));
          return token;
        })
        .catch((e: unknown) => Promise.reject(errorText(e)));
    },

    getToken() {
      if (!granted()) return Promise.reject("Notifications are not allowed");
      return currentToken().catch((e: unknown) => Promise.reject(errorText(e)));
    },

    onToken(listener, onError) {
      const entry = { listener, onError };
      tokenListeners.add(entry);
      // A subscription that changed while the app was closed reaches the listener here.
      if (granted()) {
        currentToken().then(
          (token) => tokenListeners.has(entry) && listener(token),
          (e) => tokenListeners.has(entry) && onError(errorText(e)),
        );
      }
      return () => void tokenListeners.delete(entry);
    },

    onOpen(listener) {
      openListeners.add(listener);
      if (startTarget) {
        const target = startTarget;
        startTarget = null;
        env.later(() => openListeners.has(listener) && listener(target));
      }
      return () => void openListeners.delete(listener);
    },
  };
}
