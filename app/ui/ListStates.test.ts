// Loading, empty and failed are three different things on every list the pages draw: loading rows
// while the answer is awaited, "No data" only after an answer without rows, a failure line after a
// failed call.
import { describe, expect, it } from "vitest";
import { JSONModel } from "./JSONModel.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { emptyListShows, markup } from "../testing/markup.ts";
import { PlaceOrderView } from "../ordering/PlaceOrder.view.ts";
import { TransactionDetailView } from "../accounts/TransactionDetail.view.ts";
import { ViewOrderDetailView } from "../ordering/ViewOrderDetail.view.ts";
import { ViewOrderView } from "../ordering/ViewOrder.view.ts";
import { materialAnswer, mat, shipToParties } from "../ordering/PlaceOrder.fixtures.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { PlaceOrder } from "../ordering/PlaceOrder.ts";
import type { TransactionDetail } from "../accounts/TransactionDetail.ts";
import type { ViewOrderDetail } from "../ordering/ViewOrderDetail.ts";
import type { ViewOrder } from "../ordering/ViewOrder.ts";

/**
 * How far the list's call has come when the page is drawn. "message" is a completed call whose
 * answer carries a back-end message and no rows; in "failed call" the call itself fails.
 */
type Outcome = "pending" | "rows" | "no rows" | "message" | "failed call";

/**
 * What one page supplies so that the same five outcomes can be played against it. `open` has to
 * leave the list's call unanswered, because the test decides afterwards how that call ends.
 */
interface ListCase {
  page: string;
  /** Opens the page and sends the call that fills the list. */
  open(h: Harness): Promise<void>;
  /**
   * Name of the call that `open` leaves waiting; reply and fail find it by this name.
   */
  service: string;
  rows: unknown;
  noRows: unknown;
  message: unknown;
  draw(h: Harness): string;
  /** What the page shows after a back-end message. */
  afterMessage: "no data" | "failed";
}

const orders: ListCase = {
  page: "order history",
  // Navigation alone does not fill this list, so the case also presses Search to get a call under
  // way.
  async open(h) {
    await h.navTo("RouteViewOrder");
    h.page<ViewOrder>("ViewOrder").fnPressSearch();
  },
  service: "SearchOrderList",
  rows: { Message: [], Sales: [{ DocumentNo: "0000004711", DocumentDt: "20260310" }] },
  noRows: { Message: [], Sales: [] },
  message: { Message: [{ Message: "No orders found" }], Sales: [] },
  draw: (h) => markup(ViewOrderView(h.page<ViewOrder>("ViewOrder"))),
  afterMessage: "no data",
};

/**
 * The one case whose afterMessage is "failed": an answer with a message must draw the failure
 * line, while an empty Item list without a message still counts as "no data".
 */
const detail: ListCase = {
  page: "order detail",
  async open(h) {
    // The order number goes into the model before navigating. Nothing is pressed afterwards, so
    // the navigation itself has to bring about the GetOrderDetails call.
    h.component.setModel(new JSONModel({ OrderNumber: "4711" }), "OrdNoModel");
    await h.navTo("RouteViewOrderDetail");
  },
  service: "GetOrderDetails",
  rows: { Message: [], Item: [{ Material: "12345", MaterialTxt: "White 10L", Qty: "10", Unit: "EA", PcSize: "10", ConfirmQty: "10" }], OrderTypeDesc: "Dealer Order", Customer: "134503", Name: "Shree" },
  noRows: { Message: [], Item: [], OrderTypeDesc: "Dealer Order", Customer: "134503", Name: "Shree" },
  message: { Message: [{ Message: "No such order" }], Item: [] },
  draw: (h) => markup(ViewOrderDetailView(h.page<ViewOrderDetail>("ViewOrderDetail"))),
  afterMessage: "failed",
};

/** The order entry screen with its own ship-to party known, then "Fast Selling". */
async function orderEntry(h: Harness) {
  // Both calls of the opening screen are answered here, so that the only call the cases built on
  // this leave waiting is their own.
  await h.navTo("RoutePlaceOrder", { type: "PO" });
  await reply(h, "GetOrderType", { Message: [], ET_Order_type: [{ Key: "ZODO", Value: "Dealer Order" }] });
  await reply(h, "GetShipToParty", shipToParties());
}

const materials: ListCase = {
  page: "order entry material list",
  async open(h) {
    await orderEntry(h);
    h.page<PlaceOrder>("PlaceOrder").fnOnFavMaterialIcon();
  },
  service: "GetOrderMaterial",
  rows: materialAnswer([mat()]),
  noRows: materialAnswer([]),
  message: { Message: [{ Message: "No material" }], ET_Material: [], ET_Pack: [] },
  draw: (h) => markup(PlaceOrderView(h.page<PlaceOrder>("PlaceOrder"))),
  afterMessage: "no data",
};

const shipTo: ListCase = {
  page: "ship-to party dialog",
  async open(h) {
    await orderEntry(h);
    // Opening the dialog asks for GetShipToParty again. The earlier call was already answered in
    // orderEntry, so the outcome played by the test lands on this one.
    h.page<PlaceOrder>("PlaceOrder").fnOnShipToParty();
  },
  service: "GetShipToParty",
  rows: shipToParties(),
  noRows: { Message: [], ShipToParty: [] },
  message: { Message: [{ Message: "No ship-to party" }], ShipToParty: [] },
  // The dialog is drawn as part of the order entry page, hence the same view as for the material
  // list.
  draw: (h) => markup(PlaceOrderView(h.page<PlaceOrder>("PlaceOrder"))),
  afterMessage: "no data",
};

/**
 * This service reports its messages under ET_Message instead of Message, so all three answers use
 * that key.
 */
const invoices: ListCase = {
  page: "transaction detail invoices",
  async open(h) {
    await h.navTo("RouteTransactionDetail", { selectedTab: "1" });
  },
  service: "GetCustomerInvoiceList",
  rows: { ET_Message: [], InvoiceList: [{ Invoice: "9001", InvoiceDate: "10.03.2026", Netwr: "1200.00" }] },
  noRows: { ET_Message: [], InvoiceList: [] },
  message: { ET_Message: [{ Type: "E", Message: "No invoices" }], InvoiceList: [] },
  draw(h) {
    const c = h.page<TransactionDetail>("TransactionDetail");
    c.takeScrollHint(); // the tile strip's hint plays in a browser only
    return markup(TransactionDetailView(c));
  },
  afterMessage: "no data",
};

const cases = [orders, detail, materials, shipTo, invoices];

/**
 * Crosses the 5 cases with the 5 outcomes into 25 rows. The expected state depends on the outcome
 * alone except for "message", which asks the case: orders with "message" expects "no data", detail
 * with "message" expects "failed".
 */
const table = cases.flatMap((c) =>
  (["pending", "rows", "no rows", "message", "failed call"] as Outcome[]).map((outcome) => ({
    c,
    outcome,
    shows: { pending: "loading", rows: "nothing", "no rows": "no data", message: c.afterMessage, "failed call": "failed" }[outcome],
  })),
);

describe("lists: loading, empty and failed", () => {
  // The page name is copied to the top level of each row for the $page placeholder in the title.
  it.each(table.map((t) => ({ ...t, page: t.c.page })))("the $page after $outcome shows $shows", async ({ c, outcome, shows }) => {
    const h = await signedIn();
    // "pending" matches none of the conditions below, so the page is then drawn with its call
    // still open.
    await c.open(h);
    if (outcome === "rows") await reply(h, c.service, c.rows);
    if (outcome === "no rows") await reply(h, c.service, c.noRows);
    if (outcome === "message") await reply(h, c.service, c.message);
    if (outcome === "failed call") await fail(h, c.service);
    // "rows" expects "nothing" because listState draws no placeholder once there are rows.
    expect(emptyListShows(c.draw(h))).toBe(shows);
  });

  it("the order history shows nothing before its first search, and nothing again after Reset", async () => {
    const h = await signedIn();
    await h.navTo("RouteViewOrder");
    const c = h.page<ViewOrder>("ViewOrder");
    // No call has been made, so the status is still idle, and idle draws nothing even with zero
    // rows.
    expect(emptyListShows(markup(ViewOrderView(c)))).toBe("nothing");
    c.fnPressSearch();
    await reply(h, "SearchOrderList", orders.noRows);
    expect(emptyListShows(markup(ViewOrderView(c)))).toBe("no data");
    // Reset has to bring the status back to idle. Clearing the rows alone would leave "No data"
    // standing, as if a search had just come back empty.
    c.fnPressReset();
    expect(emptyListShows(markup(ViewOrderView(c)))).toBe("nothing");
  });

  it("an older search that fails after a newer one started leaves the newer one loading", async () => {
    const h = await signedIn();
    await h.navTo("RouteViewOrder");
    const c = h.page<ViewOrder>("ViewOrder");
    c.fnPressSearch();
    // Taken before the second search starts, so that `first` is certain to be the older call.
    const first = h.device.http.take("SearchOrderList");
    c.fnPressSearch();
    first.fail(503, "Service Unavailable");
    // The failure has to be handled before the check. Without this wait the status would still be
    // "loading" from the second search, and the test would pass without proving anything.
    await h.settle();
    // In loadTracker's terms the failed call is run 1 while the newest is 2, so its completion
    // must not set "failed".
    expect(c.listStatus).toBe("loading");
  });
});
