// Order entry: the order attributes, five ways of filling the material list (fast selling, a search
// by code or description, new products, the product catalogue, the deal of the day), and quantity
// entry, which is what puts a line into the cart.

import type { Ans } from "../../contract/index.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { RouteMatch } from "../ui/Router.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import {
  applyFilter,
  cleanQuantity,
  distinctBy,
  EMPTY_RANGE,
  includeEqual,
  packSizesOf,
  shortestDecimal,
  sortMaterialLines,
  wildcardPattern,
  type ListFilter,
  type MaterialLine,
} from "../util/ordering.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

export interface KeyValue {
  Key: string;
  Value: string;
}

export interface ShipToEntry {
  CustomerNo: string;
  Name: string;
}

export interface PlaceOrderData {
  MaterialList: MaterialLine[];
  UiOnly: {
    OrderType: KeyValue[];
    ListTitle: string;
    Search: string;
    ShipToPartyName: string;
    ListFlag: boolean;
    ProdCatFlag: boolean;
  };
}

export interface OtherMaterialData {
  Id: string;
  Name: string;
}

export interface ShipToPartyData {
  searchId: string;
  searchName: string;
  Table: ShipToEntry[];
}

export interface MaterialFragmentData {
  DataFlag: boolean;
  Shadeflag: boolean;
  Category: string;
  Group: string;
  Packsize: string;
  Shadename: string;
}

export interface DealOfDayData {
  DataFlag: boolean;
  Shadeflag: boolean;
  Group: string;
  Packsize: string;
  Shadename: string;
  Data: {
    MaterialList: MaterialLine[];
    ET_Product_Group: { ProductGr: string }[];
    ET_Pack: { Volume: string }[];
  };
}

/** The material answer as the catalogue reads it; empty once a panel has been closed. */
export interface MaterialAnswerData {
  ET_Material?: MaterialLine[];
  ET_Pack?: { Volume: number | string }[];
  ET_Product_Group?: { ProductGr?: string; ProductMemo?: string }[];
}

export interface ProdCategoryData {
  ZProduct?: { MaterialGr: string; MaterialDesc: string }[];
}

export type PlaceOrderDialog = "" | "OtherMaterial" | "ShipToParty";

/** How the material list is shown: its one filter, how many lines have grown, the open dialog. */
export interface ListState {
  filter: ListFilter;
  growing: number;
  dialog: PlaceOrderDialog;
  /** Where the material list and the ship-to party table stand with their answers. */
  status: LoadStatus;
  shipToStatus: LoadStatus;
}

/** Lines are rendered in pages of this many; a trigger below the last one renders the next page. */
export const GROWING_STEP = 100;

export class PlaceOrder extends BaseController {
  private shown: { list: MaterialLine[]; filter: ListFilter; lines: MaterialLine[] } | null = null;
  /** The material list, whichever way it is filled (a search, the new products, the deal). */
  private readonly materials = this.task({ onStatus: (s) => this.listState.setProperty("/status", s) });
  /** The ship-to party table of the dialog: the back end's message is shown as a notice. */
  private readonly shipTo = this.task({ messages: true, onStatus: (s) => this.listState.setProperty("/shipToStatus", s) });
  /** The dealer's own ship-to entry, looked up on every entry. */
  private readonly ownShipTo = this.task({ messages: true });
  /** The catalogue's categories; an answer that cannot be read leaves the choice empty, quietly. */
  private readonly categories = this.task({ unreadable: "quiet" });

  override onInit(): void {
    this.freshState();
    // Every route change hides the cart icon; only this page's own route shows it again.
    this.onRoute((m) => this._handleRouteMatched(m));
  }

  // ---- models -------------------------------------------------------------------------------

  get ui(): JSONModel<PlaceOrderData> {
    return this.getModel<PlaceOrderData>("mDataModel");
  }
  get listState(): JSONModel<ListState> {
    return this.getModel<ListState>("listState");
  }
  get otherMaterial(): JSONModel<OtherMaterialData> {
    return this.getModel<OtherMaterialData>("mFragOtherMaterial");
  }
  get shipToDialog(): JSONModel<ShipToPartyData> {
    return this.getModel<ShipToPartyData>("mFragShipToParty");
  }
  get catalogue(): JSONModel<MaterialFragmentData> {
    return this.getModel<MaterialFragmentData>("MaterialFragment");
  }
  get deal(): JSONModel<DealOfDayData> {
    return this.getModel<DealOfDayData>("DealOfDayFragment");
  }
  get matnr(): JSONModel<MaterialAnswerData> {
    return this.getModel<MaterialAnswerData>("MatnrMdl");
  }
  get prodCategory(): JSONModel<ProdCategoryData> {
    return this.getModel<ProdCategoryData>("ProdCategoryMdl");
  }

  private get cart(): MaterialLine[] {
    const cart = this.mCommon.getProperty("/commonData/cart");
    if (Array.isArray(cart)) return cart;
    const fresh: MaterialLine[] = [];
    this.mCommon.setProperty("/commonData/cart", fresh);
    return fresh;
  }

  private setPanelOpen(open: boolean): void {
    this.component.getModel("PlaceOrdBack")?.setProperty("/placeOrderBack", open);
  }

  private freshState(): void {
    this.setModel(new JSONModel({ AddToCart: true }), "mfooter");
    this.setModel(
      new JSONModel<PlaceOrderData>({
        MaterialList: [],
        UiOnly: { OrderType: [], ListTitle: "", Search: "", ShipToPartyName: "", ListFlag: false, ProdCatFlag: false },
      }),
      "mDataModel",
    );
    this.setModel(new JSONModel<ListState>({ filter: null, growing: GROWING_STEP, dialog: "", status: "idle", shipToStatus: "idle" }), "listState");
    this.setModel(new JSONModel<ShipToPartyData>({ searchId: "", searchName: "", Table: [] }), "mFragShipToParty");
    this.setModel(new JSONModel<OtherMaterialData>({ Id: "", Name: "" }), "mFragOtherMaterial");
    this.setModel(
      new JSONModel<MaterialFragmentData>({ DataFlag: false, Shadeflag: false, Category: "", Group: "", Packsize: "", Shadename: "" }),
      "MaterialFragment",
    );
    this.setModel(
      new JSONModel<DealOfDayData>({
        DataFlag: false,
        Shadeflag: false,
        Group: "",
        Packsize: "",
        Shadename: "",
        Data: { MaterialList: [], ET_Product_Group: [], ET_Pack: [] },
      }),
      "DealOfDayFragment",
    );
    this.setModel(new JSONModel<MaterialAnswerData>({}), "MatnrMdl");
    this.setModel(new JSONModel<ProdCategoryData>({}), "ProdCategoryMdl");
    this.shown = null;
  }

  // ---- entry ----------------------------------------------------------------------------------

  _handleRouteMatched(m: RouteMatch): void {
    this.mCommon.setProperty("/CartIcon", false);
    if (m.name !== "RoutePlaceOrder") return;
    this.mCommon.setProperty("/CartIcon", true);
    this.setShellHeader("Place Order", true);
    const type = m.arguments.type ?? "";
    if (type !== "DOD" && type !== "NP") this.fnPageUsage("Place Order");
    this.freshState();
    // Calls of an earlier visit no longer count: their answers would fill this visit's lists.
    for (const task of [this.materials, this.shipTo, this.categories]) task.reset();
    this.setPanelOpen(false);
    this.loadOrderTypes();
    this.lookUpOwnShipToParty(type);
  }

  private loadOrderTypes(): void {
    const sa = this.salesArea();
    this.request(
      "GetOrderType",
      { Customer: this.customer, SalesGr: sa.SalesGr, SalesOrg: sa.SalesOrg, DistChannel: sa.DistChannel, Division: sa.Division, IgnoreTimeFilter: "" },
      (a) => {
        if (!Array.isArray(a.ET_Order_type)) throw new TypeError("no order types");
        this.ui.setProperty("/UiOnly/OrderType", a.ET_Order_type);
      },
      { messages: true },
    );
  }

  /** The dealer's own ship-to entry; once known, the new products or the deal open by themselves. */
  private lookUpOwnShipToParty(type: string): void {
    const own = this.LeadingZeros(this.customer);
    this.ownShipTo.run(
      "GetShipToParty",
      this.shipToPartyRequest(EMPTY_RANGE, EMPTY_RANGE, ""),
      (a) => {
        const entry = a.ShipToParty.find((e) => e.CustomerNo === own);
        if (!entry) throw new TypeError("no own ship-to entry");
        this.mCommon.setProperty("/commonData/shipToParty", entry.CustomerNo);
        this.ui.setProperty("/UiOnly/ShipToPartyName", entry.Name);
      },
      {
        // Whatever the answer, the list asked for opens, unless the page is gone (an expired
        // sign-in signs out); coming back from the cart opens nothing again.
        onComplete: () => {
          if (this.getRouter().current?.name !== "RoutePlaceOrder") return;
          if (this.mCommon.getProperty("/CartViewed") === true) {
            this.mCommon.setProperty("/CartViewed", false);
            return;
          }
          if (type === "NP") this.fnOnNewProduct();
          else if (type === "DOD") this.fnOnDealOfTheDay();
        },
      },
    );
  }

  private salesArea() {
    const sa = (this.mCommon.getProperty("/commonData/SalesArea/0") ?? {}) as Record<string, unknown>;
    return { SalesGr: text(sa.SalesGroup), SalesOrg: text(sa.SalesOrg), DistChannel: text(sa.DistChannel), Division: text(sa.Devision) };
  }

  private orderKeys() {
    return {
      OrderType: text(this.mCommon.getProperty("/commonData/OrderTypeKey")),
      ShipToParty: text(this.mCommon.getProperty("/commonData/shipToParty")),
    };
  }

  private shipToPartyRequest(id: typeof EMPTY_RANGE, name: typeof EMPTY_RANGE, orderType: string) {
    const sa = this.salesArea();
    return {
      Customer: this.LeadingZeros(this.customer),
      SalesGr: sa.SalesGr,
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Division,
      ShipToPartyMcod2: { ...EMPTY_RANGE },
      ShipToPartyId: { ...id },
      ShipToPartyMcod1: { ...name },
      OrderType: orderType,
    };
  }

  // ---- the material list ------------------------------------------------------------------

  /** Replaces what the list shows; growing starts again at its first page. */
  private setMaterialList(lines: MaterialLine[]): void {
    this.ui.setProperty("/MaterialList", lines);
    this.listState.setProperty("/growing", GROWING_STEP);
  }

  /** Empties the list before anything is asked for: it shows nothing, not "No data". */
  private clearMaterialList(): void {
    this.setMaterialList([]);
    this.materials.reset();
  }

  private setFilter(filter: ListFilter): void {
    this.listState.setProperty("/filter", filter);
    this.listState.setProperty("/growing", GROWING_STEP);
  }

  private removeFilter(): void {
    if (this.listState.getProperty("/filter") !== null) this.setFilter(null);
  }

  /** The lines the list shows now: filtered, and only as many as have grown. */
  shownMaterialLines(): { lines: MaterialLine[]; total: number } {
    const list = this.ui.getProperty("/MaterialList") as MaterialLine[];
    const filter = this.listState.getProperty("/filter") as ListFilter;
    // Filtering runs once per change of the list or the filter, not on every redraw.
    if (!this.shown || this.shown.list !== list || this.shown.filter !== filter) {
      this.shown = { list, filter, lines: applyFilter(list ?? [], filter) };
    }
    const growing = Number(this.listState.getProperty("/growing")) || GROWING_STEP;
    const all = this.shown.lines;
    return { lines: all.length > growing ? all.slice(0, growing) : all, total: all.length };
  }

  /** The trigger below the last shown line: the next page of lines. */
  fnOnGrowList(): void {
    const growing = Number(this.listState.getProperty("/growing")) || GROWING_STEP;
    this.listState.setProperty("/growing", growing + GROWING_STEP);
  }

  fnSortMaterialData(lines: MaterialLine[]): MaterialLine[] {
    return sortMaterialLines(lines);
  }

  fnOnSearchList(value: string): void {
    const t = text(value);
    this.ui.setProperty("/UiOnly/Search", t);
    this.setFilter(t === "" ? null : { kind: "search", text: t });
  }

  /** Cleans what was typed, puts the line into the cart and gives the text the field must show. */
  fnQtyLiveChange(line: MaterialLine, typed: string): string {
    const qty = cleanQuantity(typed);
    line.AvailQty = qty;
    const cart = this.cart;
    const inCart = cart.find((l) => l.Material === line.Material);
    if (inCart) inCart.AvailQty = qty;
    else cart.push(line);
    this.mCommon.refresh();
    this.ui.refresh();
    return qty;
  }

  /**
   * Lines enter the cart as their quantities are typed, so the picture only confirms: it says the
   * material was added when a line of the page has a quantity, and otherwise asks for one.
   */
  fnOnFooterAddToCart(): void {
    const lines = (this.ui.getProperty("/MaterialList") ?? []) as MaterialLine[];
    const hasQuantity = lines.some((l) => Number(l.AvailQty) > 0);
    this.notice(hasQuantity ? "Material Added to the Cart" : "Enter a quantity for at least one material");
  }

  fnOnFavMaterialIcon(): void {
    this.fnAddFavMaterial(1);
    this.ui.setProperty("/UiOnly/ListFlag", true);
  }

  /** The material request: 1 favourites, 2 code or description, 3 category, 4 shade. */
  fnAddFavMaterial(mode: 1 | 2 | 3 | 4): void {
    const keys = this.orderKeys();
    if (keys.OrderType === "" || keys.ShipToParty === "") return;
    this.ui.setProperty("/UiOnly/ListTitle", mode === 1 ? "Fast Selling" : "Add Material");
    const other = this.otherMaterial.getData();
    const frag = this.catalogue.getData();
    const sa = this.salesArea();
    const body = {
      Customer: this.LeadingZeros(this.customer),
      SerialNo: "123",
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Division,
      OrderType: keys.OrderType,
      ShipToParty: keys.ShipToParty,
      Material: mode === 2 ? text(other.Id) : "",
      MaterialText: mode === 2 ? wildcardPattern(text(other.Name)) : mode === 4 ? wildcardPattern(text(frag.Shadename)) : "",
      FirstTime: mode === 1 ? "X" : "",
      Magrv: mode === 3 ? text(frag.Category) : "",
    };
    this.materials.run("GetOrderMaterial", body, (a) => this.showMaterials(a));
  }

  /** Rewrites the numbers and shows the cart's quantity for every material already in the cart. */
  private prepareLines(lines: MaterialLine[]): void {
    for (const line of lines) {
      line.Volume = shortestDecimal(line.Volume);
      line.AvailQty = shortestDecimal(line.AvailQty);
    }
    const inCart = new Map<string, string>();
    for (const c of this.cart) inCart.set(c.Material, c.AvailQty);
    if (inCart.size === 0) return;
    for (const line of lines) {
      const qty = inCart.get(line.Material);
      if (qty !== undefined) line.AvailQty = qty;
    }
  }

  /** A material answer in the list; the back end's message is a notice, and the list keeps its lines. */
  private showMaterials(a: Ans<"GetOrderMaterial"> | Ans<"NewProductGroup">): void {
    const message = this.firstMessage(a);
    if (message !== null) return this.notice(message);
    if (!Array.isArray(a.ET_Material) || !Array.isArray(a.ET_Pack)) throw new TypeError("no material lists");
    const lines = a.ET_Material;
    this.prepareLines(lines);
    this.fnSortMaterialData(lines);
    this.setMaterialList(lines);
    for (const p of a.ET_Pack) p.Volume = Number(p.Volume);
    this.matnr.setData(a as MaterialAnswerData);
  }

  // ---- the other-material dialog ---------------------------------------------------------------

  fnOnAddAnotherMaterial(): void {
    this.otherMaterial.setData({ Id: "", Name: "" });
    this.listState.setProperty("/dialog", "OtherMaterial");
  }

  fnOnOtherMaterialInput(field: "Id" | "Name", value: string): void {
    this.otherMaterial.setProperty("/" + field, text(value));
  }

  fnOnAddDialogAddMaterial(): void {
    const d = this.otherMaterial.getData();
    if (text(d.Name) === "" && text(d.Id) === "") return this.notice("Enter either Description or material code");
    this.fnAddFavMaterial(2);
    this.onCloseDialog();
    this.ui.setProperty("/UiOnly/ListFlag", true);
  }

  onCloseDialog(): void {
    this.listState.setProperty("/dialog", "");
  }

  // ---- new products ------------------------------------------------------------------------

  fnOnNewProduct(): void {
    this.fnPageUsage("New Product");
    this.ui.setProperty("/UiOnly/ListFlag", true);
    this.ui.setProperty("/UiOnly/ListTitle", "New Product");
    const keys = this.orderKeys();
    if (keys.OrderType === "" || keys.ShipToParty === "") return;
    this.materials.run("NewProductGroup", this.offerRequest(), (a) => this.showMaterials(a));
  }

  private offerRequest() {
    const sa = this.salesArea();
    return {
      Customer: this.LeadingZeros(this.customer),
      SerialNo: "",
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Division,
      ...this.orderKeys(),
    };
  }

  // ---- the catalogue panel -----------------------------------------------------------------

  fnOnAddMaterialCategorywise(): void {
    this.ui.setProperty("/UiOnly/ProdCatFlag", true);
    this.catalogue.setProperty("/DataFlag", true);
    this.clearMaterialList();
    this.setPanelOpen(true);
    this.ui.setProperty("/UiOnly/ListTitle", "Add Material");
    this.categories.run("GetProductCatalog", {}, (a) => this.prodCategory.setData(a));
  }

  private emptyShade(model: JSONModel<MaterialFragmentData> | JSONModel<DealOfDayData>): void {
    model.setProperty("/Shadename", "");
    model.setProperty("/Shadeflag", false);
  }

  onProdCategoryChange(category: string): void {
    this.catalogue.setProperty("/Category", text(category));
    this.catalogue.setProperty("/Group", "");
    this.catalogue.setProperty("/Packsize", "");
    this.emptyShade(this.catalogue);
    this.clearMaterialList();
    this.removeFilter();
    this.fnAddFavMaterial(3);
  }

  onProdGroupChange(group: string): void {
    const g = text(group);
    this.catalogue.setProperty("/Group", g);
    this.catalogue.setProperty("/Packsize", "");
    this.emptyShade(this.catalogue);
    this.removeFilter();
    const lines = (this.matnr.getProperty("/ET_Material") ?? []).filter((l: MaterialLine) => l.ProductGr === g) as MaterialLine[];
    this.matnr.setProperty("/ET_Pack", packSizesOf(lines).map((v) => ({ Volume: Number.isNaN(Number(v)) ? v : Number(v) })));
    this.setMaterialList(this.fnSortMaterialData(lines));
  }

  onPacksizeChange(size: string): void {
    const s = text(size);
    this.catalogue.setProperty("/Packsize", s);
    const group = text(this.catalogue.getProperty("/Group"));
    this.setMaterialList(this.linesOfPack(this.matnr.getProperty("/ET_Material") ?? [], s, group));
  }

  private linesOfPack(all: MaterialLine[], size: string, group: string): MaterialLine[] {
    const wanted = Number(size);
    const lines = all.filter((l) => Number(l.Volume) === wanted && (group === "" || l.ProductGr === group));
    return this.fnSortMaterialData(lines);
  }

  fnOnShadeName(value: string): void {
    const t = text(value);
    this.catalogue.setProperty("/Shadename", t);
    this.catalogue.setProperty("/Shadeflag", t !== "");
    if (t === "") this.removeFilter();
  }

  fnOnShadeApply(): void {
    const frag = this.catalogue.getData();
    if (text(frag.Category) === "") this.fnAddFavMaterial(4);
    else this.setFilter({ kind: "shade", text: text(frag.Shadename) });
  }

  fnOnCloseMatFragment(): void {
    this.closePanel(this.catalogue);
    this.catalogue.setProperty("/Category", "");
    this.catalogue.setProperty("/Group", "");
    this.catalogue.setProperty("/Packsize", "");
    this.emptyShade(this.catalogue);
  }

  private closePanel(panel: JSONModel<MaterialFragmentData> | JSONModel<DealOfDayData>): void {
    this.ui.setProperty("/UiOnly/ProdCatFlag", false);
    this.ui.setProperty("/UiOnly/ListFlag", false);
    panel.setProperty("/DataFlag", false);
    this.matnr.setData({});
    this.prodCategory.setData({});
    this.removeFilter();
    this.setPanelOpen(false);
  }

  // ---- the deal of the day -------------------------------------------------------------------

  fnOnDealOfTheDay(): void {
    this.fnPageUsage("Deal of Day");
    this.ui.setProperty("/UiOnly/ProdCatFlag", true);
    this.deal.setProperty("/DataFlag", true);
    this.clearMaterialList();
    this.setPanelOpen(true);
    this.ui.setProperty("/UiOnly/ListFlag", true);
    this.ui.setProperty("/UiOnly/ListTitle", "Deal of the Day");
    const keys = this.orderKeys();
    if (keys.OrderType === "" || keys.ShipToParty === "") return;
    this.materials.run("TavoroDeal", this.offerRequest(), (a) => {
      // A back-end message leaves the panel empty, without a word.
      if (this.firstMessage(a) !== null) return;
      if (!Array.isArray(a.ET_Material) || !Array.isArray(a.ET_Pack)) throw new TypeError("no deal lists");
      this.showDeal(a);
    });
  }

  /** The deal's lines in the list, its groups and packs in the panel, and its first group chosen. */
  private showDeal(a: Ans<"TavoroDeal">): void {
    const lines = a.ET_Material;
    let groups: { ProductGr: string }[];
    try {
      this.prepareLines(lines);
      groups = distinctBy(Array.isArray(a.ET_Product_Group) ? a.ET_Product_Group : [], (g) => g.ProductGr).map((g) => ({
        ProductGr: text(g.ProductGr),
      }));
      for (const p of a.ET_Pack) p.Volume = shortestDecimal(p.Volume);
      this.fnSortMaterialData(lines);
    } catch {
      // Lines that cannot be read are not listed; the deal panel reports nothing here.
      return this.materials.reset("failed");
    }
    this.setMaterialList(lines);
    try {
      this.deal.setProperty("/Data", { MaterialList: lines, ET_Pack: a.ET_Pack as { Volume: string }[], ET_Product_Group: groups });
      const first = groups[0];
      if (first) {
        this.deal.setProperty("/Group", first.ProductGr);
        this.fnOnDODProdGroupChange();
      }
    } catch {
      // Whatever was put in place stays, without a word.
    }
  }

  /** A group chosen (or the first one, at opening): its lines and its pack sizes. */
  fnOnDODProdGroupChange(group?: string): void {
    if (group !== undefined) this.deal.setProperty("/Group", text(group));
    const g = text(this.deal.getProperty("/Group"));
    this.deal.setProperty("/Packsize", "");
    this.emptyShade(this.deal);
    this.removeFilter();
    const lines = (this.deal.getProperty("/Data/MaterialList") ?? []).filter((l: MaterialLine) => l.ProductGr === g) as MaterialLine[];
    this.deal.setProperty("/Data/ET_Pack", packSizesOf(lines).map((v) => ({ Volume: v })));
    this.setMaterialList(this.fnSortMaterialData(lines));
  }

  fnOnDODPacksizeChange(size: string): void {
    const s = text(size);
    this.deal.setProperty("/Packsize", s);
    const group = text(this.deal.getProperty("/Group"));
    this.setMaterialList(this.linesOfPack(this.deal.getProperty("/Data/MaterialList") ?? [], s, group));
  }

  fnOnDODShadeName(value: string): void {
    const t = text(value);
    this.deal.setProperty("/Shadename", t);
    this.deal.setProperty("/Shadeflag", t !== "");
    if (t === "") this.removeFilter();
  }

  fnOnDODShadeApply(): void {
    this.setFilter({ kind: "shade", text: text(this.deal.getProperty("/Shadename")) });
  }

  fnOnCloseDealOfDay(): void {
    this.closePanel(this.deal);
    this.deal.setProperty("/Group", "");
    this.deal.setProperty("/Packsize", "");
    this.emptyShade(this.deal);
  }

  // ---- order attributes and the ship-to party ---------------------------------------------------

  fnOnPaymentTermsChange(key: string): void {
    this.mCommon.setProperty("/commonData/PaymentTypeKey", text(key));
  }

  fnOnShipToParty(): void {
    this.shipToDialog.setProperty("/searchId", "");
    this.shipToDialog.setProperty("/searchName", "");
    this.fnOnShipToPartySearch();
    this.listState.setProperty("/dialog", "ShipToParty");
  }

  fnOnShipToPartyInput(field: "searchId" | "searchName", value: string): void {
    this.shipToDialog.setProperty("/" + field, text(value));
  }

  fnOnShipToPartySearch(): void {
    const d = this.shipToDialog.getData();
    const id = text(d.searchId);
    const name = text(d.searchName);
    const body = this.shipToPartyRequest(
      id === "" ? EMPTY_RANGE : includeEqual(id),
      name === "" ? EMPTY_RANGE : includeEqual("*" + name + "*"),
      this.orderKeys().OrderType,
    );
    this.shipTo.run("GetShipToParty", body, (a) => {
      if (!Array.isArray(a.ShipToParty)) throw new TypeError("no ship-to list");
      this.shipToDialog.setProperty("/Table", a.ShipToParty);
    });
  }

  fnOnShipToPartyTablePress(row: ShipToEntry): void {
    this.mCommon.setProperty("/commonData/shipToParty", text(row.CustomerNo));
    this.ui.setProperty("/UiOnly/ShipToPartyName", text(row.Name));
    this.onCloseDialog();
  }
}
