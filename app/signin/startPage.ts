// The start page's body as the app is built: the app's hosts, with the sign-in page drawn in its
// host as the start page's form shows it (no remembered dealer yet), marked for the app to take
// over. Run by the bundler, not in the browser.

import { render } from "@lit-labs/ssr";
import { collectResultSync } from "@lit-labs/ssr/lib/render-result.js";
import { appHostsMarkup, pageHostMarkup } from "../ui/hosts.ts";
import { EarlyLogin } from "./early.ts";
import { LoginView } from "./SignIn.view.ts";

export function startPageRoot(): string {
  const form = collectResultSync(render(LoginView(new EarlyLogin("", () => {}))));
  return appHostsMarkup(pageHostMarkup("Login", form));
}
