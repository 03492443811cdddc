// The start page's script: it draws the sign-in form at once, from the form's view alone. The app
// itself (component, router, device bridge) loads once that frame is drawn, and takes the form
// over as it stands, with what the dealer typed or pressed meanwhile.

import { render } from "lit-html";
import { localStore } from "./device/storage.ts";
import { EarlyLogin } from "./signin/early.ts";
import { STORED_USER_KEY } from "./signin/loginData.ts";
import { LoginView } from "./signin/SignIn.view.ts";
import { afterNextPaint } from "./ui/frames.ts";
import { appHosts, pageHost } from "./ui/hosts.ts";

const hosts = appHosts(document.getElementById("root")!);
const host = pageHost(hosts.app, "Login");
hosts.app.append(host);

let app: Promise<unknown> | null = null;
// A load that failed (the network went on a first visit) is tried again at the next press.
const loadApp = () =>
  (app ??= import("./start.ts")
    .then((m) => m.start(early))
    .catch((err: unknown) => {
      app = null;
      throw err;
    }));
const early = new EarlyLogin(localStore().get(STORED_USER_KEY) ?? "", () => render(LoginView(early), host), loadApp);
render(LoginView(early), host);
afterNextPaint(() => void loadApp());
