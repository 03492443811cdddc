/*
 * Drives the cart controller through a signed-in harness, calling the handlers that the cart's
 * view binds to its buttons and fields. The lines a case puts into /commonData/cart are the same
 * objects the controller changes, so quantities can be read from either side. Placing an order
 * takes two calls: the footer handler checks the cart and stores the confirmation, then OK sends
 * what was stored. The request then stays open until the case answers it with reply or fail, which
 * is why busy state and cart contents can be checked both before and after the answer.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import type { MaterialLine } from "../util/ordering.ts";
import { enterOrderEntry, mat, OWN_SHIP_TO } from "./PlaceOrder.fixtures.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { OrderCart } from "./OrderCart.ts";
import type { PlaceOrder } from "./PlaceOrder.ts";

/**
 * Passed to reply as raw text, where the other answers are objects.
 */
const EXPIRED = '{"Session":"Failed"}';

/** The cart page with these quantities in the cart, entered from the order entry screen. */
async function cartWith(qtys: string[], over: Partial<MaterialLine>[] = []) {
  // Signing in and entering order entry come first: they leave the ship-to party, order type and
  // payment terms in place, and without these the order stops at the "is missing" notice.
  const h = await signedIn();
  await enterOrderEntry(h);
  const lines = qtys.map((q, i) => mat({ MaterialDesc: `Line ${i + 1}`, AvailQty: q, MeasuringUnit: "EA", ...over[i] }));
  h.component.getModel("mCommon")!.setProperty("/commonData/cart", lines);
  await h.navTo("RouteOrderCart");
  return { h, c: h.page<OrderCart>("OrderCart"), lines };
}

/**
 * Reads the model anew at each call, because Clear All and a created order put a new empty array
 * in place of the old one; an array fetched earlier would still hold the lines.
 */
const cart = (h: Harness) => h.mCommon("/commonData/cart") as MaterialLine[];
const usages = (h: Harness) => h.device.http.sent("PageUsage").map((r) => r.body.Page);

/**
 * OK works only from the confirmation that the first call stored. If a check stops that call,
 * /confirm stays null and nothing is sent. No answer is given here, so the caller decides how the
 * order ends.
 */
async function confirmAndOrder(c: OrderCart, h: Harness) {
  c.fnOnfooterPlaceOrder();
  c.fnOnConfirmOK();
  await h.settle();
}

describe("cart: entry and quantities", () => {
  it("sets the shell and the footer, marks the cart as viewed and sends nothing", async () => {
    const h = await signedIn();
    await enterOrderEntry(h);
    // Requests made before the cart opens are counted here, so the slice below holds only what the
    // cart visit itself would send.
    const before = h.device.http.requests.length;
    await h.navTo("RouteOrderCart");
    const c = h.page<OrderCart>("OrderCart");
    expect(h.mCommon("/Title")).toBe("Cart");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(h.mCommon("/CartIcon")).toBe(false);
    expect(h.mCommon("/CartViewed")).toBe(true);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true, ClearAll: true });
    expect(h.device.http.requests.slice(before)).toEqual([]);
  });

  it("plus has no upper limit, minus stops at 0 and keeps the line, typing is cleaned to three digits", async () => {
    const { h, c, lines } = await cartWith(["999", "1", "5"]);
    // The upper limit belongs to typed text alone: plus adds 1 to whatever number the line holds,
    // so 999 becomes 1000.
    c.fnOnIncrement(lines[0]!);
    expect(lines[0]!.AvailQty).toBe("1000");
    c.fnOnDecrement(lines[1]!);
    // The second press finds 0 and writes "0" again. The line is not removed; it is left out
    // later, when the order is put together.
    c.fnOnDecrement(lines[1]!);
    expect(lines[1]!.AvailQty).toBe("0");
    expect(cart(h)).toHaveLength(3);
    expect(c.fnQtyLiveChange(lines[2]!, "45.67")).toBe("45.67");
    expect(lines[2]!.AvailQty).toBe("5");
    // An emptied field counts as the quantity 0, not as a text to correct, so the field gets "0"
    // back and the line follows.
    expect(c.fnQtyLiveChange(lines[2]!, "")).toBe("0");
    expect(cart(h)[2]!.AvailQty).toBe("0");
  });

  // A text that is taken comes back normalised and becomes the line's quantity, as "007" becomes
  // "7". A refused text comes back unchanged while the line keeps its 5; " 5 " is refused too,
  // although its number would be the same.
  it.each([
    { typed: "007", shows: "7", qty: "7" },
    { typed: "", shows: "0", qty: "0" },
    { typed: "12", shows: "12", qty: "12" },
    { typed: "2.5", shows: "2.5", qty: "5" },
    { typed: "99999", shows: "99999", qty: "5" },
    { typed: "-3", shows: "-3", qty: "5" },
    { typed: "1e2", shows: "1e2", qty: "5" },
    { typed: " 5 ", shows: " 5 ", qty: "5" },
    { typed: "abc", shows: "abc", qty: "5" },
  ])("typing $typed over 5 shows $shows and leaves the line at $qty", async ({ typed, shows, qty }) => {
    const { c, lines } = await cartWith(["5"]);
    expect(c.fnQtyLiveChange(lines[0]!, typed)).toBe(shows);
    expect(lines[0]!.AvailQty).toBe(qty);
    // In this table the shown text and the quantity differ exactly when the text was refused, so
    // comparing them gives the expected mark.
    expect(c.qtyField(lines[0]!)).toEqual({ text: shows, invalid: shows !== qty });
  });

  it.each([
    ["plus", (c: OrderCart, l: MaterialLine) => c.fnOnIncrement(l), "6"],
    ["minus", (c: OrderCart, l: MaterialLine) => c.fnOnDecrement(l), "4"],
  ])("%s on a field holding a text to correct counts from the last quantity and shows the result", async (_button, press, qty) => {
    // The refused 2.5 leaves the line at 5, so plus gives 6 and minus 4. Both handlers drop the
    // typed text, otherwise the field would go on showing 2.5.
    const { c, lines } = await cartWith(["5"]);
    c.fnQtyLiveChange(lines[0]!, "2.5");
    press(c, lines[0]!);
    expect(lines[0]!.AvailQty).toBe(qty);
    expect(c.qtyField(lines[0]!)).toEqual({ text: qty, invalid: false });
  });

  it("the search hides lines but the order still takes every line", async () => {
    const { h, c } = await cartWith(["2", "3"], [{ MaterialDesc: "Royale White" }, { MaterialDesc: "Apex Red" }]);
    // The filter feeds shownLines alone. Placing the order reads the whole cart, so the hidden
    // "Apex Red" is sent as well.
    c.fnOnSearchList("white");
    expect(c.shownLines().map((l) => l.MaterialDesc)).toEqual(["Royale White"]);
    await confirmAndOrder(c, h);
    expect(h.device.http.take("PlaceOrderCreate").body.Item).toHaveLength(2);
  });

  it("Clear All empties the cart at once", async () => {
    const { h, c } = await cartWith(["2", "3"]);
    c.fnOnfooterClearAll();
    expect(cart(h)).toEqual([]);
  });
});

describe("cart: placing the order", () => {
  it("confirms the CD terms and sends one item per line above 0, numbered over the lines sent", async () => {
    // Lines at 0 are filtered out before numbering, so the third line, with 7, goes out as 000002
    // and leaves no gap.
    const { h, c, lines } = await cartWith(["4", "0", "7"]);
    c.fnOnfooterPlaceOrder();
    // The CD terms have a single space as their key. That passes the check for a missing key,
    // which looks for "", and is turned into an empty OrderRsn in the body.
    expect(c.state.getProperty("/confirm/text")).toBe("You have selected the payment terms CD, \nclick okay to confirm the order");
    c.fnOnConfirmOK();
    expect(c.state.getProperty("/confirm")).toBeNull();
    expect(h.device.http.take("PlaceOrderCreate").body).toEqual({
      Customer: OWN_SHIP_TO,
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      ShipToParty: OWN_SHIP_TO,
      DocType: "ZODO",
      OrderRsn: "",
      Item: [
        { ItemNo: "000001", Material: lines[0]!.Material, Qty: "4", Unit: "EA" },
        { ItemNo: "000002", Material: lines[2]!.Material, Qty: "7", Unit: "EA" },
      ],
    });
    // The request has been taken but not answered, so the screen is still held busy.
    expect(h.isBusyShown()).toBe(true);
  });

  it("other payment terms are named in the confirmation and sent as the order reason", async () => {
    const { h, c } = await cartWith(["1"]);
    // The key is looked up in the payment terms for the dialog's wording, while the key itself
    // goes out as OrderRsn.
    h.component.getModel("mCommon")!.setProperty("/commonData/PaymentTypeKey", "Z030");
    c.fnOnfooterPlaceOrder();
    expect(c.state.getProperty("/confirm/text")).toBe("You have selected the payment terms 30 Days Credit, \nclick okay to confirm the order");
    c.fnOnConfirmOK();
    expect(h.device.http.take("PlaceOrderCreate").body.OrderRsn).toBe("Z030");
  });

  it("twelve lines are numbered up to 000012", async () => {
    const { h, c } = await cartWith(Array.from({ length: 12 }, () => "1"));
    await confirmAndOrder(c, h);
    const items = h.device.http.take("PlaceOrderCreate").body.Item as { ItemNo: string }[];
    expect(items.map((i) => i.ItemNo).slice(-2)).toEqual(["000011", "000012"]);
  });

  it("a line whose field holds no quantity stops the order, named, even when the search hides it", async () => {
    const { h, c, lines } = await cartWith(["3", "2", "1"], [{ MaterialDesc: "Royale White" }, { MaterialDesc: "Apex Red" }, { MaterialDesc: "Tile Grey" }]);
    // Neither text is taken: the first line stays at 3 and the third at 1. The search for "red"
    // then hides both, yet the check runs over the whole cart and names them.
    c.fnQtyLiveChange(lines[0]!, "2.5");
    c.fnQtyLiveChange(lines[2]!, "99999");
    c.fnOnSearchList("red");
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "Correct the quantity of Royale White, Tile Grey: whole boxes, 0 to 999", details: "" }]);
    expect(c.state.getProperty("/confirm")).toBeNull();
    expect(h.device.http.sent("PlaceOrderCreate")).toEqual([]);
    // corrected, the order goes out with the corrected quantities
    c.fnQtyLiveChange(lines[0]!, "25");
    // Plus drops the refused 99999 and counts from the kept 1, which gives the last "2" in the
    // expected quantities.
    c.fnOnIncrement(lines[2]!);
    await confirmAndOrder(c, h);
    expect((h.device.http.take("PlaceOrderCreate").body.Item as { Qty: string }[]).map((i) => i.Qty)).toEqual(["25", "2", "2"]);
  });

  it("a text to correct does not outlive the visit of the cart", async () => {
    const { h, c, lines } = await cartWith(["3"]);
    c.fnQtyLiveChange(lines[0]!, "3.5");
    await h.navTo("RoutePlaceOrder", { type: "PO" });
    // Each match of the cart's route clears the typed texts, while the line and its 3 live on in
    // the shared model.
    await h.navTo("RouteOrderCart");
    expect(c.qtyField(lines[0]!)).toEqual({ text: "3", invalid: false });
    c.fnOnfooterPlaceOrder();
    expect(c.state.getProperty("/confirm")).not.toBeNull();
  });

  it("a negative quantity stops the order with an error box, before any dialog", async () => {
    // Put in directly, since minus stops at 0 and a typed "-3" is refused.
    const { h, c } = await cartWith(["3", "-2"]);
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "Failed to create order. Negative Qty is Present", details: "" }]);
    expect(c.state.getProperty("/confirm")).toBeNull();
  });

  it.each([
    ["a ship-to party", "/commonData/shipToParty"],
    ["an order type", "/commonData/OrderTypeKey"],
    ["payment terms", "/commonData/PaymentTypeKey"],
  ])("without %s the dealer is told what is missing", async (_what, path) => {
    const { h, c } = await cartWith(["3"]);
    // An empty string is what counts as missing here, for the payment key too.
    h.component.getModel("mCommon")!.setProperty(path, "");
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.notices).toEqual(["Payment Type / Ship to Party / Order Type \n is missing"]);
    expect(c.state.getProperty("/confirm")).toBeNull();
  });

  it("lines all brought down to 0 still ask for confirmation, then send nothing", async () => {
    const { h, c, lines } = await cartWith(["1", "2"]);
    c.fnOnDecrement(lines[0]!);
    c.fnQtyLiveChange(lines[1]!, "");
    c.fnOnfooterPlaceOrder();
    expect(c.state.getProperty("/confirm")).not.toBeNull();
    // The confirmation was stored with an empty list of lines; the check for an order without
    // items comes only after OK.
    c.fnOnConfirmOK();
    await h.settle();
    expect(h.notices).toEqual(["no Material in the Order"]);
    expect(h.device.http.sent("PlaceOrderCreate")).toEqual([]);
  });

  it("Close leaves the cart and sends nothing", async () => {
    const { h, c } = await cartWith(["1"]);
    c.fnOnfooterPlaceOrder();
    c.fnOnConfirmClose();
    await h.settle();
    expect(c.state.getProperty("/confirm")).toBeNull();
    expect(h.device.http.sent("PlaceOrderCreate")).toEqual([]);
  });

  it("a created order empties the cart, shows its number and returns to an order entry in its entry state", async () => {
    const h = await signedIn();
    await enterOrderEntry(h, "DOD");
    await reply(h, "TavoroDeal", { Message: [], ET_Material: [mat({ AvailQty: "0" })], ET_Pack: [], ET_Product_Group: [] });
    const po = h.page<PlaceOrder>("PlaceOrder");
    // The quantity typed on the order entry screen is what brings this line into the cart; nothing
    // is written to the cart directly.
    po.fnQtyLiveChange((po.ui.getProperty("/MaterialList") as MaterialLine[])[0]!, "6");
    await h.navTo("RouteOrderCart");
    const c = h.page<OrderCart>("OrderCart");
    await confirmAndOrder(c, h);
    await reply(h, "PlaceOrderCreate", { DocumentNo: "0012345678" });
    expect(cart(h)).toEqual([]);
    expect(h.boxes).toEqual([{ kind: "S", title: "Success", text: "Document No: 0012345678", details: "Order Placed Successfully" }]);
    expect(usages(h)).toContain("Order Successfull");
    expect(h.busy()).toBe(0);
    // The way back hangs on closing the success box, so the route changes only after this call.
    h.closeBox();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/DOD");
    await reply(h, "GetOrderType", { Message: [], ET_Order_type: [] });
    await reply(h, "GetShipToParty", { Message: [], ShipToParty: [{ CustomerNo: OWN_SHIP_TO, Name: "Own" }] });
    expect(h.device.http.sent("TavoroDeal")).toHaveLength(1);
    expect(po.deal.getProperty("/DataFlag")).toBe(false);
  });

  it("an empty document number keeps the cart and reports the failure", async () => {
    const { h, c } = await cartWith(["2"]);
    await confirmAndOrder(c, h);
    // An empty number is a valid answer that means refusal, so it gets an error box and a usage
    // entry; the cart is emptied only for a real number.
    await reply(h, "PlaceOrderCreate", { DocumentNo: "" });
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "Failed to create order. Please contact helpdesk.", details: "" }]);
    expect(usages(h)).toContain("Order Failed");
    expect(cart(h)).toHaveLength(1);
  });

  // Without DocumentNo the answer handler throws, which ends in the load notice. Status 400 is a
  // definite refusal, so it gives a notice and no offer to retry. In each case the busy state must
  // end and the line must remain.
  it.each([
    ["an unreadable answer", (h: Harness) => reply(h, "PlaceOrderCreate", { Message: [] }), "Failed to Load Data"],
    // A refused call: a lost answer (no answer, 5xx) offers to try again instead (orderSubmission.test.ts).
    ["a failed call", (h: Harness) => fail(h, "PlaceOrderCreate", 400), "Server is down, please check after some time,"],
    ["an expired session", (h: Harness) => reply(h, "PlaceOrderCreate", EXPIRED), "Session Terminated, Please logon again"],
  ])("%s keeps the cart", async (_what, answer, notice) => {
    const { h, c } = await cartWith(["2"]);
    await confirmAndOrder(c, h);
    await answer(h);
    expect(h.notices).toEqual([notice]);
    expect(cart(h)).toHaveLength(1);
    expect(h.boxes).toEqual([]);
    expect(h.busy()).toBe(0);
  });
});
