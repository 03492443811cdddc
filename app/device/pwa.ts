/// <reference types="vite-plugin-pwa/vanillajs" />
// The installed web app's service worker, generated at build: registered once the start page has
// loaded and the main thread is idle (so neither its code nor the worker's downloads compete with
// the first drawing), and a newer version reported when it is downloaded and waiting. The dealer
// decides when it takes over.

import type { AppUpdates } from "./types.ts";

/**
 * Resolves once the page has loaded and then the main thread is idle (the pictures of the first
 * page drawn, its first calls handled): what is not needed to start waits for it. A main thread
 * never idle still gets there, after a while.
 */
export function pageLoaded(): Promise<void> {
  const loaded = new Promise<void>((done) =>
    document.readyState === "complete" ? done() : window.addEventListener("load", () => done(), { once: true }),
  );
  return loaded.then(
    () =>
      new Promise<void>((done) =>
        typeof requestIdleCallback === "function" ? requestIdleCallback(() => done(), { timeout: 2000 }) : setTimeout(done, 200),
      ),
  );
}

export function serviceWorkerUpdates(): AppUpdates {
  const listeners: (() => void)[] = [];
  let waiting = false;
  let takeOver: (() => Promise<void>) | null = null;
  if (!("serviceWorker" in navigator)) return { onWaiting: () => {}, apply: () => {} };

  // Loaded with the worker's own helper once the page is up: none of it is needed to start.
  const register = async () => {
    const { registerSW } = await import("virtual:pwa-register");
    takeOver = registerSW({
      onNeedRefresh() {
        waiting = true;
        for (const l of listeners) l();
      },
      onRegisteredSW(_url, registration) {
        if (!registration) return;
        // A phone keeps the app open for days: look for a new version whenever it comes back.
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") void registration.update().catch(() => {});
        });
      },
    });
  };
  void pageLoaded().then(register);

  return {
    onWaiting(listener) {
      listeners.push(listener);
      if (waiting) listener();
    },
    // The page reloads by itself once the new version controls it.
    apply: () => void takeOver?.(),
  };
}
