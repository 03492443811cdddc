/*
 * Checks when the shell offers its back button and where a step back leads. The walks go through
 * the app's routes, since canGoBack depends on the route before the current one, the current hash
 * and the order entry panel. The last group covers the pages before sign-in, whose own controllers
 * lead back to the sign-in page.
 */
import { describe, expect, it } from "vitest";
import { JSONModel } from "../ui/JSONModel.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { PlaceOrder } from "../ordering/PlaceOrder.ts";
import type { ToolBarPage } from "./ToolBarPage.ts";

/** Walks the routes in order, as a dealer would, and reads the shell on the last one. */
async function walk(routes: [string, Record<string, string>?][]) {
  const h = await signedIn();
  // These walks pick no order from a list, so an order number is put in place beforehand.
  h.component.setModel(new JSONModel({ OrderNumber: "4711" }), "OrdNoModel");
  for (const [route, params] of routes) await h.navTo(route, params);
  return { h, shell: h.page<ToolBarPage>("ToolBarPage") };
}

describe("the shell's back button", () => {
  // Rows that end on the landing page are hidden by the hash alone. Order entry straight after it
  // is hidden because the home button leads there too; from the cart, one step back is order
  // entry, so the button shows.
  it.each([
    { walked: "landing", routes: [["RouteLandingPage"]], back: false },
    { walked: "landing, order entry", routes: [["RouteLandingPage"], ["RoutePlaceOrder", { type: "PO" }]], back: false },
    { walked: "landing, order entry, cart", routes: [["RouteLandingPage"], ["RoutePlaceOrder", { type: "PO" }], ["RouteOrderCart"]], back: true },
    { walked: "landing, order history, order detail", routes: [["RouteLandingPage"], ["RouteViewOrder"], ["RouteViewOrderDetail"]], back: true },
    { walked: "order detail, home", routes: [["RouteLandingPage"], ["RouteViewOrder"], ["RouteViewOrderDetail"], ["RouteLandingPage"]], back: false },
    { walked: "the terms before sign-in, then the landing page", routes: [["RouteLoginDisclaimer"], ["RouteLandingPage"]], back: false },
  ] as { walked: string; routes: [string, Record<string, string>?][]; back: boolean }[])(
    "after $walked it is shown: $back",
    async ({ routes, back }) => {
      const { shell } = await walk(routes);
      expect(shell.canGoBack).toBe(back);
    },
  );

  it("goes one page back, to the page the dealer came from", async () => {
    const { h, shell } = await walk([["RouteLandingPage"], ["RouteViewOrder"], ["RouteViewOrderDetail"]]);
    shell.fnOnNavBack();
    await h.settle();
    expect(h.hash()).toBe("#/ViewOrder");
  });

  it("is hidden and does nothing while an order entry panel is open, as the back key", async () => {
    // The order history comes in between so that the button shows at first; straight from the
    // landing page it would be hidden with or without a panel.
    const { h, shell } = await walk([["RouteLandingPage"], ["RouteViewOrder"], ["RoutePlaceOrder", { type: "PO" }]]);
    expect(shell.canGoBack).toBe(true);
    h.page<PlaceOrder>("PlaceOrder").fnOnAddMaterialCategorywise();
    await h.settle();
    expect(shell.canGoBack).toBe(false);
    // Called although the button is not drawn: the handler has to refuse by itself, since the back
    // key uses the same rules.
    shell.fnOnNavBack();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});

describe("the own way back of the pages before sign-in", () => {
  it.each(["RouteLoginDisclaimer", "RouteForgetPassword", "RouteOtp", "RouteResetPassword"])("%s goes back to the sign-in page", async (route) => {
    const h = await signedIn();
    await h.navTo(route);
    h.component.visiblePage()!.controller.fnOnNavBack();
    await h.settle();
    expect(h.hash()).toBe("");
    expect(h.component.visiblePage()!.name).toBe("Login");
  });
});
