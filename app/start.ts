// The app behind the start page's sign-in form: the device bridge of the browser, the component,
// and the screen, which takes over the form as drawn.

import { Component } from "./Component.ts";
import { serviceWorkerUpdates } from "./device/pwa.ts";
import { createWebDevice } from "./device/web.ts";
import { pageLoaders } from "./pages.ts";
import type { EarlyLogin } from "./signin/early.ts";
import type { Login } from "./signin/Login.ts";
import { DomRenderer } from "./ui/Renderer.ts";
import { growTo } from "./ui/growing.ts";
import "./images/frame.css";

declare const __TAVORO_BASE_URL__: string;
declare const __TAVORO_STORE_URL__: string;
declare const __TAVORO_VERSION__: string;

export async function start(early: EarlyLogin): Promise<void> {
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
