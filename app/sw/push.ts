// What the service worker does with push messages, apart from the worker's own globals: the
// payload read and checked, the notification it shows, and on a press which window opens which
// page. The payload comes from outside (any sender the push service lets through), so it is never
// shown raw and never decides an address.

import { PUSH_BODY_MAX, type PushMessage } from "../../contract/push.ts";
import { OPEN_MESSAGE, RENEWED_MESSAGE, pushTargetOf, targetQuery, type PushTarget } from "../util/pushTarget.ts";

export const APP_NAME = "Corvane Tavoro";
/** Shown when a message cannot be read: a push must show something, and never raw text. */
export const GENERIC_BODY = "There is news for you in the app.";
/** A title longer than this is cut: a notification shows one line of it. */
const TITLE_MAX = 60;

const ICON = "icons/icon-192.png";
const BADGE = "icons/badge-96.png";

export interface ShownNotification {
  title: string;
  options: NotificationOptions & { data: PushTarget };
}

/** Cuts a text to `max` characters (not halves of one), the last being an ellipsis. */
function cut(text: string, max: number): string {
  const chars = Array.from(text.trim().replace(/\s+/g, " "));
  return chars.length <= max ? chars.join("") : chars.slice(0, max - 1).join("").trimEnd() + "…";
}

/** The message a payload carries, or null when it is not a well-formed one. */
function messageOf(payload: string | null): PushMessage | null {
  if (payload === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (value === null || typeof value !== "object") return null;
  const { title, body } = value as Record<string, unknown>;
  const target = pushTargetOf(value);
  if (typeof title !== "string" || title.trim() === "" || typeof body !== "string" || !target) return null;
  return { title, body, ...target };
}

/** The notification for a payload: its own texts when it reads, else the app's generic one. */
export function notificationFor(payload: string | null, scope: string): ShownNotification {
  const message = messageOf(payload);
  const common = { icon: new URL(ICON, scope).href, badge: new URL(BADGE, scope).href, lang: "en-IN" };
  if (!message) return { title: APP_NAME, options: { ...common, body: GENERIC_BODY, data: { page: "LandingPage" } } };
  const data: PushTarget = message.order === undefined ? { page: message.page } : { page: message.page, order: message.order };
  return {
    title: cut(message.title, TITLE_MAX),
    options: {
      ...common,
      body: cut(message.body, PUSH_BODY_MAX),
      data,
      // A newer message about the same order takes the place of the older one.
      ...(data.order === undefined ? {} : { tag: `order-${data.order}` }),
    },
  };
}

/** The address that starts the app on a target. */
function openAddress(scope: string, target: PushTarget): string {
  return new URL(`./?${targetQuery(target)}`, scope).href;
}

export interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WindowClients {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * The windows that show the app itself: its start page, whatever the query or hash. Other pages
 * under the scope (the payment simulator beside the services, say) are not the app.
 */
function appWindows(all: readonly AppWindow[], scope: string): AppWindow[] {
  const start = new URL(scope);
  const paths = new Set([start.pathname, new URL("index.html", start).pathname]);
  return all.filter((w) => {
    const u = new URL(w.url);
    return u.origin === start.origin && paths.has(u.pathname);
  });
}

/** The window a press goes to: the one in front, else any. */
function pickWindow(windows: readonly AppWindow[]): AppWindow | undefined {
  return windows.find((w) => w.focused) ?? windows[0];
}

/** A press: an open window of the app is brought forward and told the target; else one is opened on it. */
export async function openTarget(clients: WindowClients, scope: string, data: unknown): Promise<void> {
  const target = pushTargetOf(data) ?? { page: "LandingPage" };
  const win = pickWindow(appWindows(await clients.matchAll({ type: "window", includeUncontrolled: true }), scope));
  if (!win) {
    await clients.openWindow(openAddress(scope, target));
    return;
  }
  // The browser may refuse the focus; the window still learns where to go.
  await win.focus().catch(() => {});
  win.postMessage({ type: OPEN_MESSAGE, target });
}

export interface SubscriptionChange {
  readonly oldSubscription: { readonly options: { readonly applicationServerKey: ArrayBuffer | null } } | null;
  readonly newSubscription: unknown;
}

export interface PushSubscriber {
  subscribe(options: PushSubscriptionOptionsInit): Promise<unknown>;
}

/**
 * The browser ended or replaced the subscription: a new one is made with the key of the old one
 * (when the browser made none itself), and open windows of the app are told, so that the token
 * reaches the back end. With no window open the next start finds the changed subscription.
 */
export async function renewSubscription(change: SubscriptionChange, pushManager: PushSubscriber, clients: WindowClients, scope: string): Promise<void> {
  const key = change.oldSubscription?.options.applicationServerKey ?? null;
  if (!change.newSubscription && key) {
    // Failing here (no network, say) leaves it to the app, which makes one when it next can.
    await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }).catch(() => {});
  }
  for (const w of appWindows(await clients.matchAll({ type: "window", includeUncontrolled: true }), scope)) {
    w.postMessage({ type: RENEWED_MESSAGE });
  }
}
