// Registers the device's push token for a user with the back end.

import type { Device } from "../device/types.ts";
import { type BaseController } from "../ui/BaseController.ts";

/** The pairs on their way to the back end, per device: the same pair is not sent twice at once. */
const sending = new WeakMap<Device, Set<string>>();

export function registerPushToken(screen: BaseController, user: string, token: string, failureText: string): void {
  const device = screen.device;
  const pair = `${user}\n${token}`;
  const onTheWay = sending.get(device) ?? new Set<string>();
  sending.set(device, onTheWay);
  // A grant hands the token to its asker and to the token listeners alike.
  if (onTheWay.has(pair)) return;
  onTheWay.add(pair);
  screen.request(
    "DealerAppKey",
    { Username: user, Key: token },
    (a) => {
      if (a.Success === "YES") {
        device.storage.set("firebaseUsername", user);
        device.storage.set("firebaseKey", token);
      }
    },
    {
      expiry: false,
      // An answer that cannot be read is the registration's own error box.
      unreadable: "quiet",
      onFailed: (reason) => {
        if (reason === "unreadable") screen.showMessage("E", failureText, "");
      },
      onComplete: () => onTheWay.delete(pair),
    },
  );
}

/**
 * After a first sign-in: the current token is registered for the signed-in user, where the dealer
 * has already allowed notifications. Otherwise nothing is asked here: the landing page offers it.
 */
export function registerAfterFirstSignIn(screen: BaseController): void {
  const push = screen.device.push;
  if (!push || push.permission() !== "granted") return;
  const user = screen.session.userId;
  push.getToken().then(
    (token) => registerPushToken(screen, user, token, "Notification Token Creation Failed"),
    (error: unknown) => screen.showMessage("E", String(error), ""),
  );
}
