// The app behind the start page's sign-in form: the device bridge of the browser, the component,
// and the screen, which takes over the form as drawn.

import { hydrate } from "@lit-labs/ssr-client";
import { Component } from "./Component.ts";
import { serviceWorkerUpdates } from "./device/pwa.ts";
import { createWebDevice } from "./device/web.ts";
import { pageLoaders } from "./pages.ts";
import type { EarlyLogin } from "./signin/early.ts";
import type { Login } from "./signin/Login.ts";
import { LoginView } from "./signin/SignIn.view.ts";
import { whileAdopting } from "./ui/fieldValue.ts";
import { afterNextPaint } from "./ui/frames.ts";
import { DomRenderer } from "./ui/Renderer.ts";
import { growTo } from "./ui/growing.ts";
import "./images/frame.css";

declare const __TAVORO_BASE_URL__: string;
declare const __TAVORO_STORE_URL__: string;
declare const __TAVORO_VERSION__: string;

/** Starts the app on the start page's form in `loginHost`, which `early` has heard so far. */
export async function start(early: EarlyLogin, loginHost: HTMLElement): Promise<void> {
  adoptForm(early, loginHost);
  // Taking the form over and starting the app are two short stretches of work, not one long
  // one: a tap between them is heard (by `early`, which hands it over).
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  const device = createWebDevice(__TAVORO_VERSION__, serviceWorkerUpdates());
  const component = new Component(
    device,
    { baseUrl: __TAVORO_BASE_URL__, storeUrl: __TAVORO_STORE_URL__, version: __TAVORO_VERSION__ },
    pageLoaders,
  );
  component.renderer = new DomRenderer(component, document.getElementById("root")!);
  // Benchmarks and browser tests reach the running app here.
  (window as unknown as { tavoro: unknown }).tavoro = { component, renderer: component.renderer, growTo };
  await device.backKey.ready();
  component.start();
  // The run begins at the sign-in page, which is drawn once created: then the form is its own.
  const login = await component.createPage("Login");
  early.handOver(login.controller as Login);
}

/**
 * The form as drawn becomes the app's: its elements, and what the dealer typed in them, stay, and
 * from here on the app's own handlers hear it (still into `early`, until the sign-in page draws
 * it). A drawing changed before the app came (a translating browser, say) is put away instead:
 * the sign-in page then draws the form anew, with what `early` hands it.
 */
function adoptForm(early: EarlyLogin, host: HTMLElement): void {
  try {
    if (host.firstChild) whileAdopting(() => hydrate(LoginView(early), host));
  } catch (err) {
    console.warn("the start page's form could not be taken over; it is drawn anew", err);
    host.replaceChildren();
  }
  early.stopListening();
}
