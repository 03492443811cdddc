/*
 * Checks that the address changes only after the page it names has been drawn. A recording
 * renderer takes the place of the component's own and notes the shown pages and the address before
 * it calls showAddress, so each record carries the address of the page being left. The cases cover
 * a page that already exists, one still loading, and a route change made inside another.
 */
import { describe, expect, it } from "vitest";
import type { Component } from "./Component.ts";
import { signedIn } from "./testing/signedIn.ts";

/**
 * A screen that records what each drawing had on it, and the address at that moment, the way the
 * browser's screen draws: the address follows what was drawn.
 */
function recordingScreen(component: Component) {
  const draws: { shown: string | null; inner: string | null; address: string }[] = [];
  // Scheduled draws do nothing here, so the record holds just the draws that a route change asks
  // for through renderNow.
  component.renderer = {
    schedule: () => {},
    renderNow() {
      draws.push({ shown: component.shown.app, inner: component.shown.idNavContent, address: component.device.address.current() });
      component.showAddress();
    },
  };
  return draws;
}

describe("a page is on screen when its address is", () => {
  it("a page already made is drawn and addressed in the task that navigates to it, and so on Back", async () => {
    const h = await signedIn();
    await h.navTo("RouteLandingPage");
    await h.navTo("RouteHelpDesk");
    await h.navTo("RouteLandingPage");
    // Attached after both pages and the shell exist, so the list starts empty and the next
    // navigation needs no loading.
    const draws = recordingScreen(h.component);

    h.component.router.navTo("RouteHelpDesk");
    // Drawn with the help desk while the address still named the landing page, then addressed: no await between.
    expect(draws).toEqual([{ shown: "ToolBarPage", inner: "HelpDesk", address: "#/LandingPage" }]);
    expect(h.device.hash).toBe("#/HelpDesk");

    h.device.pressBack();
    expect(draws.at(-1)).toEqual({ shown: "ToolBarPage", inner: "LandingPage", address: "#/HelpDesk" });
    expect(h.device.hash).toBe("#/LandingPage");
  });

  it("a page still loading keeps the old address until it exists and is drawn", async () => {
    const h = await signedIn();
    await h.navTo("RouteLandingPage");
    const draws = recordingScreen(h.component);

    h.component.router.navTo("RouteScheme");
    // The page is not in the pages map yet, so routeReady is false and showAddress leaves the
    // address alone.
    expect(h.device.hash).toBe("#/LandingPage");
    await h.settle();
    expect(h.component.pages.has("Scheme")).toBe(true);
    expect(draws.at(-1)).toMatchObject({ inner: "Scheme", address: "#/LandingPage" });
    expect(h.device.hash).toBe("#/Scheme");
  });

  it("a handler that moves on to another route while a change is announced leaves the address of the last", async () => {
    const h = await signedIn();
    await h.navTo("RouteLandingPage");
    await h.navTo("RouteHelpDesk");
    // The second navTo runs inside the first one's announcement. showAddress reads the router's
    // hash when it runs, so the outer change, finishing later, must not bring the landing page's
    // address back.
    const off = h.component.router.attachRouteMatched((m) => {
      if (m.name === "RouteLandingPage") h.component.router.navTo("RouteHelpDesk");
    });
    h.component.router.navTo("RouteLandingPage");
    off();
    expect(h.component.router.getHash()).toBe("#/HelpDesk");
    expect(h.device.hash).toBe("#/HelpDesk");
  });
});
