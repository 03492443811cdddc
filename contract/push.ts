// Push messages between the stand-in and the installed app: where the app finds the public key it
// subscribes with, and what one message carries. Types and fixed values only, so that the app and
// its service worker take them without the schema library.

/** Path under the services' mount (`GET <mount>/push/key`) that answers `PushKeyAnswer`. */
export const PUSH_KEY_PATH = "push/key";

/** The answer of `GET <mount>/push/key`: the VAPID public key, URL-safe base64 without padding. */
export interface PushKeyAnswer {
  publicKey: string;
}

/** The pages a message can open; an order's detail names the order. */
export type PushPage = "ViewOrderDetail" | "PaymentHistory" | "LandingPage";

/**
 * One push message, as JSON in the encrypted payload. A short text and the page it is about, never
 * amounts or document contents.
 */
export interface PushMessage {
  title: string;
  body: string;
  page: PushPage;
  /** The order number as the order history lists it (`DocumentNo`); only with "ViewOrderDetail". */
  order?: string;
}

/** The longest body a message may carry: a notification shows a line or two. */
export const PUSH_BODY_MAX = 120;
