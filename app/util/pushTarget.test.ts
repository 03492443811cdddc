/*
 * Checks that a value from outside becomes either a known page, with an order number where the
 * page needs one, or null. Values go straight into pushTargetOf first. Then targets written by
 * targetQuery are read back by targetFromQuery, which ends in pushTargetOf too, so both groups
 * rest on the same checks.
 */
import { describe, expect, it } from "vitest";
import { pushTargetOf, targetFromQuery, targetQuery } from "./pushTarget.ts";

describe("the page a pressed notification opens", () => {
  // Each row is a title, the value and the expected target. "0000" becomes "0" and not an empty
  // text, because zeros are stripped only while a digit still follows them.
  it.each([
    ["an order's detail", { page: "ViewOrderDetail", order: "4500012" }, { page: "ViewOrderDetail", order: "4500012" }],
    ["an order as the back end keeps it, zeros in front", { page: "ViewOrderDetail", order: "0004500012" }, { page: "ViewOrderDetail", order: "4500012" }],
    ["order number 0", { page: "ViewOrderDetail", order: "0000" }, { page: "ViewOrderDetail", order: "0" }],
    ["the payment history", { page: "PaymentHistory" }, { page: "PaymentHistory" }],
    ["home, an order beside it dropped", { page: "LandingPage", order: "12" }, { page: "LandingPage" }],
    ["an order's detail without an order", { page: "ViewOrderDetail" }, null],
    ["an order with letters", { page: "ViewOrderDetail", order: "45A0012" }, null],
    ["an order that is a path", { page: "ViewOrderDetail", order: "../../api/UserLogout" }, null],
    ["an order given as a number", { page: "ViewOrderDetail", order: 4500012 }, null],
    ["an order of 21 digits", { page: "ViewOrderDetail", order: "1".repeat(21) }, null],
    ["a page the app does not have", { page: "ResetPassword" }, null],
    ["a web address for a page", { page: "https://evil.example/" }, null],
    ["a route name for a page", { page: "RouteViewOrderDetail", order: "1" }, null],
    ["a text", "ViewOrderDetail", null],
    ["nothing", null, null],
  ])("%s", (_name, value, expected) => {
    expect(pushTargetOf(value)).toEqual(expected);
  });

  it("travels in an address's query and back, and a query without it names none", () => {
    for (const t of [{ page: "ViewOrderDetail", order: "4500012" }, { page: "PaymentHistory" }] as const) {
      expect(targetFromQuery("?" + targetQuery(t))).toEqual(t);
    }
    expect(targetQuery({ page: "ViewOrderDetail", order: "4500012" })).toBe("open=ViewOrderDetail&order=4500012");
    expect(targetFromQuery("")).toBeNull();
    // Without "open" the answer is null before any page is checked.
    expect(targetFromQuery("?utm_source=x")).toBeNull();
    // The query is decoded before it is checked: the order arrives as "1&x=2" and fails the digits
    // pattern.
    expect(targetFromQuery("?open=ViewOrderDetail&order=1%26x%3D2")).toBeNull();
    expect(targetFromQuery("?open=javascript%3Aalert(1)")).toBeNull();
  });
});
