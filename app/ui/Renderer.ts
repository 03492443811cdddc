// Draws the component into the document: each created page keeps its own host element, so a page
// shown again keeps its scroll position and field state; only the pages on screen are drawn. The
// document carries whether the app has settled (data-settled: no call in flight, no busy
// indicator, no drawing waiting for a frame, the page of the address on screen) and the address
// of the page drawn (data-route), so tests and benchmarks wait for the app, not for time.

import { html, nothing, render } from "lit-html";
import type { Component, Page } from "../Component.ts";
import { FocusKeeper } from "./FocusKeeper.ts";
import { appHosts, pageHost } from "./hosts.ts";
import { framesPending, nextFrame, onFramesChange } from "./frames.ts";
import { OverlaysView, StatusBarsView } from "./OverlaysView.ts";

export class DomRenderer {
  private scheduled = false;
  private readonly hosts = new Map<string, HTMLElement>();
  private readonly appContainer: HTMLElement;
  private readonly overlayHost: HTMLElement;
  private readonly statusHost: HTMLElement;
  private readonly focus: FocusKeeper;
  private lastShown = new Map<string, string | null>();
  private anyShown = false;
  /** The address of the page drawn on screen, null before the first. */
  private drawnRoute: string | null = null;

  constructor(
    private readonly component: Component,
    root: HTMLElement,
  ) {
    // The start page holds the hosts, with the sign-in form the app has taken over (start.ts) in
    // its page host: they are used as they are, so that what the dealer typed, and the focus, stay.
    const hosts = appHosts(root);
    this.appContainer = hosts.app;
    this.overlayHost = hosts.overlay;
    this.statusHost = hosts.status;
    this.focus = new FocusKeeper(document);
    if (component.device.reducedMotion) document.documentElement.classList.add("reduced-motion");
    component.activity.onChange(() => this.mark());
    onFramesChange(() => this.mark());
    this.mark();
  }

  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    nextFrame(() => {
      this.scheduled = false;
      this.renderNow();
    });
  }

  /**
   * Draws at once. A route change draws through here in the task that changed it; benchmarks and
   * tests call it to measure one full update.
   */
  renderNow(): void {
    const c = this.component;
    const shownChanged: Page[] = [];
    // Until every page of the route exists, the pages on screen stay as they were drawn (the
    // address still names them); then the new ones are drawn and the address follows.
    const ready = c.routeReady();
    const top = ready && c.shown.app ? c.pages.get(c.shown.app) : undefined;
    if (top) {
      this.place(top, this.appContainer, "app", shownChanged);
      if (top.name === "ToolBarPage" && c.shown.idNavContent) {
        const inner = c.pages.get(c.shown.idNavContent);
        const nav = this.hosts.get("ToolBarPage")?.querySelector<HTMLElement>("#idNavContent");
        if (inner && nav) this.place(inner, nav, "idNavContent", shownChanged);
      }
    }
    render(OverlaysView(c.overlays), this.overlayHost);
    render(StatusBarsView(c.overlays), this.statusHost);
    this.focus.update();
    if (top) {
      this.drawnRoute = c.router.getHash();
      c.showAddress();
    }
    this.mark();
    for (const p of shownChanged) p.controller.onAfterRendering();
  }

  /** Marks the document with whether the app has settled, and the address of the page drawn. */
  private mark(): void {
    const c = this.component;
    const settled =
      !this.scheduled && framesPending() === 0 && c.activity.calls === 0 && !c.overlays.isBusy && this.drawnRoute === c.router.getHash();
    const root = document.documentElement.dataset;
    const value = settled ? "true" : "false";
    if (root.settled !== value) root.settled = value;
    if (this.drawnRoute !== null && root.route !== this.drawnRoute) root.route = this.drawnRoute;
  }

  private place(page: Page, container: HTMLElement, slot: string, shownChanged: Page[]): void {
    let host = this.hosts.get(page.name);
    const fresh = !host;
    if (!host) {
      host = pageHost(container, page.name);
      this.hosts.set(page.name, host);
    }
    if (host.parentElement !== container) container.append(host);
    for (const el of Array.from(container.children) as HTMLElement[]) {
      if (!el.classList.contains("page")) continue;
      const active = el === host;
      el.hidden = !active;
    }
    const wasShown = this.lastShown.get(slot);
    if (wasShown !== page.name) {
      this.lastShown.set(slot, page.name);
      host.classList.remove("slide-in");
      // The first page of the run has nothing to slide over, and its start must not wait for the
      // layout that restarting an animation forces.
      if (page.name !== "ToolBarPage" && this.anyShown) {
        void host.offsetWidth; // restart the entry animation
        host.classList.add("slide-in");
      }
      this.anyShown = true;
      shownChanged.push(page);
      // A page drawn for the first time is at its top already; setting it would force a layout.
      if (!fresh) host.scrollTop = 0;
    }
    render(page.template(page.controller) ?? nothing, host);
  }
}

export { html };
