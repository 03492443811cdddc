// The start page's script. The page holds the sign-in form, drawn when the app was built: this
// fills in the remembered dealer and hears the form, before the page is first painted. The app
// itself (component, router, device bridge) loads once that frame is drawn, and takes the form
// over as it stands, with what the dealer typed or pressed meanwhile.

import { localStore } from "./device/storage.ts";
import { EarlyLogin } from "./signin/early.ts";
import { STORED_USER_KEY } from "./signin/loginData.ts";
import { afterNextPaint } from "./ui/frames.ts";
import { appHosts, pageHost } from "./ui/hosts.ts";

const host = pageHost(appHosts(document.getElementById("root")!).app, "Login");

let app: Promise<unknown> | null = null;
// A load that failed (the network went on a first visit) is tried again at the next press.
const loadApp = () =>
  (app ??= import("./start.ts")
    .then((m) => m.start(early, host))
    .catch((err: unknown) => {
      app = null;
      throw err;
    }));
const early = new EarlyLogin(localStore().get(STORED_USER_KEY) ?? "", loadApp);
early.listen(host);
afterNextPaint(() => void loadApp());
