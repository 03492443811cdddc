// The installed app's service worker, built by the PWA plugin with the list of the app's files put
// in. It keeps the app's own files (Workbox's precache) so the app starts without a network,
// answers every navigation with the start page except those to the services, lets a downloaded
// version take over only when the dealer says so, and shows push messages.

import type { PrecacheEntry } from "workbox-precaching";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { serviceDenylist } from "./navigation.ts";
import { notificationFor, openTarget, renewSubscription, type SubscriptionChange, type WindowClients } from "./push.ts";

/** The back end's base URL, a build setting shared with the app. */
declare const __TAVORO_BASE_URL__: string;

// The worker's own globals, as far as it uses them (the page's type library describes a window).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
type SubscriptionChangeEvent = ExtendableEvent & SubscriptionChange;
interface WorkerEvents {
  push: PushEvent;
  notificationclick: NotificationEvent;
  pushsubscriptionchange: SubscriptionChangeEvent;
  message: ExtendableMessageEvent;
}
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly registration: ServiceWorkerRegistration;
  readonly clients: WindowClients;
  skipWaiting(): Promise<void>;
  addEventListener<K extends keyof WorkerEvents>(type: K, listener: (event: WorkerEvents[K]) => void): void;
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: serviceDenylist(__TAVORO_BASE_URL__) }));

// The update prompt's "Reload": the waiting version takes over, and the page reloads on it.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

self.addEventListener("push", (event) => {
  const { title, options } = notificationFor(readPayload(event), self.registration.scope);
  event.waitUntil(self.registration.showNotification(title, options));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openTarget(self.clients, self.registration.scope, event.notification.data));
});

self.addEventListener("pushsubscriptionchange", (event) => {
  event.waitUntil(renewSubscription(event, self.registration.pushManager, self.clients, self.registration.scope));
});

function readPayload(event: PushEvent): string | null {
  try {
    return event.data?.text() ?? null;
  } catch {
    return null;
  }
}
