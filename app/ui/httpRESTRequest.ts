// The one way the app talks to the back end: base URL + "/" + service name, POST, JSON body.
// Exactly one of onSuccess / onError runs, then onComplete — whatever the continuations do. A
// call the back end refuses for too many calls (429) is the exception: the client tells the
// dealer to wait a moment, and only onComplete runs, since the screen's failure notice would
// wrongly say the server is down.

import type { Ans, Req, ServiceName } from "../../contract/index.ts";
import type { HttpClient } from "../device/types.ts";
import type { JSONModel } from "./JSONModel.ts";

const REQUEST_TIMEOUT_MS = 180_000;

/** Shown for a 429 whose answer brings no text of its own. */
export const TOO_MANY_REQUESTS = "Too many requests at once. Please wait a moment and try again.";

export interface CallingScreen {
  getOwnerComponent(): {
    getModel(name: string): JSONModel | undefined;
    readonly device: { readonly http: HttpClient };
    readonly overlays: { showNotice(text: string): void };
    readonly activity?: { callStarted(): void; callEnded(): void };
  };
}

/** The back end's own words in a 429 answer (`{"message": ...}`), or the app's. */
function waitNotice(body: string): string {
  try {
    const message = (JSON.parse(body) as { message?: unknown } | null)?.message;
    if (typeof message === "string" && message.trim() !== "") return message;
  } catch {
    // not JSON: the app's own text
  }
  return TOO_MANY_REQUESTS;
}

/**
 * The failure continuation: the error text and the HTTP status of the failed call, 0 when no
 * answer came (no network, time-out, or nothing could be sent). The client always gives the
 * status; it is optional for stand-ins of the client in tests.
 */
export type OnError = (error: string, status?: number) => void;

/** The answer as the success continuation receives it: the typed record, or a JSON text such as the expiry marker. */
export type Answer<S extends ServiceName> = Ans<S> | string;

export function send<S extends ServiceName>(
  service: S,
  method: "POST",
  data: Req<S>,
  screen: CallingScreen,
  onSuccess: (answer: Answer<S>) => void,
  onError: OnError,
  onComplete: () => void = () => {},
  /** Request headers beside the JSON content type (the client adds none of its own). */
  headers?: Record<string, string>,
): void {
  void method; // every service is called with POST
  const component = screen.getOwnerComponent();
  const base = String(component.getModel("mCommon")?.getProperty("/url") ?? "");
  const url = base + "/" + service;
  component.activity?.callStarted();
  let body: string;
  try {
    body = JSON.stringify(data ?? {});
  } catch (err) {
    queueMicrotask(() => finish(() => onError(String(err), 0)));
    return;
  }
  component.device.http.postJson(url, body, REQUEST_TIMEOUT_MS, headers).then(
    (result) => {
      if (!result.ok && result.status === 429) return finish(() => component.overlays.showNotice(waitNotice(result.error)));
      if (!result.ok) return finish(() => onError(result.error, result.status));
      let parsed: unknown;
      try {
        parsed = JSON.parse(result.text);
      } catch {
        // A 2xx answer that is not JSON is as good as a failed call.
        return finish(() => onError("unreadable answer", result.status));
      }
      finish(() => onSuccess(parsed as Answer<S>));
    },
    (err: unknown) => finish(() => onError(String(err), 0)),
  );

  function finish(continuation: () => void): void {
    try {
      continuation();
    } catch (err) {
      console.error(`handling of ${service} failed`, err);
    } finally {
      // The caller closes its busy indicator here, so it must run even when the continuation threw.
      try {
        onComplete();
      } catch (err) {
        console.error(`completion of ${service} failed`, err);
      } finally {
        component.activity?.callEnded();
      }
    }
  }
}
