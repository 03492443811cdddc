// Starts the component with the test device bridge: every back-end answer is released by the
// test, and notices, boxes, the busy counter and every request are there to be read.

import { Component } from "../Component.ts";
import { TestDevice } from "../device/test.ts";
import { pageLoaders } from "../pages.ts";
import type { BaseController } from "../ui/BaseController.ts";
import { NOTICE_MS } from "../ui/Overlays.ts";

import { checkContract } from "./contractCheck.ts";

export const requestLog: { service: string; body: unknown }[] = [];
/** Lets promises, micro-tasks and page loading run to rest. */
export async function settle(component?: Component): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    if (component) await component.whenPagesReady();
  }
}

export interface Harness {
  device: TestDevice;
  component: Component;
  settle(): Promise<void>;
  /** The texts of the short notices shown so far (also those already gone). */
  notices: string[];
  /** Every message box shown so far. */
  boxes: { kind: string; title: string; text: string; details: string }[];
  busy(): number;
  isBusyShown(): boolean;
  /** The controller of a created page. */
  page<T extends BaseController>(name: string): T;
  hash(): string;
  mCommon(path: string): any;
  /** Closes the oldest open message box, running its close action. */
  closeBox(): void;
  /** Lets every open notice run out. */
  expireNotices(): void;
  navTo(route: string, params?: Record<string, string>): Promise<void>;
}

export async function startApp(setup: (device: TestDevice) => void = () => {}): Promise<Harness> {
  const device = new TestDevice();
  setup(device);
  const component = new Component(device, { baseUrl: "/api", storeUrl: "https://store.example/tavoro", version: "1.0.3" }, pageLoaders);
  const notices: string[] = [];
  const boxes: Harness["boxes"] = [];
  // Collected as they are shown, so a test can read them right after calling a handler.
  const overlays = component.overlays;
  const showNotice = overlays.showNotice.bind(overlays);
  overlays.showNotice = (text, onClose) => {
    notices.push(text);
    showNotice(text, onClose);
  };
  const showBox = overlays.showBox.bind(overlays);
  overlays.showBox = (kind, text, details, onClose) => {
    boxes.push({ kind, title: { E: "Error", S: "Success", I: "Information" }[kind], text, details });
    showBox(kind, text, details, onClose);
  };
  const origPost = device.http.postJson.bind(device.http);
  device.http.postJson = (url, body, t, headers) => {
    const service = url.slice(url.lastIndexOf("/") + 1);
    requestLog.push({ service, body: JSON.parse(body) });
    checkContract(service, JSON.parse(body));
    return origPost(url, body, t, headers);
  };
  component.start();
  const h: Harness = {
    device,
    component,
    settle: () => settle(component),
    notices,
    boxes,
    busy: () => component.overlays.busyCount,
    isBusyShown: () => component.overlays.isBusy,
    page<T extends BaseController>(name: string) {
      const p = component.pages.get(name);
      if (!p) throw new Error(`page ${name} not created`);
      return p.controller as T;
    },
    hash: () => component.router.getHash(),
    mCommon: (path) => component.getModel("mCommon")!.getProperty(path),
    closeBox() {
      const first = component.overlays.model.getData().boxes[0];
      if (!first) throw new Error("no open box");
      component.overlays.closeBox(first.id);
    },
    expireNotices() {
      device.timers.advance(NOTICE_MS);
    },
    async navTo(route, params) {
      component.router.navTo(route, params);
      await settle(component);
    },
  };
  await settle(component);
  return h;
}

/** Answers the one open request to a service and lets the app react. */
export async function reply(h: Harness, service: string, answer: unknown): Promise<void> {
  h.device.http.take(service).reply(answer);
  await h.settle();
}

export async function fail(h: Harness, service: string, status = 503): Promise<void> {
  h.device.http.take(service).fail(status, "Service Unavailable");
  await h.settle();
}
