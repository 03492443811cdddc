import { describe, expect, it } from "vitest";
import { JSONModel } from "../ui/JSONModel.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { CUSTOMER, signedIn } from "../testing/signedIn.ts";
import type { ViewOrderDetail } from "./ViewOrderDetail.ts";

const EMPTY_ITEM = { Material: "", MaterialTxt: "", Qty: "", Unit: "", PcSize: "", ConfirmQty: "" };

async function detailOf(orderNumber = "4711") {
  const h = await signedIn();
  h.component.setModel(new JSONModel({ OrderNumber: orderNumber }), "OrdNoModel");
  await h.navTo("RouteViewOrderDetail");
  return { h, c: h.page<ViewOrderDetail>("ViewOrderDetail") };
}

const item = (over: Record<string, string> = {}) => ({
  Material: "000000000000012345",
  MaterialTxt: "Royale Snow White 10L",
  Qty: "10.000",
  Unit: "EA",
  PcSize: "10.000",
  ConfirmQty: "10.000",
  ...over,
});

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
    await reply(h, "GetOrderDetails", answer([item({ Qty: "10.900", PcSize: "4.500" })]));
    expect(c.detail.getData()).toEqual({
      Name: "Shree Ganesh Paints",
      Customer: "134503",
      OrderTypeDesc: "Dealer Order",
      Item: [{ Material: "12345", MaterialTxt: "Royale Snow White 10L", Qty: 10, Unit: "EA", PcSize: 4, ConfirmQty: "10.000" }],
    });
    expect(h.busy()).toBe(0);
  });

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
    await h.navTo("RouteLandingPage");
    h.component.setModel(new JSONModel({ OrderNumber: "4800" }), "OrdNoModel");
    await h.navTo("RouteViewOrderDetail");
    expect(c.detail.getProperty("/Item")).toEqual([EMPTY_ITEM]);
    expect(h.device.http.take("GetOrderDetails").body.DocumentNo).toBe("4800");
  });

  it("the footer's Place Order opens an empty order entry", async () => {
    const { h, c } = await detailOf();
    await reply(h, "GetOrderDetails", answer([item()]));
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
    expect(h.mCommon("/commonData/cart")).toEqual([]);
  });
});
