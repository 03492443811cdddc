/*
 * Drives the order entry controller the way its view does: a test signs in, enters the page, calls
 * the handlers and then answers the requests they sent. Results are read from the models: ui for
 * the form and the lines, listState for dialog and filter, catalogue and deal for the panels, and
 * the common model for the cart and the ship-to party. Between a request and its answer a test can
 * look at the request body and the busy count. Most tests answer the two entry requests first,
 * because material requests need a known ship-to party.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import type { MaterialLine } from "../util/ordering.ts";
import {
  backendMessage,
  CUSTOMER,
  enterOrderEntry,
  mat,
  materialAnswer,
  orderTypes,
  OWN_SHIP_TO,
  shipToParties,
} from "./PlaceOrder.fixtures.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { PlaceOrder } from "./PlaceOrder.ts";
import type { ToolBarPage } from "../shell/ToolBarPage.ts";
import { markup } from "../testing/markup.ts";
import { materialAttrs } from "./OrderFields.ts";

/**
 * The expiry answer is a text where the usual answers are objects. It is given below for order
 * types, ship-to parties, materials and the catalogue.
 */
const EXPIRED = '{"Session":"Failed"}';
/**
 * A range without a condition still carries its four keys, each with an empty text. A filled one
 * has SIGN I, OPTION EQ and the value in LOW.
 */
const EMPTY_RANGE = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };
const SERVER_DOWN = "Server is down, please check after some time,";

async function orderEntry(type = "PO") {
  const h = await signedIn();
  await enterOrderEntry(h, type);
  return { h, c: h.page<PlaceOrder>("PlaceOrder") };
}

/**
 * Requests that have already been answered are still counted by sent, so this gives every visit
 * reported since sign-in.
 */
const usages = (h: Harness) => h.device.http.sent("PageUsage").map((r) => r.body.Page);
/**
 * These are the lines in the model before any text filter. shownDescs below goes through
 * shownMaterialLines, which applies the filter and the page of 100, so the two can differ.
 */
const list = (c: PlaceOrder) => c.ui.getProperty("/MaterialList") as MaterialLine[];
const shownDescs = (c: PlaceOrder) => c.shownMaterialLines().lines.map((l) => l.MaterialDesc);
const cart = (h: Harness) => h.mCommon("/commonData/cart") as MaterialLine[];

/**
 * This needs a known ship-to party, otherwise there is no request to answer. The page sorts what
 * it receives, so list(c)[0] is the first line given only when the group and pack size do not move
 * it.
 */
async function fastSelling(h: Harness, c: PlaceOrder, lines: MaterialLine[]) {
  c.fnOnFavMaterialIcon();
  await reply(h, "GetOrderMaterial", materialAnswer(lines));
}

describe("order entry: entry", () => {
  it("shows the shell with the cart icon, reports the visit and asks for order types and the own ship-to party at once", async () => {
    const h = await signedIn();
    await h.navTo("RoutePlaceOrder", { type: "PO" });
    expect(h.mCommon("/Title")).toBe("Place Order");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(h.mCommon("/CartIcon")).toBe(true);
    expect(usages(h)).toEqual(["Place Order"]);
    // Taking a request reads its body without answering it; the answers follow further down.
    expect(h.device.http.take("GetOrderType").body).toEqual({
      Customer: CUSTOMER,
      SalesGr: "D01",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      IgnoreTimeFilter: "",
    });
    // The ship-to lookup uses the padded customer number, while the order type request above uses
    // the number as it is. The order type is still empty at this point.
    expect(h.device.http.take("GetShipToParty").body).toEqual({
      Customer: OWN_SHIP_TO,
      SalesGr: "D01",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      ShipToPartyMcod2: EMPTY_RANGE,
      ShipToPartyId: EMPTY_RANGE,
      ShipToPartyMcod1: EMPTY_RANGE,
      OrderType: "",
    });
    // Each open request holds one count. After the first answer one is left and the indicator must
    // stay; only the second answer brings the count to 0.
    expect(h.busy()).toBe(2);
    await reply(h, "GetShipToParty", shipToParties());
    expect(h.isBusyShown()).toBe(true);
    await reply(h, "GetOrderType", orderTypes);
    expect(h.busy()).toBe(0);
    const c = h.page<PlaceOrder>("PlaceOrder");
    expect(c.ui.getProperty("/UiOnly/OrderType")).toEqual(orderTypes.ET_Order_type);
    expect(h.mCommon("/commonData/shipToParty")).toBe(OWN_SHIP_TO);
    expect(c.ui.getProperty("/UiOnly/ShipToPartyName")).toBe("Shree Ganesh Paints");
    expect(c.getModel("mfooter").getData()).toEqual({ AddToCart: true });
    // The entry lookup takes only the dealer's own entry from its answer. The dialog's table stays
    // empty because the dialog fetches its rows itself when it opens.
    expect(c.shipToDialog.getProperty("/Table")).toEqual([]);
  });

  // These two types report their visit later, when the new products or the deal really open, so a
  // report at entry would name a page the dealer has not seen yet.
  it.each(["NP", "DOD"])("reports no visit at entry with the type %s", async (type) => {
    const h = await signedIn();
    await h.navTo("RoutePlaceOrder", { type });
    expect(usages(h)).toEqual([]);
  });

  it("hides the cart icon on every other route", async () => {
    const { h } = await orderEntry();
    await h.navTo("RouteViewOrder");
    expect(h.mCommon("/CartIcon")).toBe(false);
  });

  it("a new entry starts with fresh state but keeps the cart and the payment terms", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat()]);
    // This quantity puts the line into the cart, which lives in the common model. The list belongs
    // to the page, so the next entry empties the list and leaves the cart with its one line.
    c.fnQtyLiveChange(list(c)[0]!, "3");
    c.fnOnPaymentTermsChange("Z030");
    c.fnOnSearchList("abc");
    await h.navTo("RouteLandingPage");
    await enterOrderEntry(h);
    expect(list(c)).toEqual([]);
    expect(c.ui.getProperty("/UiOnly")).toMatchObject({ Search: "", ListFlag: false, ProdCatFlag: false, ListTitle: "" });
    expect(c.listState.getProperty("/filter")).toBeNull();
    expect(cart(h)).toHaveLength(1);
    expect(h.mCommon("/commonData/PaymentTypeKey")).toBe("Z030");
  });

  describe("order types", () => {
    // A message from the back end is shown in its own words, while an answer of the wrong shape
    // gets the general notice. In all three cases the order types are an empty array, not
    // undefined.
    it.each([
      ["a back-end message", backendMessage("No order types"), "No order types"],
      ["an unreadable answer", { Message: [] }, "Failed to Load Data"],
      ["a text answer", "oops", "Failed to Load Data"],
    ])("%s is reported as a notice", async (_what, answer, notice) => {
      const h = await signedIn();
      await h.navTo("RoutePlaceOrder", { type: "PO" });
      await reply(h, "GetOrderType", answer);
      expect(h.notices).toEqual([notice]);
      expect(h.page<PlaceOrder>("PlaceOrder").ui.getProperty("/UiOnly/OrderType")).toEqual([]);
    });

    it("a failed call shows the server notice and releases the busy indicator", async () => {
      const h = await signedIn();
      await h.navTo("RoutePlaceOrder", { type: "PO" });
      await fail(h, "GetOrderType");
      // The other entry request has to be answered too before the count can reach 0. The failed
      // call must have given back its own share: 2, then 1, then 0.
      await reply(h, "GetShipToParty", shipToParties());
      expect(h.notices).toEqual([SERVER_DOWN]);
      expect(h.busy()).toBe(0);
    });

    it("a session expiry signs out", async () => {
      const h = await signedIn();
      await h.navTo("RoutePlaceOrder", { type: "PO" });
      await reply(h, "GetOrderType", EXPIRED);
      expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
      expect(h.hash()).toBe("");
    });
  });

  describe("own ship-to party", () => {
    it.each([
      ["no entry of the dealer", { Message: [], ShipToParty: [{ CustomerNo: "000999001", Name: "Depot" }] }, "Failed to Load Data"],
      ["an unreadable answer", { Message: [] }, "Failed to Load Data"],
      ["a back-end message", backendMessage("Blocked"), "Blocked"],
    ])("%s keeps the previous ship-to party", async (_what, answer, notice) => {
      const h = await signedIn();
      // This number occurs in none of the answers, so finding it afterwards proves that the lookup
      // did not overwrite it.
      h.component.getModel("mCommon")!.setProperty("/commonData/shipToParty", "000777");
      await h.navTo("RoutePlaceOrder", { type: "PO" });
      await reply(h, "GetOrderType", orderTypes);
      await reply(h, "GetShipToParty", answer);
      expect(h.notices).toEqual([notice]);
      expect(h.mCommon("/commonData/shipToParty")).toBe("000777");
    });

    // The match is on the exact padded text. The first row has the same customer without padding
    // and is passed over; of the two rows that match, the earlier one gives the name.
    it("takes the first entry that is the dealer's own padded number", async () => {
      const h = await signedIn();
      await h.navTo("RoutePlaceOrder", { type: "PO" });
      await reply(h, "GetShipToParty", {
        Message: [],
        ShipToParty: [
          { CustomerNo: CUSTOMER, Name: "Unpadded" },
          { CustomerNo: OWN_SHIP_TO, Name: "First" },
          { CustomerNo: OWN_SHIP_TO, Name: "Second" },
        ],
      });
      expect(h.page<PlaceOrder>("PlaceOrder").ui.getProperty("/UiOnly/ShipToPartyName")).toBe("First");
    });

    it("without a ship-to party, material requests are skipped without a word and the list opens as it was", async () => {
      const h = await signedIn();
      await enterOrderEntry(h, "PO", { Message: [], ShipToParty: [] });
      const c = h.page<PlaceOrder>("PlaceOrder");
      // The entry has already reported that the dealer's own entry is missing. Setting the length
      // to 0 empties the harness's own array, so the check below sees only what the material
      // request adds.
      h.notices.length = 0;
      c.fnOnFavMaterialIcon();
      await h.settle();
      expect(h.device.http.sent("GetOrderMaterial")).toEqual([]);
      expect(c.ui.getProperty("/UiOnly/ListFlag")).toBe(true);
      // The list opens before the ship-to party is checked, but the title is set only when a
      // request goes out. The new products differ: they set their title even without a request.
      expect(c.ui.getProperty("/UiOnly/ListTitle")).toBe("");
      expect(h.notices).toEqual([]);
    });
  });
});

describe("order entry: the material list", () => {
  it("fast selling asks for the favourites and lists them with their numbers in shortest form, sorted", async () => {
    const { h, c } = await orderEntry();
    c.fnOnFavMaterialIcon();
    expect(c.ui.getProperty("/UiOnly/ListFlag")).toBe(true);
    expect(c.ui.getProperty("/UiOnly/ListTitle")).toBe("Fast Selling");
    // FirstTime X is what marks the request for favourites. The searches by code, description or
    // category send the same keys with FirstTime empty.
    expect(h.device.http.take("GetOrderMaterial").body).toEqual({
      Customer: OWN_SHIP_TO,
      SerialNo: "123",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      OrderType: "ZODO",
      ShipToParty: OWN_SHIP_TO,
      Material: "",
      MaterialText: "",
      FirstTime: "X",
      Magrv: "",
    });
    // The small pack comes first in the answer and has no quantity, so the test covers both the
    // sort and the empty value: 0.500 becomes 0.5, 20.000 becomes 20 and an empty quantity becomes
    // 0.
    await reply(h, "GetOrderMaterial", {
      Message: [],
      ET_Material: [
        mat({ MaterialDesc: "small", Volume: "0.500", AvailQty: "" }),
        mat({ MaterialDesc: "big", Volume: "20.000", AvailQty: "2.000" }),
      ],
      ET_Pack: [{ Volume: "0.500" }, { Volume: "20.000" }],
      ET_Product_Group: [{ ProductGr: "EMULSION", ProductMemo: "EMULSION" }],
    });
    expect(list(c).map((l) => [l.MaterialDesc, l.Volume, l.AvailQty])).toEqual([
      ["big", "20", "2"],
      ["small", "0.5", "0"],
    ]);
    // Lines keep their volume as text, but the packs of this answer are turned into numbers.
    expect(c.matnr.getProperty("/ET_Pack")).toEqual([{ Volume: 0.5 }, { Volume: 20 }]);
    // Both models hold the same array, not two equal ones, so a quantity written to a line is seen
    // through either of them.
    expect(c.matnr.getProperty("/ET_Material")).toBe(list(c));
    expect(h.busy()).toBe(0);
  });

  it.each([
    ["a back-end message", backendMessage("Nothing found"), "Nothing found"],
    ["an answer without lines", { Message: [] }, "Failed to Load Data"],
  ])("%s is a notice and the list keeps its lines", async (_what, answer, notice) => {
    const { h, c } = await orderEntry();
    // A line is loaded first, so an answer that wrongly cleared the list would be noticed.
    await fastSelling(h, c, [mat({ MaterialDesc: "kept" })]);
    c.fnOnFavMaterialIcon();
    await reply(h, "GetOrderMaterial", answer);
    expect(h.notices).toEqual([notice]);
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["kept"]);
  });

  it("a failed material call shows the server notice; an expired session signs out", async () => {
    const { h, c } = await orderEntry();
    c.fnOnFavMaterialIcon();
    await fail(h, "GetOrderMaterial");
    expect(h.notices).toEqual([SERVER_DOWN]);
    c.fnOnFavMaterialIcon();
    await reply(h, "GetOrderMaterial", EXPIRED);
    // The notice of the failed call is still in the array, so this looks for the expiry text among
    // the notices. The count of 0 below covers both calls.
    expect(h.notices).toContain("Session Terminated, Please logon again");
    expect(h.busy()).toBe(0);
  });

  // Groups descend without regard to case; by character code the small a would come before Z.
  // Packs descend as numbers, since as text 2 would come before 10. 4 and 4.000 are equal as
  // numbers, so those two lines keep the order of the answer.
  it("sorts groups Z, B, a and, within a group, the pack 10 before the pack 2, keeping equal lines in order", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [
      mat({ MaterialDesc: "a-2", ProductGr: "a", Volume: "2" }),
      mat({ MaterialDesc: "Z-1", ProductGr: "Z", Volume: "1" }),
      mat({ MaterialDesc: "a-10", ProductGr: "a", Volume: "10" }),
      mat({ MaterialDesc: "B-4 first", ProductGr: "B", Volume: "4" }),
      mat({ MaterialDesc: "B-4 second", ProductGr: "B", Volume: "4.000" }),
    ]);
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["Z-1", "B-4 first", "B-4 second", "a-10", "a-2"]);
  });

  it("search matches number or description ignoring case, replaces its text on every change and survives a new answer", async () => {
    const { h, c } = await orderEntry();
    // The search is typed before any line has arrived. It is kept apart from the lines, so the
    // answer that follows is filtered by it at once.
    c.fnOnSearchList("white");
    await fastSelling(h, c, [
      mat({ Material: "000000000000012345", MaterialDesc: "Royale Snow WHITE" }),
      mat({ Material: "000000000000099999", MaterialDesc: "Apex Red" }),
      mat({ Material: "000000000000077777", MaterialDesc: "Whitewash" }),
    ]);
    expect(shownDescs(c)).toEqual(["Royale Snow WHITE", "Whitewash"]);
    // Only the number 099999 contains 99. If this text were added to the earlier one instead of
    // replacing it, no line would match, because Apex Red does not contain white.
    c.fnOnSearchList("99");
    expect(shownDescs(c)).toEqual(["Apex Red"]);
    c.fnOnSearchList("");
    expect(shownDescs(c)).toHaveLength(3);
    expect(c.ui.getProperty("/UiOnly/Search")).toBe("");
  });

  it("shows lines in pages of 100 and a trigger grows the next page", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, Array.from({ length: 250 }, () => mat()));
    expect(c.shownMaterialLines().lines).toHaveLength(100);
    expect(c.shownMaterialLines().total).toBe(250);
    c.fnOnGrowList();
    expect(c.shownMaterialLines().lines).toHaveLength(200);
    c.fnOnGrowList();
    expect(c.shownMaterialLines().lines).toHaveLength(250);
    // Every description starts with Material, so the filter still matches all 250 lines. The drop
    // from 250 to 100 therefore comes from the page starting again.
    c.fnOnSearchList("Material");
    expect(c.shownMaterialLines().lines).toHaveLength(100);
  });

  // With null no list is fetched at all, while 3 without typed texts leaves the lines at their
  // initial 0. An empty text and 0 both count as no quantity, and one line above 0 is enough for
  // the other notice.
  it.each([
    { lines: null, typed: [], notice: "Enter a quantity for at least one material" },
    { lines: 3, typed: [], notice: "Enter a quantity for at least one material" },
    { lines: 3, typed: ["", "0", ""], notice: "Enter a quantity for at least one material" },
    { lines: 3, typed: ["", "2", ""], notice: "Material Added to the Cart" },
    { lines: 3, typed: ["4", "0", "0"], notice: "Material Added to the Cart" },
  ])("footer's add-to-cart picture with $lines lines and quantities $typed says $notice, and adds nothing itself", async ({ lines, typed, notice }) => {
    const { h, c } = await orderEntry();
    if (lines !== null) await fastSelling(h, c, Array.from({ length: lines }, (_, i) => mat({ MaterialDesc: `m${i}` })));
    typed.forEach((t, i) => c.fnQtyLiveChange(list(c)[i]!, t));
    // The count is taken after typing because typing itself fills the cart, even with an empty
    // text, which becomes 0. What remains to prove is that the footer adds no further line.
    const before = cart(h).length;
    c.fnOnFooterAddToCart();
    await h.settle();
    expect(h.notices).toEqual([notice]);
    expect(cart(h)).toHaveLength(before);
  });

  // The footer looks at all lines of the list, not only at those shown: the white line holds 3
  // while the search shows only the blue one.
  it("footer's add-to-cart picture counts a line with a quantity that the search hides", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat({ MaterialDesc: "white" }), mat({ MaterialDesc: "blue" })]);
    c.fnQtyLiveChange(list(c)[0]!, "3");
    c.fnOnSearchList("blue");
    c.fnOnFooterAddToCart();
    await h.settle();
    expect(h.notices).toEqual(["Material Added to the Cart"]);
  });
});

describe("order entry: quantities and the cart", () => {
  it("typing cleans the quantity, writes it to the line and puts the line into the cart at the first change", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat({ MaterialDesc: "one" })]);
    const line = list(c)[0]!;
    // The handler returns the text the field must show. For an accepted quantity that is the
    // cleaned number, the same as on the line, so an emptied field comes back as 0.
    expect(c.fnQtyLiveChange(line, "125")).toBe("125");
    expect(line.AvailQty).toBe("125");
    expect(cart(h)).toEqual([line]);
    expect(c.fnQtyLiveChange(line, "")).toBe("0");
    expect(cart(h)).toHaveLength(1);
    expect(cart(h)[0]!.AvailQty).toBe("0");
  });

  // Whole numbers from 0 to 999 are accepted, and leading zeros are dropped, so 007 becomes 7. Any
  // other text is returned exactly as typed, blanks included, so the dealer can correct it, and
  // the line and the cart keep the 4.
  it.each([
    { typed: "007", shows: "7", qty: "7" },
    { typed: "0", shows: "0", qty: "0" },
    { typed: "", shows: "0", qty: "0" },
    { typed: "999", shows: "999", qty: "999" },
    { typed: "2.5", shows: "2.5", qty: "4" },
    { typed: "99999", shows: "99999", qty: "4" },
    { typed: "1000", shows: "1000", qty: "4" },
    { typed: "-3", shows: "-3", qty: "4" },
    { typed: "1e2", shows: "1e2", qty: "4" },
    { typed: " 5 ", shows: " 5 ", qty: "4" },
    { typed: "abc", shows: "abc", qty: "4" },
  ])("typing $typed over a quantity of 4 shows $shows and leaves $qty on the line and in the cart", async ({ typed, shows, qty }) => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat({ MaterialDesc: "one" })]);
    const line = list(c)[0]!;
    // A valid quantity comes first, so the line is in the cart and a refused text can be seen to
    // change neither.
    c.fnQtyLiveChange(line, "4");
    expect(c.fnQtyLiveChange(line, typed)).toBe(shows);
    expect(line.AvailQty).toBe(qty);
    expect(cart(h).map((l) => l.AvailQty)).toEqual([qty]);
    // In the accepted rows the shown text equals the quantity, and in the refused ones it differs
    // from the 4 that stays. Typing 2.5 compares 2.5 with 4 and gives invalid; typing 007 compares
    // 7 with 7 and does not.
    const invalid = shows !== qty;
    expect(c.qtyField(line)).toEqual({ text: shows, invalid });
    const field = markup(materialAttrs(line, "Qty", c.qtyField(line), () => ""));
    if (invalid) {
      // The hint's id is numbered per line object, so it is read from the field instead of being
      // fixed here. The paragraph has to carry the same id, or the field would point at nothing.
      const hint = /aria-describedby="(\w+)"/.exec(field)?.[1];
      expect(field).toContain('aria-invalid="true"');
      expect(field).toContain(`<p class="qty-hint" id=${hint}>Whole boxes, 0 to 999</p>`);
    } else {
      expect(field).not.toContain('aria-invalid="true"');
      expect(field).not.toContain("qty-hint");
    }
  });

  it("a text that is no quantity does not bring a new line into the cart, and its correction does", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat({ MaterialDesc: "one" })]);
    const line = list(c)[0]!;
    // Here the very first text is refused, so the line has never been in the cart. The initial
    // 0.000 has already become 0 and stays so; only the valid 25 adds the line.
    expect(c.fnQtyLiveChange(line, "2.5")).toBe("2.5");
    expect(cart(h)).toEqual([]);
    expect(line.AvailQty).toBe("0");
    expect(c.fnQtyLiveChange(line, "25")).toBe("25");
    expect(c.qtyField(line)).toEqual({ text: "25", invalid: false });
    expect(cart(h)).toEqual([line]);
  });

  it("a text to correct is dropped with the list it was typed into", async () => {
    const { h, c } = await orderEntry();
    const material = "000000000000077777";
    await fastSelling(h, c, [mat({ Material: material })]);
    c.fnQtyLiveChange(list(c)[0]!, "3");
    // The line now has two values: 3 as its quantity, also in the cart, and 3.5 as the text to
    // correct. The next list brings the same material as a new line, which takes the 3 from the
    // cart and not the refused text.
    c.fnQtyLiveChange(list(c)[0]!, "3.5");
    c.fnOnNewProduct();
    await reply(h, "NewProductGroup", materialAnswer([mat({ Material: material })]));
    expect(c.qtyField(list(c)[0]!)).toEqual({ text: "3", invalid: false });
  });

  it("a line emptied to 0 stays in the cart until the cart icon drops it", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat({ MaterialDesc: "zero" }), mat({ MaterialDesc: "five" })]);
    // An empty text counts as a first change, so this line enters the cart with 0. Dropping it
    // while the dealer types would lose a line whose quantity is only being replaced.
    c.fnQtyLiveChange(list(c)[0]!, "");
    c.fnQtyLiveChange(list(c)[1]!, "5");
    expect(cart(h).map((l) => l.MaterialDesc)).toEqual(["zero", "five"]);
    h.page<ToolBarPage>("ToolBarPage").fnOnCartIcon();
    await h.settle();
    expect(cart(h).map((l) => l.MaterialDesc)).toEqual(["five"]);
    expect(h.hash()).toBe("#/OrderCart");
  });

  it("the same material given a quantity from two lists stays one cart line with the last quantity", async () => {
    const { h, c } = await orderEntry();
    const material = "000000000000055555";
    await fastSelling(h, c, [mat({ Material: material })]);
    c.fnQtyLiveChange(list(c)[0]!, "4");
    c.fnOnNewProduct();
    await reply(h, "NewProductGroup", materialAnswer([mat({ Material: material }), mat()]));
    // The second list has its own object for this material, so the cart has to recognise the line
    // by its material number. Comparing objects would leave two cart lines, one with 4 and one
    // with 9.
    c.fnQtyLiveChange(list(c).find((l) => l.Material === material)!, "9");
    expect(cart(h)).toHaveLength(1);
    expect(cart(h)[0]!.AvailQty).toBe("9");
  });

  const material = "000000000000042424";
  // Each source has its own way from answer to list, and each has to look into the cart. The fast
  // selling answer even brings a quantity of 1.000, and the cart's 5 still wins.
  it.each([
    [
      "fast selling",
      async (h: Harness, c: PlaceOrder) => {
        c.fnOnFavMaterialIcon();
        await reply(h, "GetOrderMaterial", materialAnswer([mat({ Material: material, AvailQty: "1.000" })]));
      },
    ],
    [
      "the catalogue",
      async (h: Harness, c: PlaceOrder) => {
        c.fnOnAddMaterialCategorywise();
        await reply(h, "GetProductCatalog", { ZProduct: [{ MaterialGr: "C1", MaterialDesc: "Interior" }] });
        c.onProdCategoryChange("C1");
        await reply(h, "GetOrderMaterial", materialAnswer([mat({ Material: material })]));
      },
    ],
    [
      "the new products",
      async (h: Harness, c: PlaceOrder) => {
        c.fnOnNewProduct();
        await reply(h, "NewProductGroup", materialAnswer([mat({ Material: material })]));
      },
    ],
    [
      "the deal of the day",
      async (h: Harness, c: PlaceOrder) => {
        c.fnOnDealOfTheDay();
        await reply(h, "TavoroDeal", materialAnswer([mat({ Material: material, Rate: "250", VolumeUnit: "L", EndDate: "20260331" })]));
      },
    ],
  ])("a material in the cart with quantity 5 shows 5 when listed again by %s", async (_source, listAgain) => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat({ Material: material })]);
    c.fnQtyLiveChange(list(c)[0]!, "5");
    await listAgain(h, c);
    // The line is searched by number because each answer brings new line objects; the one typed
    // into is no longer in the list.
    expect(list(c).find((l) => l.Material === material)!.AvailQty).toBe("5");
  });
});

describe("order entry: the other-material dialog", () => {
  it("searching with neither code nor description says so and keeps the dialog open", async () => {
    const { h, c } = await orderEntry();
    c.fnOnAddAnotherMaterial();
    c.fnOnAddDialogAddMaterial();
    await h.settle();
    expect(h.notices).toEqual(["Enter either Description or material code"]);
    // The dialog's name in this property is what keeps it open; an empty text means that no dialog
    // is shown.
    expect(c.listState.getProperty("/dialog")).toBe("OtherMaterial");
    expect(h.device.http.sent("GetOrderMaterial")).toEqual([]);
  });

  // A code is sent as typed. A description gets a star at both ends and in place of the blank, so
  // snow white becomes *snow*white* and other words may stand between the two.
  it.each([
    ["a code only", "000123", "", { Material: "000123", MaterialText: "" }],
    ["a description of two words", "", "snow white", { Material: "", MaterialText: "*snow*white*" }],
  ])("searching with %s sends it and closes the dialog at once", async (_what, code, desc, sent) => {
    const { h, c } = await orderEntry();
    c.fnOnAddAnotherMaterial();
    c.fnOnOtherMaterialInput("Id", code);
    c.fnOnOtherMaterialInput("Name", desc);
    c.fnOnAddDialogAddMaterial();
    // The request is still unanswered here, so closing does not wait for the result.
    expect(c.listState.getProperty("/dialog")).toBe("");
    expect(c.ui.getProperty("/UiOnly")).toMatchObject({ ListFlag: true, ListTitle: "Add Material" });
    expect(h.device.http.take("GetOrderMaterial").body).toMatchObject({ ...sent, FirstTime: "", Magrv: "", SerialNo: "123" });
  });

  it("opening again empties the fields; cancel changes nothing", async () => {
    const { c } = await orderEntry();
    c.fnOnAddAnotherMaterial();
    c.fnOnOtherMaterialInput("Id", "1");
    c.onCloseDialog();
    expect(c.listState.getProperty("/dialog")).toBe("");
    // Opening is what empties the fields; the 1 typed before the cancel must not come back.
    c.fnOnAddAnotherMaterial();
    expect(c.otherMaterial.getData()).toEqual({ Id: "", Name: "" });
  });
});

describe("order entry: new products", () => {
  it("entry with NP opens the new products once the own ship-to party is known", async () => {
    const h = await signedIn();
    // The answer with the own ship-to party is the last one given here, and it is what starts the
    // request for new products.
    await enterOrderEntry(h, "NP");
    const c = h.page<PlaceOrder>("PlaceOrder");
    expect(usages(h)).toEqual(["New Product"]);
    expect(c.ui.getProperty("/UiOnly")).toMatchObject({ ListFlag: true, ListTitle: "New Product", ProdCatFlag: false });
    // This request has no search fields and an empty SerialNo, unlike GetOrderMaterial, which
    // sends 123.
    expect(h.device.http.take("NewProductGroup").body).toEqual({
      Customer: OWN_SHIP_TO,
      SerialNo: "",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      OrderType: "ZODO",
      ShipToParty: OWN_SHIP_TO,
    });
    await reply(h, "NewProductGroup", materialAnswer([mat({ MaterialDesc: "new one" })]));
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["new one"]);
    expect(h.busy()).toBe(0);
  });

  // The visit and the title come before the check for a ship-to party, so both are there although
  // nothing is sent.
  it("without a ship-to party it reports the visit and opens the list without a request", async () => {
    const h = await signedIn();
    await enterOrderEntry(h, "NP", { Message: [], ShipToParty: [] });
    expect(usages(h)).toEqual(["New Product"]);
    expect(h.page<PlaceOrder>("PlaceOrder").ui.getProperty("/UiOnly/ListTitle")).toBe("New Product");
    expect(h.device.http.sent("NewProductGroup")).toEqual([]);
  });
});

describe("order entry: the catalogue panel", () => {
  // A function gives each test new lines, since the page writes formatted values and quantities
  // into them. Pack size 4 occurs in both groups, once as 4 and once as 4.000, so the choice by
  // size has to compare the values and not the raw texts.
  const catalogueLines = () => [
    mat({ MaterialDesc: "Snow White 20", ProductGr: "ROYALE", Volume: "20" }),
    mat({ MaterialDesc: "Snow White 1", ProductGr: "ROYALE", Volume: "1" }),
    mat({ MaterialDesc: "Ivory 10", ProductGr: "ROYALE", Volume: "10" }),
    mat({ MaterialDesc: "Ivory 4", ProductGr: "ROYALE", Volume: "4" }),
    mat({ MaterialDesc: "Apex White 4", ProductGr: "APEX", Volume: "4.000" }),
  ];

  // Leaves the panel with a category chosen and its five lines loaded. The category goes out as
  // Magrv with the other search fields empty; later choices of group, pack and shade work on these
  // lines.
  async function openCategory() {
    const { h, c } = await orderEntry();
    c.fnOnAddMaterialCategorywise();
    expect(h.device.http.take("GetProductCatalog").body).toEqual({});
    await reply(h, "GetProductCatalog", { ZProduct: [{ MaterialGr: "C1", MaterialDesc: "Interior" }] });
    c.onProdCategoryChange("C1");
    expect(h.device.http.take("GetOrderMaterial").body).toMatchObject({ Magrv: "C1", Material: "", MaterialText: "", FirstTime: "" });
    await reply(h, "GetOrderMaterial", materialAnswer(catalogueLines()));
    return { h, c };
  }

  it("opening hides the form, raises the back-key flag and fetches the catalogue", async () => {
    const { h, c } = await orderEntry();
    // A line is loaded before the panel opens, so the empty list below shows that opening clears
    // it.
    await fastSelling(h, c, [mat()]);
    c.fnOnAddMaterialCategorywise();
    expect(c.ui.getProperty("/UiOnly")).toMatchObject({ ProdCatFlag: true, ListTitle: "Add Material" });
    expect(c.catalogue.getProperty("/DataFlag")).toBe(true);
    expect(list(c)).toEqual([]);
    // This flag is how the back key learns that a panel is open; it has to go up on opening and
    // down on closing.
    expect(h.component.getModel("PlaceOrdBack")!.getProperty("/placeOrderBack")).toBe(true);
    await reply(h, "GetProductCatalog", { ZProduct: [{ MaterialGr: "C1", MaterialDesc: "Interior" }] });
    expect(c.prodCategory.getProperty("/ZProduct")).toEqual([{ MaterialGr: "C1", MaterialDesc: "Interior" }]);
    expect(h.busy()).toBe(0);
  });

  it("a group lists its packs smallest first while the list shows the biggest first", async () => {
    const { c } = await openCategory();
    c.onProdGroupChange("ROYALE");
    // The sizes are sorted as numbers; as text 10 would stand before 4. The choice runs upwards
    // while the list of the same group runs down from 20 to 1.
    expect(c.matnr.getProperty("/ET_Pack").map((p: { Volume: number }) => p.Volume)).toEqual([1, 4, 10, 20]);
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["Snow White 20", "Ivory 10", "Ivory 4", "Snow White 1"]);
  });

  it("a pack size before any group takes that size from every group; after a group only from that group", async () => {
    const { c } = await openCategory();
    // No group is chosen yet, so both groups give their line of size 4, the later group name
    // first. Once APEX is chosen, the same size leaves one line.
    c.onPacksizeChange("4");
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["Ivory 4", "Apex White 4"]);
    c.onProdGroupChange("APEX");
    c.onPacksizeChange("4");
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["Apex White 4"]);
  });

  it("a shade with a category filters by description; the search replaces it, and emptying the shade removes it", async () => {
    const { h, c } = await openCategory();
    c.fnOnShadeName("white");
    expect(c.catalogue.getProperty("/Shadeflag")).toBe(true);
    c.fnOnShadeApply();
    // The only request is the one for the category, so the shade was applied to the lines already
    // loaded.
    expect(h.device.http.sent("GetOrderMaterial")).toHaveLength(1);
    expect(shownDescs(c)).toEqual(["Snow White 20", "Snow White 1", "Apex White 4"]);
    // The pack size changes the lines beneath the filter and leaves the filter in place: size 4
    // gives Ivory 4 and Apex White 4, and white keeps the second.
    c.onPacksizeChange("4");
    expect(shownDescs(c)).toEqual(["Apex White 4"]);
    // Shade and search share one filter, and the later one counts. Both together would leave
    // nothing, since Ivory 4 does not contain white.
    c.fnOnSearchList("ivory");
    expect(shownDescs(c)).toEqual(["Ivory 4"]);
    c.fnOnShadeApply();
    // Emptying the shade removes the shared filter, so both lines of size 4 return. The search
    // text is kept separately and is not touched.
    c.fnOnShadeName("");
    expect(c.catalogue.getProperty("/Shadeflag")).toBe(false);
    expect(shownDescs(c)).toEqual(["Ivory 4", "Apex White 4"]);
    expect(c.ui.getProperty("/UiOnly/Search")).toBe("ivory");
  });

  it("a category or group change empties the group, pack and shade and removes the filter", async () => {
    const { h, c } = await openCategory();
    c.onProdGroupChange("ROYALE");
    c.onPacksizeChange("4");
    c.fnOnShadeName("ivory");
    c.fnOnShadeApply();
    // Choosing the group that is already chosen counts as a change too: pack size, shade and
    // filter are all reset.
    c.onProdGroupChange("ROYALE");
    expect(c.catalogue.getData()).toMatchObject({ Group: "ROYALE", Packsize: "", Shadename: "", Shadeflag: false });
    expect(c.listState.getProperty("/filter")).toBeNull();
    c.onProdCategoryChange("C2");
    expect(c.catalogue.getData()).toMatchObject({ Category: "C2", Group: "", Packsize: "" });
    // The old lines go as soon as the category changes, before the answer, so lines of C1 are
    // never shown under C2.
    expect(list(c)).toEqual([]);
    expect(h.device.http.take("GetOrderMaterial").body.Magrv).toBe("C2");
  });

  it("a shade without a category asks the back end with the shade pattern", async () => {
    const { h, c } = await orderEntry();
    c.fnOnAddMaterialCategorywise();
    await reply(h, "GetProductCatalog", { ZProduct: [] });
    // With no category there are no loaded lines to filter, so the shade becomes a request. It
    // uses the same star pattern as the description search in the dialog.
    c.fnOnShadeName("snow white");
    c.fnOnShadeApply();
    expect(h.device.http.take("GetOrderMaterial").body).toMatchObject({ MaterialText: "*snow*white*", Magrv: "", Material: "" });
    await reply(h, "GetOrderMaterial", materialAnswer([mat({ MaterialDesc: "Snow White" })]));
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["Snow White"]);
  });

  it("a catalogue answer without categories leaves the choice empty; an expired session signs out", async () => {
    const { h, c } = await orderEntry();
    c.fnOnAddMaterialCategorywise();
    // An answer without categories is stored as it came and not reported; the panel turns the
    // missing list into an empty choice.
    await reply(h, "GetProductCatalog", { Message: [] });
    expect(c.prodCategory.getProperty("/ZProduct")).toBeUndefined();
    expect(h.notices).toEqual([]);
    c.fnOnAddMaterialCategorywise();
    await reply(h, "GetProductCatalog", EXPIRED);
    expect(h.hash()).toBe("");
  });

  it("closing shows the form again, drops the answers and keeps the lines for the next opening of the list", async () => {
    const { h, c } = await openCategory();
    c.fnOnShadeName("white");
    c.fnOnShadeApply();
    c.fnOnCloseMatFragment();
    expect(c.ui.getProperty("/UiOnly")).toMatchObject({ ProdCatFlag: false, ListFlag: false });
    expect(c.catalogue.getData()).toEqual({ DataFlag: false, Shadeflag: false, Category: "", Group: "", Packsize: "", Shadename: "" });
    expect(c.matnr.getData()).toEqual({});
    expect(c.prodCategory.getData()).toEqual({});
    expect(c.listState.getProperty("/filter")).toBeNull();
    expect(h.component.getModel("PlaceOrdBack")!.getProperty("/placeOrderBack")).toBe(false);
    // The five lines live in the ui model, apart from the catalogue answers emptied above. They
    // are only hidden, because ListFlag is down.
    expect(list(c)).toHaveLength(5);
  });

  it("the back key does nothing while the panel is open and goes back once it is closed", async () => {
    const { h, c } = await orderEntry();
    c.fnOnAddMaterialCategorywise();
    await reply(h, "GetProductCatalog", { ZProduct: [] });
    // The key is pressed twice in this test, first with the flag up and then after closing. Only
    // the second press may leave the page.
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
    c.fnOnCloseMatFragment();
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("");
  });
});

describe("order entry: the deal of the day", () => {
  // Group A has three pack sizes in mixed order and group B has one, so choosing a group, sorting
  // and choosing a size each give a different result.
  const dealLines = () => [
    mat({ MaterialDesc: "A pack 1", ProductGr: "A", Volume: "1.000", Rate: "250", VolumeUnit: "L", EndDate: "20260331" }),
    mat({ MaterialDesc: "B pack 4", ProductGr: "B", Volume: "4.000", Rate: "900", VolumeUnit: "L", EndDate: "20260331" }),
    mat({ MaterialDesc: "A pack 20", ProductGr: "A", Volume: "20.000", Rate: "4800", VolumeUnit: "L", EndDate: "20260331" }),
    mat({ MaterialDesc: "A pack 4 white", ProductGr: "A", Volume: "4.000", Rate: "960", VolumeUnit: "L", EndDate: "20260331" }),
  ];
  // Group A is named twice by default, so the page has to remove the repeat. The packs are
  // unsorted, which shows whether a test sees the answer's list or the one built from the lines.
  const dealAnswer = (groups = ["A", "B", "A"]) => ({
    Message: [],
    ET_Material: dealLines(),
    ET_Product_Group: groups.map((g) => ({ ProductGr: g, ProductMemo: g })),
    ET_Pack: [{ Volume: "20.000" }, { Volume: "1.000" }, { Volume: "4.000" }],
  });

  async function openDeal(answer: unknown = dealAnswer()) {
    const { h, c } = await orderEntry();
    c.fnOnDealOfTheDay();
    expect(h.device.http.take("TavoroDeal").body).toEqual({
      Customer: OWN_SHIP_TO,
      SerialNo: "",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      OrderType: "ZODO",
      ShipToParty: OWN_SHIP_TO,
    });
    await reply(h, "TavoroDeal", answer);
    return { h, c };
  }

  it("opens on the first of the distinct groups, with that group's packs smallest first and its lines biggest first", async () => {
    const { h, c } = await openDeal();
    expect(usages(h)).toContain("Deal of Day");
    expect(c.ui.getProperty("/UiOnly")).toMatchObject({ ProdCatFlag: true, ListFlag: true, ListTitle: "Deal of the Day" });
    expect(h.component.getModel("PlaceOrdBack")!.getProperty("/placeOrderBack")).toBe(true);
    // The repeat is gone, the order of first appearance is kept, and of each entry only ProductGr
    // remains.
    expect(c.deal.getProperty("/Data/ET_Product_Group")).toEqual([{ ProductGr: "A" }, { ProductGr: "B" }]);
    expect(c.deal.getProperty("/Group")).toBe("A");
    // These packs come from the lines of group A and are sorted as numbers. Unlike the packs of
    // the catalogue they stay texts.
    expect(c.deal.getProperty("/Data/ET_Pack")).toEqual([{ Volume: "1" }, { Volume: "4" }, { Volume: "20" }]);
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["A pack 20", "A pack 4 white", "A pack 1"]);
    // All four lines are kept beside the shown list, so another group can be chosen without asking
    // the back end again.
    expect(c.deal.getProperty("/Data/MaterialList")).toHaveLength(4);
  });

  it("a pack size keeps the group chosen at opening; another group shows its own lines", async () => {
    const { c } = await openDeal();
    c.fnOnDODPacksizeChange("4");
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["A pack 4 white"]);
    // The new group clears the size 4 chosen before and rebuilds the sizes from its own lines,
    // which leaves only 4 for group B.
    c.fnOnDODProdGroupChange("B");
    expect(c.deal.getData()).toMatchObject({ Group: "B", Packsize: "" });
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["B pack 4"]);
    expect(c.deal.getProperty("/Data/ET_Pack")).toEqual([{ Volume: "4" }]);
  });

  it("a shade filters the shown lines by description without a request; the search replaces it", async () => {
    const { h, c } = await openDeal();
    // The comparison ignores case, so WHITE finds the line written with white. The search that
    // follows takes over the same filter.
    c.fnOnDODShadeName("WHITE");
    c.fnOnDODShadeApply();
    expect(shownDescs(c)).toEqual(["A pack 4 white"]);
    c.fnOnSearchList("pack 1");
    expect(shownDescs(c)).toEqual(["A pack 1"]);
    expect(h.device.http.sent("TavoroDeal")).toHaveLength(1);
  });

  it("an answer with no product group lists every deal line, sorted, with the answer's pack sizes", async () => {
    // Without a group nothing can be preselected, so all lines are listed, group B before A. The
    // packs then keep the answer's order 20, 1, 4 and lose only their trailing zeros.
    const { c } = await openDeal(dealAnswer([]));
    expect(c.deal.getProperty("/Group")).toBe("");
    expect(list(c).map((l) => l.MaterialDesc)).toEqual(["B pack 4", "A pack 20", "A pack 4 white", "A pack 1"]);
    expect(c.deal.getProperty("/Data/ET_Pack")).toEqual([{ Volume: "20" }, { Volume: "1" }, { Volume: "4" }]);
  });

  it("a back-end message leaves the panel empty without a notice; an answer without its lists is reported", async () => {
    // No deal today is an ordinary result here, so its message is not shown and the panel stays
    // open and empty. The material list treats the same kind of answer as a notice.
    const { h, c } = await openDeal(backendMessage("No deal today"));
    expect(h.notices).toEqual([]);
    expect(list(c)).toEqual([]);
    expect(c.deal.getProperty("/DataFlag")).toBe(true);
    c.fnOnDealOfTheDay();
    await reply(h, "TavoroDeal", { Message: [] });
    expect(h.notices).toEqual(["Failed to Load Data"]);
  });

  it("without a ship-to party the panel opens empty and nothing is sent", async () => {
    const h = await signedIn();
    await enterOrderEntry(h, "PO", { Message: [], ShipToParty: [] });
    const c = h.page<PlaceOrder>("PlaceOrder");
    c.fnOnDealOfTheDay();
    await h.settle();
    expect(c.deal.getProperty("/DataFlag")).toBe(true);
    expect(h.device.http.sent("TavoroDeal")).toEqual([]);
  });

  it("closing shows the form again and keeps the deal lines in the panel state", async () => {
    const { h, c } = await openDeal();
    c.fnOnDODShadeName("white");
    c.fnOnDODShadeApply();
    c.fnOnCloseDealOfDay();
    expect(c.ui.getProperty("/UiOnly")).toMatchObject({ ProdCatFlag: false, ListFlag: false });
    expect(c.deal.getData()).toMatchObject({ DataFlag: false, Group: "", Packsize: "", Shadename: "", Shadeflag: false });
    // Closing resets the choices and the filter but not the loaded lines, unlike the catalogue,
    // whose answers are dropped.
    expect(c.deal.getProperty("/Data/MaterialList")).toHaveLength(4);
    expect(c.listState.getProperty("/filter")).toBeNull();
    expect(h.component.getModel("PlaceOrdBack")!.getProperty("/placeOrderBack")).toBe(false);
  });

  it("the back key does nothing while the deal panel is open", async () => {
    const { h } = await openDeal();
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});

describe("order entry: reopening after the cart", () => {
  it("entry with DOD opens the deal; coming back from the cart does not, and clears the flag", async () => {
    const h = await signedIn();
    await enterOrderEntry(h, "DOD");
    expect(h.device.http.sent("TavoroDeal")).toHaveLength(1);
    await reply(h, "TavoroDeal", backendMessage("none"));
    // Visiting the cart raises CartViewed. The route back still has the type DOD, so without this
    // flag the return would look like a new press on the deal tile.
    await h.navTo("RouteOrderCart");
    expect(h.mCommon("/CartViewed")).toBe(true);
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/DOD");
    await reply(h, "GetOrderType", orderTypes);
    await reply(h, "GetShipToParty", shipToParties());
    // The count is still the one from the first entry. The flag is used up by this entry, so it
    // holds back just one opening.
    expect(h.device.http.sent("TavoroDeal")).toHaveLength(1);
    expect(h.mCommon("/CartViewed")).toBe(false);
    expect(h.page<PlaceOrder>("PlaceOrder").deal.getProperty("/DataFlag")).toBe(false);
  });

  it("the deal tile right after a cart visit does not open the deal, a second entry does", async () => {
    const h = await signedIn();
    await enterOrderEntry(h, "PO");
    await h.navTo("RouteOrderCart");
    // The flag survives the way over the landing page, because only an entry to the order screen
    // clears it. The first DOD entry therefore opens nothing and the second one does.
    await h.navTo("RouteLandingPage");
    await enterOrderEntry(h, "DOD");
    expect(h.device.http.sent("TavoroDeal")).toHaveLength(0);
    await h.navTo("RouteLandingPage");
    await enterOrderEntry(h, "DOD");
    expect(h.device.http.sent("TavoroDeal")).toHaveLength(1);
  });

  it("the new products do not reopen after the cart either", async () => {
    const h = await signedIn();
    await h.navTo("RouteOrderCart");
    await enterOrderEntry(h, "NP");
    expect(h.device.http.sent("NewProductGroup")).toHaveLength(0);
    // The visit is reported by the opening itself, so with the opening held back no usage is
    // reported either.
    expect(usages(h)).toEqual([]);
  });

  it("an expired session at the lookup opens nothing", async () => {
    const h = await signedIn();
    await h.navTo("RoutePlaceOrder", { type: "DOD" });
    await reply(h, "GetOrderType", orderTypes);
    // Order types have arrived, but the deal waits for the ship-to answer. An expiry in its place
    // must end the chain before anything is sent.
    await reply(h, "GetShipToParty", EXPIRED);
    expect(h.hash()).toBe("");
    expect(h.device.http.sent("TavoroDeal")).toHaveLength(0);
  });
});

describe("order entry: ship-to party and payment terms", () => {
  it("opening the dialog empties the terms and lists every ship-to party for the order type", async () => {
    const { h, c } = await orderEntry();
    c.fnOnShipToParty();
    expect(c.listState.getProperty("/dialog")).toBe("ShipToParty");
    // The dialog uses the same service as the entry lookup, with the order type now filled in.
    // Empty ranges set no condition, so the full list comes back.
    expect(h.device.http.take("GetShipToParty").body).toMatchObject({
      Customer: OWN_SHIP_TO,
      ShipToPartyMcod2: EMPTY_RANGE,
      ShipToPartyId: EMPTY_RANGE,
      ShipToPartyMcod1: EMPTY_RANGE,
      OrderType: "ZODO",
    });
    await reply(h, "GetShipToParty", shipToParties());
    expect(c.shipToDialog.getProperty("/Table").map((r: { CustomerNo: string }) => r.CustomerNo)).toEqual(["000999001", OWN_SHIP_TO, "000999002"]);
  });

  // The number is sent as typed and has to match exactly, while the name gets a star at both ends
  // so a part is enough. A term left empty keeps its empty range.
  it.each([
    ["a name only", "", "Depot", EMPTY_RANGE, { SIGN: "I", OPTION: "EQ", LOW: "*Depot*", HIGH: "" }],
    ["a number and a name", "000999001", "Dep", { SIGN: "I", OPTION: "EQ", LOW: "000999001", HIGH: "" }, { SIGN: "I", OPTION: "EQ", LOW: "*Dep*", HIGH: "" }],
  ])("searching with %s sends the matching ranges", async (_what, id, name, idRange, nameRange) => {
    const { h, c } = await orderEntry();
    c.fnOnShipToParty();
    await reply(h, "GetShipToParty", shipToParties());
    c.fnOnShipToPartyInput("searchId", id);
    c.fnOnShipToPartyInput("searchName", name);
    c.fnOnShipToPartySearch();
    const body = h.device.http.take("GetShipToParty").body;
    expect(body.ShipToPartyId).toEqual(idRange);
    expect(body.ShipToPartyMcod1).toEqual(nameRange);
    expect(body.ShipToPartyMcod2).toEqual(EMPTY_RANGE);
  });

  it("a back-end message keeps the table; opening again shows empty terms and the full list", async () => {
    const { h, c } = await orderEntry();
    c.fnOnShipToParty();
    await reply(h, "GetShipToParty", shipToParties());
    c.fnOnShipToPartyInput("searchName", "zzz");
    c.fnOnShipToPartySearch();
    await reply(h, "GetShipToParty", backendMessage("No ship-to party found"));
    expect(h.notices).toEqual(["No ship-to party found"]);
    // The three rows of the earlier answer remain, so the dealer can still choose one after a
    // search without a result.
    expect(c.shipToDialog.getProperty("/Table")).toHaveLength(3);
    c.onCloseDialog();
    c.fnOnShipToParty();
    expect(c.shipToDialog.getData()).toMatchObject({ searchId: "", searchName: "" });
    // The new opening sends no trace of zzz; the terms are emptied before the request is built.
    expect(h.device.http.take("GetShipToParty").body.ShipToPartyMcod1).toEqual(EMPTY_RANGE);
  });

  it("choosing a row sets the ship-to party and its name and leaves list and cart alone; the next entry resets it", async () => {
    const { h, c } = await orderEntry();
    await fastSelling(h, c, [mat()]);
    c.fnQtyLiveChange(list(c)[0]!, "2");
    c.fnOnShipToParty();
    await reply(h, "GetShipToParty", shipToParties());
    // The choice goes into the common model, which is why the cart page still sees it below.
    // Coming back runs the entry lookup again, and that puts the dealer's own number in its place.
    c.fnOnShipToPartyTablePress({ CustomerNo: "000999002", Name: "Site Office Pune" });
    expect(h.mCommon("/commonData/shipToParty")).toBe("000999002");
    expect(c.ui.getProperty("/UiOnly/ShipToPartyName")).toBe("Site Office Pune");
    expect(c.listState.getProperty("/dialog")).toBe("");
    expect(list(c)).toHaveLength(1);
    expect(cart(h)[0]!.AvailQty).toBe("2");
    await h.navTo("RouteOrderCart");
    expect(h.mCommon("/commonData/shipToParty")).toBe("000999002");
    h.device.pressBack();
    await h.settle();
    await reply(h, "GetOrderType", orderTypes);
    await reply(h, "GetShipToParty", shipToParties());
    expect(h.mCommon("/commonData/shipToParty")).toBe(OWN_SHIP_TO);
  });

  it("the dialog's failures: unreadable answer, failed call and expiry", async () => {
    const { h, c } = await orderEntry();
    c.fnOnShipToParty();
    await reply(h, "GetShipToParty", { Message: [] });
    c.fnOnShipToPartySearch();
    await fail(h, "GetShipToParty");
    // Both notices are compared in order: an answer of the wrong shape gives the general text and
    // a failed call the server text. Each failure has to release its busy count, or the 0 at the
    // end would not be reached.
    expect(h.notices).toEqual(["Failed to Load Data", SERVER_DOWN]);
    c.fnOnShipToPartySearch();
    await reply(h, "GetShipToParty", EXPIRED);
    expect(h.hash()).toBe("");
    expect(h.busy()).toBe(0);
  });

  it("the payment terms end with CD under the one-blank key, selected until the dealer chooses another", async () => {
    const { h, c } = await orderEntry();
    const terms = h.mCommon("/commonData/PaymentType") as { Key: string; Value: string }[];
    // The key is one blank and not an empty text, so it has to be compared and passed on without
    // trimming. It is also the key selected at the start.
    expect(terms[terms.length - 1]).toEqual({ Key: " ", Value: "CD" });
    expect(h.mCommon("/commonData/PaymentTypeKey")).toBe(" ");
    c.fnOnPaymentTermsChange("Z030");
    expect(h.mCommon("/commonData/PaymentTypeKey")).toBe("Z030");
  });
});
