/*
 * Checks the router against the routes of the manifest: addresses built and matched back, its own
 * history, and the announcing of changes. No browser is involved, because the address callback
 * only collects into the `shown` array.
 */
import { describe, expect, it } from "vitest";
import manifest from "../manifest.json";
import { Router } from "./Router.ts";

const router = () => {
  const shown: string[] = [];
  const r = new Router(manifest.routes, (h) => shown.push(h));
  return { r, shown };
};

describe("router", () => {
  it.each([
    ["RouteLogin", {}, ""],
    ["RouteLandingPage", {}, "#/LandingPage"],
    ["RoutePlaceOrder", { type: "DOD" }, "#/PlaceOrder/DOD"],
    ["RouteTransactionDetail", {}, "#/TransactionDetail"],
    ["RouteTransactionDetail", { selectedTab: "3" }, "#/TransactionDetail/3"],
  ])("%s %j has the address %j, and the address leads back to it", (name, params, hash) => {
    const { r } = router();
    expect(r.getURL(name, params)).toBe(hash);
    expect(r.match(hash)).toMatchObject({ name, arguments: params });
  });

  it("the order entry address always carries its type", () => {
    const { r } = router();
    // A required parameter fails in both directions: `getURL` throws without a value, and `match`
    // finds no part to fill it.
    expect(() => r.getURL("RoutePlaceOrder", {})).toThrow();
    expect(r.match("#/PlaceOrder")).toBeUndefined();
  });

  it("keeps its own history: back one step, back to the first entry, and never past it", () => {
    const { r, shown } = router();
    const heard: string[] = [];
    r.attachRouteMatched((m) => heard.push(m.name));
    r.initialize("");
    r.navTo("RouteLandingPage");
    r.navTo("RoutePlaceOrder", { type: "PO" });
    r.navTo("RouteOrderCart");
    // The four entries shrink to three here. `backToFirst` then cuts them to one and announces
    // only the sign-in route, so the landing page is not heard a second time, and the last `back`
    // announces nothing.
    expect(r.back()).toBe(true);
    expect(r.getHash()).toBe("#/PlaceOrder/PO");
    r.backToFirst();
    expect(r.getHash()).toBe("");
    expect(r.back()).toBe(false);
    expect(heard).toEqual(["RouteLogin", "RouteLandingPage", "RoutePlaceOrder", "RouteOrderCart", "RoutePlaceOrder", "RouteLogin"]);
    expect(shown.at(-1)).toBe("");
  });

  it("a listener attached while a change is announced hears that change too", () => {
    const { r } = router();
    const heard: string[] = [];
    // `fire` walks a live Set, so a listener added during the walk is reached in the same pass,
    // after "first" is pushed.
    r.attachRouteMatched(() => {
      if (heard.length === 0) r.attachRouteMatched((m) => heard.push("late:" + m.name));
      heard.push("first");
    });
    r.initialize("#/LandingPage");
    expect(heard).toEqual(["first", "late:RouteLandingPage"]);
  });
});
