// Registers the device's push token for a user with the back end.

import { type BaseController } from "./BaseController.ts";

export function registerPushToken(screen: BaseController, user: string, token: string, failureText: string): void {
  screen.showBusy();
  screen.call(
    "DealerAppKey",
    { Username: user, Key: token },
    (answer) => {
      try {
        if (screen.record(answer).Success === "YES") {
          screen.device.storage.set("firebaseUsername", user);
          screen.device.storage.set("firebaseKey", token);
        }
      } catch {
        screen.showMessage("E", failureText, "");
      }
    },
    (err) => screen.fnShowHTTPErrorMessage(screen, err),
    () => screen.hideBusy(),
  );
}

/** After a first sign-in: the current token is registered for the signed-in user. */
export function registerAfterFirstSignIn(screen: BaseController): void {
  const push = screen.device.push;
  if (!push) return; // a plain browser has no push messaging
  const user = String(screen.mCommon.getProperty("/commonData/userID") ?? "");
  push.getToken().then(
    (token) => registerPushToken(screen, user, token, "Notification Token Creation Failed"),
    (error: unknown) => screen.showMessage("E", String(error), ""),
  );
}
