/*
 * Drives the payment pages over HTTP through one shared harness: the simulated checkout's page,
 * script and actions, then the online payment site. Orders are made directly in the simulator, so
 * the checkout cases need no signed-in dealer, and a case that needs an order makes a fresh one
 * because paying it changes what the page answers. The production case starts and closes a harness
 * of its own, since the checkout's routes are left out when the server starts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { simulatorOf } from "./gateway/simulator.ts";
import { gatewayPath, sitePath } from "./routes.ts";
import { Checkout, paymentsDealer } from "./testing.ts";

let h: Harness;
let checkout: Checkout;
/**
 * A function, because `h` is set only in `beforeAll`; reading the settings while the module loads
 * would fail on undefined.
 */
const KEY = () => h.settings.gateway.keyId;

beforeAll(async () => {
  h = await startHarness();
  checkout = new Checkout(h);
});
afterAll(async () => {
  await h.close();
});

/**
 * The amount is in paise: 151_50 is 15150 paise, which the page shows as ₹151.50. The last
 * argument is the time in whole seconds, the unit the routes and the seed pass too.
 */
const newOrder = () => simulatorOf(h.db).createOrder({ amount: 151_50, currency: "INR", receipt: "r", keyId: KEY() }, 1_798_000_000).order;

describe("the simulator's checkout page", () => {
  it("shows the order's amount and the options as text, with Pay, Fail and Cancel", async () => {
    const o = newOrder();
    // The options carry markup on purpose, since they arrive in the query string and end up in the
    // page. The name must stay within the route's 80 characters, or the answer is a 400 instead of
    // the page.
    const res = await checkout.page(o.id, KEY(), { name: `Order ID <b>${o.id}</b>`, description: `"Payment" & <script>` });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
    expect(res.body).toContain("₹151.50");
    expect(res.body).toContain(`Order ID &lt;b&gt;${o.id}&lt;/b&gt;`);
    expect(res.body).toContain("&quot;Payment&quot; &amp; &lt;script&gt;");
    expect(res.body).not.toContain("<script>\"");
    for (const b of ["Pay", "Fail", "Cancel"]) expect(res.body).toContain(`>${b}</button>`);
    // `Checkout.page` sends this colour by default; it has the # and six hex digits the route asks
    // for.
    expect(res.body).toContain('style="--theme: #F37254"');
  });

  it("may be framed by the app on its own origin only, while the other pages may not be framed at all", async () => {
    const res = await checkout.page(newOrder().id, KEY());
    expect(res.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    expect(res.headers["x-frame-options"]).toBe("SAMEORIGIN");
    // The site's route has no `onSend` hook, so it shows the headers the server sets for its
    // pages; the checkout's hook runs later and replaces these two.
    const site = await h.app.inject({ method: "GET", url: sitePath(h.settings.mount) });
    expect(site.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(site.headers["x-frame-options"]).toBe("DENY");
  });

  // The ids are functions because the table is built while the tests are collected, before
  // `beforeAll` has started the harness.
  it.each([
    ["an unknown order", () => "order_Unknown0000000", "The order does not exist"],
    ["a paid order", () => { const o = newOrder(); simulatorOf(h.db).pay(o.id, KEY(), 1); return o.id; }, "The order has been paid already"],
  ])("for %s says why and offers only Close", async (_case, id, reason) => {
    const res = await checkout.page(id(), KEY());
    // A refused order is still a page for a person to read: the route catches `CheckoutRefused`
    // and answers 200 with the reason.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(reason);
    expect(res.body).toContain(">Close</button>");
    expect(res.body).not.toContain(">Pay</button>");
  });

  it("takes a theme colour only as a colour", async () => {
    // Put into the style attribute as it is, this value would add a second declaration. It fails
    // the route's hex pattern, so the default theme takes its place.
    const res = await checkout.page(newOrder().id, KEY(), { color: "red;top:0" });
    expect(res.body).toContain('style="--theme: #0b4f8a"');
  });

  it("has its script beside it, as JavaScript", async () => {
    // The page's policy allows scripts from its own origin but no inline ones, so the script needs
    // an address of its own.
    const res = await h.app.inject({ method: "GET", url: `${gatewayPath(h.settings.mount)}/checkout.js` });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(res.body).toContain("postMessage");
  });
});

describe("the simulator's checkout actions", () => {
  it("Pay answers the signed outcome; Fail answers the gateway's error record", async () => {
    const o = newOrder();
    // Fail goes first on the same order: a failed try leaves the order payable, as the Pay below
    // proves. It answers 200 because the failure was carried out; 400 is for a request that is
    // refused.
    const failed = await checkout.fail(o.id, KEY());
    expect(failed.status).toBe(200);
    expect(failed.body.error).toMatchObject({ code: "BAD_REQUEST_ERROR", reason: "payment_failed", metadata: { order_id: o.id } });
    const paid = await checkout.pay(o.id, KEY());
    expect(Object.keys(paid).sort()).toEqual(["razorpay_order_id", "razorpay_payment_id", "razorpay_signature"]);
  });

  // Each row has one fault only: the first has a valid body with an unknown action, the second a
  // known action without `order_id`. Both are refused before the simulator is asked, so the order
  // need not exist.
  it.each([
    ["an action it does not know", "refund", { order_id: "order_X", key: "k" }],
    ["a body without the order", "pay", { key: "k" }],
  ])("refuses %s", async (_case, action, body) => {
    const res = await h.app.inject({ method: "POST", url: `${gatewayPath(h.settings.mount)}/checkout/${action}`, headers: { "content-type": "application/json" }, payload: JSON.stringify(body) });
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body).error.code).toBe("BAD_REQUEST_ERROR");
  });
});

describe("the online payment site", () => {
  it("is the address the landing page's feature call gives a dealer with a site, and none to a dealer without", async () => {
    const ganesh = await paymentsDealer(h, "134503");
    const lakshmi = await paymentsDealer(h, "2100457");
    // The customer goes out with leading zeros, though the dealer signed in without them.
    const url = (await ganesh.answer("DealerAppFin", { Customer: "000134503" })).Url;
    expect(url).toBe(h.settings.gateway.siteUrl);
    expect((await lakshmi.answer("DealerAppFin", { Customer: "00002100457" })).Url).toBe("");
    // `inject` takes a path, so the host is cut off. Fetching the configured address ties the
    // setting to the route that serves it.
    const page = await h.app.inject({ method: "GET", url: new URL(url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("Corvane Paints online payment");
  });
});

describe("in production", () => {
  it("has no simulated checkout, and an order is refused as the gateway being out of reach", async () => {
    const prod = await startHarness({ production: true });
    try {
      // The order exists, so the 404s below come from the absent routes and not from an unknown
      // order.
      const order = simulatorOf(prod.db).createOrder({ amount: 100_00, currency: "INR", receipt: "r", keyId: prod.settings.gateway.keyId }, 1_798_000_000).order;
      const page = await prod.app.inject({ method: "GET", url: `${gatewayPath(prod.settings.mount)}/checkout?order_id=${order.id}&key=${prod.settings.gateway.keyId}` });
      expect(page.statusCode).toBe(404);
      const pay = await prod.app.inject({
        method: "POST",
        url: `${gatewayPath(prod.settings.mount)}/checkout/pay`,
        payload: { order_id: order.id, key: prod.settings.gateway.keyId },
      });
      expect(pay.statusCode).toBe(404);
      const dealer = await paymentsDealer(prod, "134503");
      const first = (await dealer.openDocuments()).Invoices[0]!;
      // The listed amount is text. The same number serves as the entry's amount and as the total,
      // so the selection adds up and the gateway is what refuses.
      const amount = Number(first.TOTAL_AMOUNT);
      const answer = await dealer.createOrder([{ ORDER_ID: "", DOC_NO: first.INVOICE, TYPE: "INV", AMOUNT: amount }], amount);
      expect(answer.MESSAGES.map((m) => m.MESSAGE)).toEqual(["The payment gateway cannot be reached just now. Please try again in a while."]);
    } finally {
      // Runs after a failed expectation too, so the second harness does not stay open.
      await prod.close();
    }
  });
});
