// The ordering pages whose lists are fetched again, each with two overlapping calls answered out of
// order: the newer call's rows and status must stand.

import { describe } from "vitest";
import { JSONModel } from "../ui/JSONModel.ts";
import { reply, type Harness } from "../testing/harness.ts";
import { outOfOrderTable } from "../testing/outOfOrder.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { MaterialLine } from "../util/ordering.ts";
import { enterOrderEntry, mat, materialAnswer } from "./PlaceOrder.fixtures.ts";
import type { PlaceOrder } from "./PlaceOrder.ts";
import type { ViewOrderDetail } from "./ViewOrderDetail.ts";
import type { ViewOrder } from "./ViewOrder.ts";

/**
 * The controller is looked up at each use, so the table rows below can be written as functions
 * before a harness exists.
 */
const entry = (h: Harness) => h.page<PlaceOrder>("PlaceOrder");

/** The order entry screen, its own ship-to party known, with one call for the list under way. */
async function orderEntry(start: (c: PlaceOrder, h: Harness) => Promise<void> | void): Promise<Harness> {
  const h = await signedIn();
  // Both entry requests are answered here. Without a known ship-to party fnOnFavMaterialIcon sends
  // nothing, and there would be no first call to overtake.
  await enterOrderEntry(h);
  // The start function has to leave its list request unanswered; that open request is the older of
  // the two overlapping calls.
  await start(entry(h), h);
  await h.settle();
  return h;
}

/**
 * Three cases spread this object because their sources all fill /MaterialList. Rows and status are
 * read from different models, so a late answer that touched only one of them would still be
 * noticed.
 */
const materialList = {
  shown: (h: Harness) => (entry(h).ui.getProperty("/MaterialList") as MaterialLine[]).map((l) => l.MaterialDesc),
  status: (h: Harness) => entry(h).listState.getProperty("/status"),
};

/**
 * The lines differ in number and description but share product group and pack size, so the page's
 * sort leaves them in the order given here.
 */
const materials = (...descs: string[]) => materialAnswer(descs.map((d) => mat({ MaterialDesc: d })));

/**
 * The dialog has to be opened first, because opening empties its fields and would wipe a text
 * typed earlier.
 */
function searchByDescription(c: PlaceOrder, desc: string) {
  c.fnOnAddAnotherMaterial();
  c.fnOnOtherMaterialInput("Name", desc);
  c.fnOnAddDialogAddMaterial();
}

/**
 * Only the catalogue request is answered. The GetOrderMaterial call for C1 stays open and becomes
 * the older call.
 */
async function catalogueCategory(c: PlaceOrder, h: Harness) {
  c.fnOnAddMaterialCategorywise();
  await reply(h, "GetProductCatalog", { ZProduct: [{ MaterialGr: "C1", MaterialDesc: "Interior" }, { MaterialGr: "C2", MaterialDesc: "Exterior" }] });
  c.onProdCategoryChange("C1");
}

const history = (h: Harness) => h.page<ViewOrder>("ViewOrder");
/**
 * Date counts months from 0, so day(2026, 3, 31) passes 2 and gives 31 March in local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The order number travels in OrdNoModel and not in the route, so the model has to be set before
 * the navigation.
 */
async function orderDetail(orderNumber: string, h: Harness) {
  h.component.setModel(new JSONModel({ OrderNumber: orderNumber }), "OrdNoModel");
  await h.navTo("RouteViewOrderDetail");
}

const detailAnswer = (desc: string) => ({
  Message: [],
  Item: [{ Material: "000000000000012345", MaterialTxt: desc, Qty: "10.000", Unit: "EA", PcSize: "10.000", ConfirmQty: "10.000" }],
  OrderTypeDesc: "Dealer Order",
  Customer: "0000134503",
  Name: "Shree Ganesh Paints",
});

describe("ordering: answers out of order", () => {
  // In each row open starts the older call and again the newer one. The answers stand in the order
  // of the calls, so expected always matches the second answer.
  outOfOrderTable([
    {
      name: "order entry, material list: fast selling, then a search by description",
      open: () => orderEntry((c) => c.fnOnFavMaterialIcon()),
      again: (h) => searchByDescription(entry(h), "snow"),
      service: "GetOrderMaterial",
      answers: [materials("Fast One", "Fast Two"), materials("Snow White")],
      ...materialList,
      expected: ["Snow White"],
    },
    {
      name: "order entry, material list: one catalogue category, then another",
      open: () => orderEntry(catalogueCategory),
      again: (h) => entry(h).onProdCategoryChange("C2"),
      service: "GetOrderMaterial",
      answers: [materials("Interior Matt"), materials("Exterior Gloss", "Exterior Matt")],
      ...materialList,
      expected: ["Exterior Gloss", "Exterior Matt"],
    },
    {
      name: "order entry, material list: fast selling, then the deal of the day",
      open: () => orderEntry((c) => c.fnOnFavMaterialIcon()),
      // The two calls go to different services but fill the same list, so the page cannot decide
      // by service which answer is the newer. firstService names the one that is overtaken.
      again: (h) => entry(h).fnOnDealOfTheDay(),
      firstService: "GetOrderMaterial",
      service: "TavoroDeal",
      answers: [materials("Fast One"), materials("Deal One")],
      ...materialList,
      expected: ["Deal One"],
    },
    {
      name: "order entry, ship-to party dialog: every party, then a search by name",
      open: () => orderEntry((c) => c.fnOnShipToParty()),
      again(h) {
        entry(h).fnOnShipToPartyInput("searchName", "Pune");
        entry(h).fnOnShipToPartySearch();
      },
      service: "GetShipToParty",
      answers: [
        {
          Message: [],
          ShipToParty: [
            { CustomerNo: "000999001", Name: "Depot Nashik" },
            { CustomerNo: "000999002", Name: "Site Office Pune" },
          ],
        },
        { Message: [], ShipToParty: [{ CustomerNo: "000999002", Name: "Site Office Pune" }] },
      ],
      shown: (h) => (entry(h).shipToDialog.getProperty("/Table") as { Name: string }[]).map((r) => r.Name),
      status: (h) => entry(h).listState.getProperty("/shipToStatus"),
      expected: ["Site Office Pune"],
    },
    {
      name: "order history: a search in March, then one in April",
      async open() {
        const h = await signedIn();
        await h.navTo("RouteViewOrder");
        // Both dates are set before the search is pressed, so the request covers the whole month.
        history(h).fnOnFromDateChange(day(2026, 3, 1));
        history(h).fnOnToDateChange(day(2026, 3, 31));
        history(h).fnPressSearch();
        return h;
      },
      again(h) {
        history(h).fnOnFromDateChange(day(2026, 4, 1));
        history(h).fnOnToDateChange(day(2026, 4, 30));
        history(h).fnPressSearch();
      },
      service: "SearchOrderList",
      answers: [
        { Message: [], Sales: [{ DocumentNo: "0000004711", DocumentDt: "20260310" }] },
        {
          Message: [],
          Sales: [
            { DocumentNo: "0000004800", DocumentDt: "20260402" },
            { DocumentNo: "0000004801", DocumentDt: "20260403" },
          ],
        },
      ],
      // The page stores the numbers without leading zeros: 0000004800 in the answer is read here
      // as 4800.
      shown: (h) => (history(h).results?.getProperty("/Sales") as { DocumentNo: string }[]).map((r) => r.DocumentNo),
      status: (h) => history(h).listStatus,
      expected: ["4800", "4801"],
    },
    {
      name: "order detail: one order, then another on the next visit",
      async open() {
        const h = await signedIn();
        await orderDetail("4711", h);
        return h;
      },
      async again(h) {
        // Leaving for the landing page makes the second order a new visit, while the request of
        // the first visit is still open.
        await h.navTo("RouteLandingPage");
        await orderDetail("4800", h);
      },
      service: "GetOrderDetails",
      answers: [detailAnswer("Order 4711 line"), detailAnswer("Order 4800 line")],
      shown: (h) => (h.page<ViewOrderDetail>("ViewOrderDetail").detail.getProperty("/Item") as { MaterialTxt: string }[]).map((i) => i.MaterialTxt),
      status: (h) => h.page<ViewOrderDetail>("ViewOrderDetail").itemsStatus,
      expected: ["Order 4800 line"],
    },
  ]);
});
