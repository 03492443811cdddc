// The device bridge of a plain browser (and an installed web app).

import type { CheckoutSettings } from "./checkout.ts";
import type { WebCheckout } from "./checkoutShared.ts";
import { hmacSha256Hex } from "./crypto.ts";
import { pageLoaded } from "./pwa.ts";
import { afterNextPaint } from "../ui/frames.ts";
import { localStore } from "./storage.ts";
import { OFFLINE, type AppUpdates, type Connectivity, type Device, type FsDirectory, type FsFile, type HttpResult, type PushMessaging } from "./types.ts";

/** The back end's base URL, a build setting. */
declare const __TAVORO_BASE_URL__: string;

async function postJson(url: string, body: string, timeoutMs: number, headers: Record<string, string> = {}): Promise<HttpResult> {
  // With no network nothing is sent: the call fails at once instead of hanging on a dead line,
  // and nothing is queued to go out later.
  if (navigator.onLine === false) return { ok: false, status: 0, error: OFFLINE };
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: "POST",
      headers: { ...headers, "Content-Type": "application/json" },
      body,
      credentials: "same-origin",
      signal: abort.signal,
    });
    const text = await res.text();
    return res.ok ? { ok: true, status: res.status, text } : { ok: false, status: res.status, error: text || res.statusText };
  } catch (err) {
    const timedOut = abort.signal.aborted;
    return { ok: false, status: 0, error: timedOut ? "timeout" : String((err as Error)?.message ?? err) };
  } finally {
    clearTimeout(timer);
  }
}

/** A version 4 UUID; `randomUUID` is missing outside secure contexts, where the random bytes still are not. */
function randomId(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Saving in a browser is a download with the exact file name; folders only name the place. */
function downloadFolder(): FsDirectory {
  const dir: FsDirectory = {
    getDirectory: async () => dir,
    getFile: async (name: string): Promise<FsFile> => ({
      name,
      createWriter: async () => ({
        write: async (data: Uint8Array, mediaType: string) => {
          const blob = new Blob([data as BlobPart], { type: mediaType });
          const href = URL.createObjectURL(blob);
          const a = document.createElement("a");
          a.href = href;
          a.download = name;
          a.rel = "noopener";
          document.body.append(a);
          a.click();
          a.remove();
          setTimeout(() => URL.revokeObjectURL(href), 10_000);
          offerShare(new File([data as BlobPart], name, { type: mediaType }));
        },
      }),
    }),
  };
  return dir;
}

/** Where the browser can share files (a phone), the saved document is offered to the share sheet too. */
function offerShare(file: File): void {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (typeof nav.share !== "function" || !nav.canShare?.({ files: [file] })) return;
  // The dealer may close the sheet, or the browser may refuse without a fresh tap: the download stands.
  nav.share({ files: [file], title: file.name }).catch(() => {});
}


function browserConnectivity(): Connectivity {
  return {
    online: () => navigator.onLine !== false,
    onChange(listener) {
      window.addEventListener("online", () => listener(true));
      window.addEventListener("offline", () => listener(false));
    },
  };
}

/**
 * The browser's push messaging, where it has one. Its code loads once the page is up, so that it
 * never weighs on the first drawing; what is asked of it before then waits for it.
 */
function browserPush(baseUrl: string, startAddress: string): PushMessaging | null {
  if (!("serviceWorker" in navigator && "PushManager" in window && "Notification" in window)) return null;
  let ready: PushMessaging | null = null;
  const loading = pageLoaded()
    .then(() => import("./webPush.ts"))
    .then((m) => (ready = m.webPush(baseUrl, m.browserPushEnv(startAddress))));
  loading.catch(() => {});
  const failed = (e: unknown) => Promise.reject(String((e as Error | null)?.message ?? e));
  const listen = (add: (p: PushMessaging) => () => void, onError?: (e: string) => void) => {
    let off: (() => void) | null = null;
    let on = true;
    loading.then((p) => void (on && (off = add(p))), (e) => onError?.(String(e)));
    return () => {
      on = false;
      off?.();
    };
  };
  return {
    permission: () => Notification.permission,
    // Asked within the press itself where the code is at hand (it is, long before a sign-in ends).
    requestPermission: () => (ready ? ready.requestPermission() : loading.then((p) => p.requestPermission(), failed)),
    getToken: () => loading.then((p) => p.getToken(), failed),
    onToken: (listener, onError) => listen((p) => p.onToken(listener, onError), onError),
    onOpen: (listener) => listen((p) => p.onOpen(listener)),
  };
}

/**
 * The gateway's checkout, its code loaded once the page is up: the pages before sign-in never
 * need it, and a payment is made long after. A load that failed (the network) is tried again at
 * the next checkout; that one says it cannot open yet.
 */
export function browserCheckout(
  settings: CheckoutSettings,
  code: () => Promise<typeof import("./checkout.ts")> = () => import("./checkout.ts"),
  whenUp: () => Promise<void> = pageLoaded,
): WebCheckout {
  let ready: WebCheckout | null = null;
  let loading: Promise<unknown> | null = null;
  const load = () =>
    (loading ??= code().then(
      (m) => (ready = m.webCheckout(settings)),
      () => (loading = null),
    ));
  void whenUp().then(load);
  return {
    open(options, handlers) {
      if (!ready) {
        void load();
        throw new Error("The gateway's checkout has not loaded");
      }
      ready.open(options, handlers);
    },
    dismiss: () => ready?.dismiss() ?? false,
  };
}

/** A plain page with no service worker: there is never a newer version waiting. */
export const noUpdates: AppUpdates = { onWaiting: () => {}, apply: () => {} };

export function createWebDevice(version: string, updates: AppUpdates = noUpdates): Device {
  // A pressed notification may start the app on "./?open=…", which the push code reads. The address
  // loses it at once, before the back key's history entries copy it, so that no later reload opens
  // that page again.
  const startAddress = location.href;
  if (/[?&](open|order)=/.test(location.search)) history.replaceState(null, "", location.pathname + location.hash);
  // The address the router shows, and the app's handler of the back key.
  let showing = location.hash;
  let backHandler: (() => void) | null = null;
  const listeners: ((hash: string) => void)[] = [];
  const here = () => location.pathname + location.search + showing;

  // The browser's back navigation stands for the device's back key: a guard entry sits under the
  // app's own entry, so that "back" lands on the guard and the app decides what it means. Each
  // change of the history costs the browser a round trip, so they wait until the first page is drawn.
  setTimeout(() => {
    history.replaceState({ tavoro: "base" }, "", location.href);
    history.pushState({ tavoro: "top" }, "", here());
  }, 0);
  const checkout = browserCheckout({
    script: import.meta.env.VITE_TAVORO_CHECKOUT_SCRIPT,
    // The stand-in's simulator sits beside its services unless the build says where.
    simulator: import.meta.env.VITE_TAVORO_GATEWAY_SIMULATOR || `${__TAVORO_BASE_URL__.replace(/\/$/, "")}/gateway/`,
  });
  window.addEventListener("popstate", (ev) => {
    if ((ev.state as { tavoro?: string } | null)?.tavoro !== "base") return;
    history.pushState({ tavoro: "top" }, "", here());
    // An open checkout takes the back key for itself, as the gateway's own does: it closes.
    if (checkout.dismiss()) return;
    backHandler?.();
  });
  window.addEventListener("hashchange", () => {
    if (location.hash === showing) return;
    showing = location.hash;
    // An address from outside (a link, a typed address) came as a new history entry above the
    // guard: it becomes a guard of its own with the app's entry on top, so that the next back
    // reaches the app's rules instead of the browser's previous address.
    const state = (history.state as { tavoro?: string } | null)?.tavoro;
    if (state !== "top" && state !== "base") {
      history.replaceState({ tavoro: "base" }, "", location.href);
      history.pushState({ tavoro: "top" }, "", here());
    }
    for (const l of listeners) l(location.hash);
  });

  return {
    platform: "web",
    http: { postJson },
    storage: localStore(),
    push: browserPush(__TAVORO_BASE_URL__, startAddress),
    files: { resolveRoot: async () => downloadFolder() },
    external: {
      openUrl: (url) => void window.open(url, "_blank", "noopener"),
      call: (n) => void window.open("tel:" + encodeURIComponent(n), "_self"),
      mail: (a) => void window.open("mailto:" + encodeURIComponent(a), "_self"),
    },
    backKey: {
      setHandler: (h) => void (backHandler = h),
      ready: () => Promise.resolve(),
    },
    address: {
      current: () => location.hash,
      show(hash) {
        showing = hash;
        if (location.pathname + location.search + location.hash !== here()) history.replaceState(history.state, "", here());
      },
      onChange: (l) => void listeners.push(l),
    },
    connectivity: browserConnectivity(),
    lifecycle: {
      onHide(listener) {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "hidden") listener();
        });
        window.addEventListener("pagehide", () => listener());
      },
    },
    updates,
    // Answered once the next frame is drawn: the version check's call need not hold up the start.
    appVersion: () => new Promise((resolve) => afterNextPaint(() => resolve(version))),
    alert: (text) => window.alert(text),
    hmacSha256Hex: (key, msg) => hmacSha256Hex(crypto.subtle, key, msg),
    randomId,
    checkout,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
    reducedMotion: window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
  };
}
