/*
 * Runs order placement, history search and order detail through a signed-in dealer's client and
 * compares the answers with the rows in the harness database. A new harness with two signed-in
 * dealers is set up before each test, and expectations are worked out from a snapshot or a query
 * made inside the test, because the database already holds orders of both dealers. Placement tests
 * read the counts before and after, and search tests take their bounds from a first unrestricted
 * search. The last group calls the repository directly, to reach a table rule that the handler's
 * own checks would stop earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Req } from "../../../contract/index.ts";
import type { Harness } from "../../testing/harness.ts";
import { bt, eq, PROJECT_AREA, signedInDealer, startHarness, TODAY, TODAY_SHOWN, type Dealer } from "./testing.ts";

let h: Harness;
let ganesh: Dealer;
let lakshmi: Dealer;

// The harness has to be up before the dealers sign in, since both sign in against it. Nothing
// carries over between tests through these variables, so a test may place orders freely.
beforeEach(async () => {
  h = await startHarness();
  ganesh = await signedInDealer(h, "134503");
  lakshmi = await signedInDealer(h, "2100457");
});
afterEach(async () => {
  await h.close();
});

/**
 * The unit belongs to the material and has to be sent along unchanged: the same material ordered
 * in KG is one of the refused cases below.
 */
const WHITE_4L = { Material: "000000000010101003", Unit: "L" }; // SILKEN SHEEN BRILLIANT WHITE 4 L
const PUTTY_20KG = { Material: "000000000010701004", Unit: "KG" }; // SMOOTHWALL ACRYLIC PUTTY WHITE 20 KG
const EXPORT_DRUM = { Material: "000000000010201900", Unit: "L" }; // sold in no dealer's area

/**
 * Takes a snapshot of what a placement changes: the rows of both order tables and the next number
 * to be given out. Equal snapshots before and after a refusal show that no row was written and no
 * number was used up. With pluck() the query gives the bare column value instead of a row object.
 */
function stored() {
  const one = (sql: string) => h.db.prepare(sql).pluck().get();
  return {
    orders: one(`SELECT count(*) FROM sales_orders`),
    items: one(`SELECT count(*) FROM sales_order_items`),
    next: one(`SELECT next_value FROM number_ranges WHERE range_name = 'sales_order'`),
  };
}

async function place(d: Dealer, req: Req<"PlaceOrderCreate">) {
  return d.client.answer("PlaceOrderCreate", req);
}

describe("PlaceOrderCreate", () => {
  it("stores an accepted order with its items, which the history and the detail then show", async () => {
    const before = stored();
    // The two quantities are written differently on purpose of coverage: "4" and "7.000" both
    // count as whole numbers and come back below as "4.000" and "7.000".
    const a = await place(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "4" }, { ...PUTTY_20KG, Qty: "7.000" }]));
    expect(a.DocumentNo).toMatch(/^\d{10}$/);
    expect(a.Message).toEqual([{ Type: "S", Message: `Dealer Order ${a.DocumentNo} has been saved` }]);
    expect(stored()).toEqual({ orders: Number(before.orders) + 1, items: Number(before.items) + 2, next: Number(before.next) + 1 });

    // Leading zeros are taken off, so the search and the detail below must bring the number back
    // to its stored ten digits to find the order.
    const short = a.DocumentNo.replace(/^0+/, "");
    const byNumber = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(eq(short)));
    expect(byNumber).toEqual({ Message: [], Sales: [{ DocumentNo: a.DocumentNo, DocumentDt: TODAY_SHOWN }] });

    // Expecting exactly one order holds only while the harness data has no order of this dealer
    // dated TODAY.
    const byDay = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(undefined, bt(TODAY, TODAY)));
    expect(byDay.Sales).toEqual([{ DocumentNo: a.DocumentNo, DocumentDt: TODAY_SHOWN }]);

    const detail = await ganesh.client.answer("GetOrderDetails", ganesh.orderDetails(short));
    // Customer is the ship-to party with zeros in front, here 134503 shown as 000134503, and
    // ConfirmQty is zero because a new order is stored with nothing confirmed.
    expect(detail).toEqual({
      Message: [],
      Item: [
        { Material: WHITE_4L.Material, MaterialTxt: "SILKEN SHEEN BRILLIANT WHITE 4 L", Qty: "4.000", Unit: "L", PcSize: "4.000", ConfirmQty: "0.000" },
        { Material: PUTTY_20KG.Material, MaterialTxt: "SMOOTHWALL ACRYLIC PUTTY WHITE 20 KG", Qty: "7.000", Unit: "KG", PcSize: "20.000", ConfirmQty: "0.000" },
      ],
      OrderTypeDesc: "Dealer Order",
      Customer: "000134503",
      Name: "Shree Ganesh Paints & Hardware",
    });
  });

  it("gives every new order the next number, above every earlier one", async () => {
    // max() compares text here, which gives the highest number because document numbers are stored
    // with a fixed width of ten digits.
    const highest = h.db.prepare(`SELECT max(document_no) FROM sales_orders`).pluck().get() as string;
    const first = await place(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "1" }]));
    // The second order comes from the other dealer, to show that both dealers draw from one number
    // range: highest + 1, + 2 and + 3 alternate between them.
    const second = await place(lakshmi, lakshmi.order([{ ...WHITE_4L, Qty: "2" }]));
    const third = await place(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "3" }]));
    expect(Number(first.DocumentNo)).toBe(Number(highest) + 1);
    expect([second.DocumentNo, third.DocumentNo].map(Number)).toEqual([Number(highest) + 2, Number(highest) + 3]);
  });

  it("ships to another of the dealer's ship-to parties, with a chosen payment term", async () => {
    // Takes the fourth party of the list, so the harness data must give this dealer at least four.
    const other = (await ganesh.client.answer("GetShipToParty", ganesh.shipTo())).ShipToParty[3]!;
    const a = await place(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "10" }], { ShipToParty: other.CustomerNo, OrderRsn: "Z030" }));
    const detail = await ganesh.client.answer("GetOrderDetails", ganesh.orderDetails(a.DocumentNo.replace(/^0+/, "")));
    expect({ Customer: detail.Customer, Name: detail.Name }).toEqual({ Customer: other.CustomerNo, Name: other.Name });
    // The detail shows the party with leading zeros while the table keeps it without them, so the
    // row is compared with the stripped number.
    const row = h.db.prepare(`SELECT payment_term, ship_to FROM sales_orders WHERE document_no = ?`).get(a.DocumentNo);
    expect(row).toEqual({ payment_term: "Z030", ship_to: other.CustomerNo.replace(/^0+/, "") });
  });

  it("stores the default payment term CD when none is chosen", async () => {
    // A blank OrderRsn stands for no choice; the handler then stores its default instead of
    // refusing the order.
    const a = await place(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "1" }], { OrderRsn: "" }));
    expect(h.db.prepare(`SELECT payment_term FROM sales_orders WHERE document_no = ?`).pluck().get(a.DocumentNo)).toBe("CD");
  });

  // The first item is valid and only the second takes the given quantity, so a refusal shows that
  // one bad item stops the whole order and the good item is not stored alone.
  const lines = (qty: string) => [{ ...WHITE_4L, Qty: "2" }, { ...PUTTY_20KG, Qty: qty }];
  // The cases are functions of the dealer because this table is built while the tests are being
  // collected, before beforeEach has signed anyone in.
  it.each<[string, (d: Dealer) => Req<"PlaceOrderCreate">]>([
    ["a quantity of 0", (d) => d.order(lines("0"))],
    ["a negative quantity", (d) => d.order(lines("-1"))],
    ["a quantity with a fraction", (d) => d.order(lines("1.5"))],
    ["a quantity that is no number", (d) => d.order(lines("abc"))],
    ["an empty quantity", (d) => d.order(lines(""))],
    ["a quantity too large to keep exactly", (d) => d.order(lines("123456789012"))],
    ["no item at all", (d) => d.order([])],
    ["an item number used twice", (d) => ({ ...d.order(lines("3")), Item: d.order(lines("3")).Item.map((i) => ({ ...i, ItemNo: "000001" })) })],
    ["an unknown material", (d) => d.order([{ Material: "000000000099999999", Unit: "L", Qty: "1" }])],
    ["a material no dealer's sales area sells", (d) => d.order([{ ...EXPORT_DRUM, Qty: "1" }])],
    ["a unit other than the material's", (d) => d.order([{ ...WHITE_4L, Unit: "KG", Qty: "1" }])],
    ["another dealer's ship-to party", (d) => d.order(lines("3"), { ShipToParty: "00002100457" })],
    ["an unknown ship-to party", (d) => d.order(lines("3"), { ShipToParty: "0000999" })],
    ["an unknown order type", (d) => d.order(lines("3"), { DocType: "ZXXX" })],
    ["an unknown payment term", (d) => d.order(lines("3"), { OrderRsn: "Z999" })],
    ["a sales area that is not the dealer's", (d) => d.inArea(PROJECT_AREA).order(lines("3"))],
  ])("refuses an order with %s and stores nothing", async (_what, build) => {
    const before = stored();
    const a = await place(ganesh, build(ganesh));
    // An empty DocumentNo marks the refusal. The messages must all be errors with a text, but
    // their wording is left open here.
    expect(a.DocumentNo).toBe("");
    expect(a.Message!.length).toBeGreaterThan(0);
    expect(a.Message!.every((m) => m.Type === "E" && m.Message.length > 0)).toBe(true);
    expect(stored()).toEqual(before);
  });

  it("refuses a material that the dealer's other sales area does not sell", async () => {
    const project = lakshmi.inArea(PROJECT_AREA);
    const before = stored();
    // Interior emulsions are sold to dealers, not in the project channel.
    const a = await place(project, project.order([{ ...WHITE_4L, Qty: "5" }]));
    expect(a.DocumentNo).toBe("");
    expect(stored()).toEqual(before);
    const drum20 = { Material: "000000000010201005", Unit: "L", Qty: "5" }; // WEATHERGUARD MAX BRILLIANT WHITE 20 L
    // The same dealer and area now get an order through with a material that is sold there, so the
    // refusal above was due to the material and not to the area.
    expect((await place(project, project.order([drum20]))).DocumentNo).toMatch(/^\d{10}$/);
  });

  it("names every fault of a refused order", async () => {
    // Puts three separate faults into one order: a zero quantity, a material not sold in the area
    // and an unknown order type. A handler that stopped at the first fault would fail here.
    const a = await place(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "0" }, { ...EXPORT_DRUM, Qty: "2" }], { DocType: "ZXXX" }));
    expect(a.DocumentNo).toBe("");
    const texts = a.Message!.map((m) => m.Message).join("\n");
    // The quotes are part of the search text. A bare 0 would also be found in the material number
    // and prove nothing about the quantity.
    expect(texts).toContain('"0"');
    expect(texts).toContain(EXPORT_DRUM.Material);
    expect(texts).toContain("ZXXX");
  });
});

describe("SearchOrderList", () => {
  // Turns shown days such as 31.12.2026 into 20261231, a form in which comparing text is the same
  // as comparing dates. The sorting and period checks below rely on that.
  const days = (sales: { DocumentDt: string }[]) => sales.map((s) => s.DocumentDt.split(".").reverse().join(""));

  it("lists the dealer's own orders, newest first, without a selection", async () => {
    const a = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders());
    expect(a.Message).toEqual([]);
    const own = h.db.prepare(`SELECT count(*) FROM sales_orders WHERE customer = '134503'`).pluck().get() as number;
    expect(own).toBeGreaterThanOrEqual(100);
    // A search stops at 200 orders, so the expected length is the dealer's own count or 200,
    // whichever is smaller.
    expect(a.Sales).toHaveLength(Math.min(own, 200));
    const mine = new Set(h.db.prepare(`SELECT document_no FROM sales_orders WHERE customer = '134503'`).pluck().all());
    for (const s of a.Sales) expect(mine.has(s.DocumentNo)).toBe(true);
    const shown = days(a.Sales);
    // Only the days are compared, so the order among several orders of one day is not fixed by
    // this test.
    expect(shown).toEqual([...shown].sort().reverse());
    expect(a.Sales[0]!.DocumentNo).toMatch(/^\d{10}$/);
  });

  it("selects the orders of a period, both days included", async () => {
    const all = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders());
    const sorted = days(all.Sales);
    // The list runs from newest to oldest, so the later position 30 gives the start of the period
    // and position 10 its end. At least 31 orders are needed.
    const [from, to] = [sorted[30]!, sorted[10]!];
    const a = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(undefined, bt(from, to)));
    expect(days(a.Sales)).toEqual(sorted.filter((d) => d >= from && d <= to));
    expect(days(a.Sales)).toContain(from);
    expect(days(a.Sales)).toContain(to);
  });

  it("takes a period with only its first day as that single day", async () => {
    const day = days((await ganesh.client.answer("SearchOrderList", ganesh.searchOrders())).Sales)[5]!;
    const a = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(undefined, bt(day, "")));
    // Several orders may share the day, so the distinct days are compared rather than the number
    // of rows.
    expect(new Set(days(a.Sales))).toEqual(new Set([day]));
  });

  it("finds an order by its number typed with or without zeros, together with its day", async () => {
    const target = (await ganesh.client.answer("SearchOrderList", ganesh.searchOrders())).Sales[7]!;
    const day = target.DocumentDt.split(".").reverse().join("");
    // The stored form and the stripped form must both lead to the same single order, with the day
    // given as a second condition.
    for (const typed of [target.DocumentNo, target.DocumentNo.replace(/^0+/, "")]) {
      const a = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders({ SIGN: "I", OPTION: "EQ", LOW: typed, HIGH: typed }, bt(day, day)));
      expect(a).toEqual({ Message: [], Sales: [target] });
    }
    // The number is right and only the day is wrong, so finding nothing shows that both conditions
    // must hold together. This needs a target from a day other than TODAY.
    const wrongDay = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(eq(target.DocumentNo), bt(TODAY, TODAY)));
    expect(wrongDay).toEqual({ Message: [{ Type: "E", Message: "No Order Found" }], Sales: [] });
  });

  it.each([
    ["another dealer's order number", "other"],
    ["a number no order has", "99"],
    ["letters", "ABC"],
  ])("answers No Order Found for %s", async (_what, which) => {
    // The other dealer's number exists only once the harness runs, so the table carries the marker
    // "other" and the real number is put in here. The answer is the same as for a number that does
    // not exist, and so does not reveal that the order is there.
    const other = (await lakshmi.client.answer("SearchOrderList", lakshmi.searchOrders())).Sales[0]!.DocumentNo;
    const a = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(eq(which === "other" ? other : which)));
    expect(a).toEqual({ Message: [{ Type: "E", Message: "No Order Found" }], Sales: [] });
  });

  it("refuses a day that is not a yyyyMMdd date", async () => {
    // The first day has month 13 and the second is valid, so the message must name the one at
    // fault.
    const a = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(undefined, bt("20261332", "20261231")));
    expect(a.Sales).toEqual([]);
    expect(a.Message[0]!.Message).toContain("20261332");
  });
});

describe("GetOrderDetails", () => {
  it("shows the stored confirmation of each item of an earlier order", async () => {
    // Looks for an item that is confirmed in part, above zero but below the ordered quantity. Its
    // two quantities differ, so an answer that mixed them up would be noticed. The harness data
    // must contain such an item.
    const row = h.db
      .prepare(
        `SELECT i.document_no AS documentNo FROM sales_order_items i JOIN sales_orders o ON o.document_no = i.document_no
         WHERE o.customer = '134503' AND i.confirm_qty > 0 AND i.confirm_qty < i.qty LIMIT 1`,
      )
      .get() as { documentNo: string };
    const items = h.db
      .prepare(`SELECT material, qty, confirm_qty AS confirmQty FROM sales_order_items WHERE document_no = ? ORDER BY position`)
      .all(row.documentNo) as { material: string; qty: number; confirmQty: number }[];
    const a = await ganesh.client.answer("GetOrderDetails", ganesh.orderDetails(row.documentNo.replace(/^0+/, "")));
    expect(a.Message).toEqual([]);
    // The table holds whole numbers, so adding ".000" gives the text the answer must show. The
    // items must also come in the order of their positions.
    expect(a.Item.map((i) => [i.Material, i.Qty, i.ConfirmQty])).toEqual(
      items.map((i) => [i.material, `${i.qty}.000`, `${i.confirmQty}.000`]),
    );
    expect(a.OrderTypeDesc).not.toBe("");
    expect(a.Name).not.toBe("");
  });

  it.each([
    ["another dealer's order", "other"],
    ["an unknown number", "1"],
    ["an empty number", ""],
  ])("answers Order not found for %s, with empty fields", async (_what, which) => {
    const other = (await lakshmi.client.answer("SearchOrderList", lakshmi.searchOrders())).Sales[0]!.DocumentNo;
    const a = await ganesh.client.answer("GetOrderDetails", ganesh.orderDetails(which === "other" ? other.replace(/^0+/, "") : which));
    // The fields are present but empty, and the whole answer is compared, so a missing field or
    // one filled from the other dealer's order would fail.
    expect(a).toEqual({ Message: [{ Type: "E", Message: "Order not found" }], Item: [], OrderTypeDesc: "", Customer: "", Name: "" });
  });
});

describe("storing an order", () => {
  it("keeps nothing, not even the number, when an item cannot be stored", async () => {
    const before = stored();
    const header = {
      customer: "134503",
      salesOrg: "1000",
      distChannel: "10",
      division: "20",
      shipTo: "134503",
      orderType: "ZODO",
      paymentTerm: "CD",
      orderDay: TODAY,
      createdAt: h.clock.now().getTime(),
    };
    // This item is acceptable as it stands; the copy made from it below differs only in item
    // number and quantity, which leaves the zero quantity as the cause of the error.
    const good = { itemNo: "000001", material: WHITE_4L.Material, qty: 2, unit: "L", confirmQty: 0 };
    // The second item breaks a rule of the table, after the header and the first item went in.
    expect(() => h.repos.orderingOrders.create(header, [good, { ...good, itemNo: "000002", qty: 0 }])).toThrow();
    // The next number is part of the snapshot, so taking the number and writing the header and
    // items must succeed or be undone together. Otherwise a failed order would leave a gap or a
    // header without its items.
    expect(stored()).toEqual(before);
  });
});
