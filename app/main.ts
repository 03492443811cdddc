// The start page's script: the device bridge of the browser, the component, and the screen.

import { Component } from "./Component.ts";
import { serviceWorkerUpdates } from "./device/pwa.ts";
import { createWebDevice } from "./device/web.ts";
import { pageLoaders } from "./pages.ts";
import { DomRenderer } from "./ui/Renderer.ts";
import { growTo } from "./ui/growing.ts";

declare const __TAVORO_BASE_URL__: string;
declare const __TAVORO_STORE_URL__: string;
declare const __TAVORO_VERSION__: string;

const device = createWebDevice(__TAVORO_VERSION__, serviceWorkerUpdates());
const component = new Component(
  device,
  { baseUrl: __TAVORO_BASE_URL__, storeUrl: __TAVORO_STORE_URL__, version: __TAVORO_VERSION__ },
  pageLoaders,
);
const renderer = new DomRenderer(component, document.getElementById("root")!);
component.renderer = renderer;
// The first page is drawn the moment it exists, as every page is, rather than at the next frame.
void device.backKey.ready().then(() => component.start());
// Benchmarks and browser tests reach the running app here.
(window as unknown as { tavoro: unknown }).tavoro = { component, renderer: component.renderer, growTo };
