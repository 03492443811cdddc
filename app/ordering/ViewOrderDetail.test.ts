/*
 * Checks the order detail page in two parts: loading one order on entry, and ordering its items
 * again. The chosen number travels in the component's OrdNoModel, which has to be set before
 * navigating because entry sends the request for it. Ordering again then looks the materials up
 * one after another, and the lines found end in the shared cart in mCommon, which the tests fill
 * and read directly. Requests stay open until a test answers them, so the states in between can be
 * checked as well.
 */
import { describe, expect, it } from "vitest";
import { JSONModel } from "../ui/JSONModel.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { CUSTOMER, signedIn } from "../testing/signedIn.ts";
import { markup } from "../testing/markup.ts";
import type { MaterialLine } from "../util/ordering.ts";
import { backendMessage, materialAnswer, mat } from "./PlaceOrder.fixtures.ts";
import type { ViewOrderDetail } from "./ViewOrderDetail.ts";
import { ViewOrderDetailView } from "./ViewOrderDetail.view.ts";

/**
 * The item the table holds until an order is read. Its quantities are empty texts, whereas a
 * loaded item has numbers in Qty and PcSize.
 */
const EMPTY_ITEM = { Material: "", MaterialTxt: "", Qty: "", Unit: "", PcSize: "", ConfirmQty: "" };

/**
 * Returns with the GetOrderDetails request still open, so a test decides whether it is answered,
 * fails or is left waiting.
 */
async function detailOf(orderNumber = "4711") {
  const h = await signedIn();
  h.component.setModel(new JSONModel({ OrderNumber: orderNumber }), "OrdNoModel");
  await h.navTo("RouteViewOrderDetail");
  return { h, c: h.page<ViewOrderDetail>("ViewOrderDetail") };
}

/**
 * An item as the back end sends it: the material padded to 18 digits and the quantities as texts
 * with three decimals. The argument replaces single fields.
 */
const item = (over: Record<string, string> = {}) => ({
  Material: "000000000000012345",
  MaterialTxt: "Royale Snow White 10L",
  Qty: "10.000",
  Unit: "EA",
  PcSize: "10.000",
  ConfirmQty: "10.000",
  ...over,
});

/**
 * The empty Message list marks a successful answer. The customer arrives with leading zeros, which
 * the stored detail drops: 0000134503 becomes 134503.
 */
const answer = (items: ReturnType<typeof item>[]) => ({
  Message: [],
  Item: items,
  OrderTypeDesc: "Dealer Order",
  Customer: "0000134503",
  Name: "Shree Ganesh Paints",
});

describe("order detail", () => {
  it("asks for the chosen order with the unpadded customer and shows one empty item until the answer", async () => {
    const { h, c } = await detailOf();
    expect(h.mCommon("/Title")).toBe("View Order Detail");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
    expect(c.orderNumber).toBe("4711");
    expect(c.detail.getData()).toEqual({ Name: "", Customer: "", OrderTypeDesc: "", Item: [EMPTY_ITEM] });
    expect(h.device.http.take("GetOrderDetails").body).toEqual({
      Customer: CUSTOMER,
      SalesGr: "D01",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      DocumentNo: "4711",
      Message: [],
    });
    expect(h.isBusyShown()).toBe(true);
  });

  it("stores the items with numbers without leading zeros and whole quantities rounded down", async () => {
    const { h, c } = await detailOf();
    // Both values are cut, not rounded to the nearest: 10.900 gives 10 and 4.500 gives 4.
    // ConfirmQty stays the text that was received.
    await reply(h, "GetOrderDetails", answer([item({ Qty: "10.900", PcSize: "4.500" })]));
    expect(c.detail.getData()).toEqual({
      Name: "Shree Ganesh Paints",
      Customer: "134503",
      OrderTypeDesc: "Dealer Order",
      Item: [{ Material: "12345", MaterialTxt: "Royale Snow White 10L", Qty: 10, Unit: "EA", PcSize: 4, ConfirmQty: "10.000" }],
    });
    expect(h.busy()).toBe(0);
  });

  // Nothing confirmed is red, and that goes before the comparison with the order: 0 of 0 is red
  // although the two are equal. An equal amount is green. What remains is yellow, including more
  // than was ordered (12 of 10) and a text that is no number.
  it.each([
    ["10.000", "10.000", "green"],
    ["10.000", "4.000", "yellow"],
    ["10.000", "0.000", "red"],
    ["10.000", "12.000", "yellow"],
    ["10.000", "n/a", "yellow"],
    ["10.000", "", "red"],
    ["0.000", "0.000", "red"],
  ])("ordered %s and confirmed %j colours the row %s", async (qty, confirmed, colour) => {
    const { h, c } = await detailOf();
    await reply(h, "GetOrderDetails", answer([item({ Qty: qty, ConfirmQty: confirmed })]));
    expect(c.rowState(c.detail.getProperty("/Item/0"))).toBe(colour);
  });

  // The first two answers both lack an Item list. A message in the answer decides the notice; with
  // an empty Message list the missing items count as unreadable.
  it.each([
    ["a back-end message", (h: Harness) => reply(h, "GetOrderDetails", { Message: [{ Type: "E", Message: "Order not found" }] }), "Order not found"],
    ["an unreadable answer", (h: Harness) => reply(h, "GetOrderDetails", { Message: [] }), "Failed to Load Data"],
    ["a failed call", (h: Harness) => fail(h, "GetOrderDetails"), "Server is down, please check after some time,"],
  ])("%s is a notice and the table keeps its one empty item", async (_what, respond, notice) => {
    const { h, c } = await detailOf();
    await respond(h);
    expect(h.notices).toEqual([notice]);
    expect(c.detail.getProperty("/Item")).toEqual([EMPTY_ITEM]);
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out", async () => {
    const { h } = await detailOf();
    await reply(h, "GetOrderDetails", '{"Session":"Failed"}');
    expect(h.hash()).toBe("");
  });

  it("every entry fetches afresh, for the order chosen last", async () => {
    const { h, c } = await detailOf("4711");
    await reply(h, "GetOrderDetails", answer([item()]));
    // Leaving the page first makes the next navigation a new entry, and it is the entry that
    // fetches.
    await h.navTo("RouteLandingPage");
    h.component.setModel(new JSONModel({ OrderNumber: "4800" }), "OrdNoModel");
    await h.navTo("RouteViewOrderDetail");
    // The items of order 4711 are gone before the answer for 4800 arrives, so rows of one order
    // are not shown under another.
    expect(c.detail.getProperty("/Item")).toEqual([EMPTY_ITEM]);
    expect(h.device.http.take("GetOrderDetails").body.DocumentNo).toBe("4800");
  });

  it("the footer's Place Order opens an empty order entry", async () => {
    const { h, c } = await detailOf();
    await reply(h, "GetOrderDetails", answer([item()]));
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
    // Place Order takes nothing over from the order on display; filling the cart is left to
    // ordering again.
    expect(h.mCommon("/commonData/cart")).toEqual([]);
  });
});

describe("order again", () => {
  // The padded form is used in the order's items, the catalogue's answers and the cart. The lookup
  // request carries the number without zeros, such as 12345.
  const ROYALE = "000000000000012345";
  const SILK = "000000000000067890";
  const PRIMER = "000000000000055555";
  const order = () =>
    answer([
      item({ Material: ROYALE, Qty: "10.000" }),
      item({ Material: SILK, MaterialTxt: "Silk Sheen 4L", Qty: "4.000" }),
      item({ Material: PRIMER, MaterialTxt: "Old Primer 1L", Qty: "2.000" }),
    ]);
  // The catalogue's descriptions are spelled differently from the order's texts, so a test can
  // tell which of the two a cart line was built from.
  const royale = () => mat({ Material: ROYALE, MaterialDesc: "ROYALE SNOW WHITE 10 L", Volume: "10.000", MeasuringUnit: "EA" });
  const silk = () => mat({ Material: SILK, MaterialDesc: "SILK SHEEN 4 L", Volume: "4.000", MeasuringUnit: "L" });
  const primer = () => mat({ Material: PRIMER, MaterialDesc: "PRIMER 1 L", Volume: "1.000" });

  // Opens the detail, puts the cart and the ship-to party in place and then answers with the
  // three-item order. The default ship-to party differs from the order's own customer, so a
  // request shows which one was used.
  async function loaded(cart: MaterialLine[] = [], shipTo = "000999001") {
    const { h, c } = await detailOf();
    const m = h.component.getModel("mCommon")!;
    m.setProperty("/commonData/cart", cart);
    m.setProperty("/commonData/shipToParty", shipTo);
    await reply(h, "GetOrderDetails", order());
    return { h, c };
  }
  // Reduces the cart to pairs of material and quantity in cart order; the quantities are texts
  // there.
  const cartOf = (h: Harness) => (h.mCommon("/commonData/cart") as MaterialLine[]).map((l) => [l.Material, l.AvailQty]);
  const pageOf = (c: ViewOrderDetail) => markup(ViewOrderDetailView(c));

  it("looks each material up by its number, puts the lines in with the order's quantities and opens the cart", async () => {
    const other = mat({ AvailQty: "3" });
    const { h, c } = await loaded([other, { ...silk(), AvailQty: "9" }]);
    expect(pageOf(c)).toContain("Order again");
    c.fnOnOrderAgain();
    await h.settle();
    expect(h.device.http.take("GetOrderMaterial").body).toEqual({
      Customer: "000134503",
      SerialNo: "123",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      OrderType: "ZODO",
      ShipToParty: "000999001",
      Material: "12345",
      MaterialText: "",
      FirstTime: "",
      Magrv: "",
    });
    // The search by code lists every number that starts with it; only the order's own counts.
    const longer = mat({ Material: "000000000000123450" });
    // The lookups run in the order of the items, and the next one is sent after the previous
    // answer has arrived. Each reply here is therefore followed by taking the request for the next
    // number.
    await reply(h, "GetOrderMaterial", materialAnswer([longer, royale()]));
    expect(h.hash()).toBe("#/ViewOrderDetail");
    expect(h.device.http.take("GetOrderMaterial").body.Material).toBe("67890");
    await reply(h, "GetOrderMaterial", materialAnswer([silk()]));
    expect(h.device.http.take("GetOrderMaterial").body.Material).toBe("55555");
    await reply(h, "GetOrderMaterial", materialAnswer([primer()]));

    expect(h.hash()).toBe("#/OrderCart");
    // The cart's own line keeps its place and takes the order's quantity; the new ones follow.
    expect(cartOf(h)).toEqual([
      [other.Material, "3"],
      [SILK, "4"],
      [ROYALE, "10"],
      [PRIMER, "2"],
    ]);
    // Index 2 is the first line added behind the two already there. It comes from the catalogue's
    // answer, not from the order's item, and its volume 10.000 is stored as 10.
    const added = (h.mCommon("/commonData/cart") as MaterialLine[])[2];
    expect(added).toMatchObject({ MaterialDesc: "ROYALE SNOW WHITE 10 L", Volume: "10", MeasuringUnit: "EA", ProductGr: "EMULSION" });
    expect(h.notices).toEqual([]);
    expect(h.busy()).toBe(0);
    expect(h.device.http.open.map((r) => r.service)).not.toContain("GetOrderMaterial");
  });

  // The lookup for 55555 can also return longer numbers such as 555551, so an answer with lines in
  // it may still lack the material. Both cases count as not listed, and the other items go in all
  // the same.
  it.each([
    ["the back end's message", () => backendMessage("No material found")],
    ["an answer without it", () => materialAnswer([mat({ Material: "000000000000555551" })])],
  ])("a material no longer listed (%s) is left out and named", async (_how, primerAnswer) => {
    const { h, c } = await loaded();
    c.fnOnOrderAgain();
    await h.settle();
    await reply(h, "GetOrderMaterial", materialAnswer([royale()]));
    await reply(h, "GetOrderMaterial", materialAnswer([silk()]));
    await reply(h, "GetOrderMaterial", primerAnswer());
    expect(cartOf(h)).toEqual([
      [ROYALE, "10"],
      [SILK, "4"],
    ]);
    // The notice takes the text from the order's item, since the catalogue gave no line for it,
    // and shows the number without zeros.
    expect(h.notices).toEqual(["No longer orderable, not put in the cart: Old Primer 1L (55555)"]);
    expect(h.hash()).toBe("#/OrderCart");
  });

  it.each([
    ["a failed call", (h: Harness) => fail(h, "GetOrderMaterial"), "Server is down, please check after some time,"],
    ["an unreadable answer", (h: Harness) => reply(h, "GetOrderMaterial", { Message: [] }), "Failed to Load Data"],
  ])("%s stops it: the cart stays as it was and the detail stays open", async (_what, respond, notice) => {
    const kept = { ...silk(), AvailQty: "9" };
    const { h, c } = await loaded([kept]);
    c.fnOnOrderAgain();
    await h.settle();
    // The first lookup succeeds and the second one fails. Royale is still missing from the cart
    // afterwards, because lines go in once the whole run has come through, not one by one.
    await reply(h, "GetOrderMaterial", materialAnswer([royale()]));
    await respond(h);
    expect(h.notices).toEqual([notice]);
    // Silk keeps the 9 it had; the order's 4 has not replaced it.
    expect(cartOf(h)).toEqual([[SILK, "9"]]);
    expect(h.hash()).toBe("#/ViewOrderDetail");
    expect(h.device.http.open.map((r) => r.service)).not.toContain("GetOrderMaterial");
    expect(h.busy()).toBe(0);
  });

  it("a material on two items of the order goes in once, with both quantities", async () => {
    const { h, c } = await detailOf();
    h.component.getModel("mCommon")!.setProperty("/commonData/shipToParty", "000999001");
    await reply(h, "GetOrderDetails", answer([item({ Material: ROYALE, Qty: "10.000" }), item({ Material: ROYALE, Qty: "5.000" })]));
    c.fnOnOrderAgain();
    await h.settle();
    await reply(h, "GetOrderMaterial", materialAnswer([royale()]));
    // 10 and 5 add up to one line of 15, and the shared material is looked up once.
    expect(cartOf(h)).toEqual([[ROYALE, "15"]]);
    expect(h.device.http.sent("GetOrderMaterial")).toHaveLength(1);
  });

  it("without a ship-to party chosen yet, the order's own is asked for and kept for placing", async () => {
    const { h, c } = await loaded([], "");
    c.fnOnOrderAgain();
    await h.settle();
    // The order's customer is sent with its zeros, as received, although the detail model holds
    // the shortened 134503. It is already in mCommon while the first lookup is still open.
    expect(h.device.http.take("GetOrderMaterial").body.ShipToParty).toBe("0000134503");
    expect(h.mCommon("/commonData/shipToParty")).toBe("0000134503");
  });

  it("is offered only once the order is read, and pressed again while it looks up it does nothing", async () => {
    const { h, c } = await detailOf();
    expect(pageOf(c)).not.toContain("Order again");
    // Calling the handler directly shows that it checks for a loaded order itself and does not
    // rely on the button being absent.
    c.fnOnOrderAgain();
    await h.settle();
    expect(h.device.http.sent("GetOrderMaterial")).toHaveLength(0);
    await reply(h, "GetOrderDetails", order());
    // The markup helper writes the binding out as ?disabled=false. The [^>]* part keeps the match
    // inside the button's own tag, so the flag and the label belong together.
    expect(pageOf(c)).toMatch(/\?disabled=false[^>]*>\s*Order again/);
    c.fnOnOrderAgain();
    // The second call comes in the same turn, before anything could be drawn again, so the
    // disabled button alone would not stop it.
    c.fnOnOrderAgain();
    await h.settle();
    expect(h.device.http.sent("GetOrderMaterial")).toHaveLength(1);
    expect(pageOf(c)).toMatch(/\?disabled=true[^>]*>\s*Order again/);
  });

  it("a lookup of an earlier visit that lands late puts nothing into the cart", async () => {
    const { h, c } = await loaded();
    c.fnOnOrderAgain();
    await h.settle();
    // The request is held back here and answered after the page has been left and entered again,
    // so its answer belongs to a visit that is over.
    const late = h.device.http.take("GetOrderMaterial");
    await h.navTo("RouteLandingPage");
    await h.navTo("RouteViewOrderDetail");
    late.reply(materialAnswer([royale()]));
    await h.settle();
    // Still one lookup: the late answer does not set off the request for the next material either.
    expect(h.device.http.sent("GetOrderMaterial")).toHaveLength(1);
    expect(h.mCommon("/commonData/cart")).toEqual([]);
    expect(h.hash()).toBe("#/ViewOrderDetail");
  });
});
