// Order entry: the order attributes, five ways of filling the material list (fast selling, a search
// by code or description, new products, the product catalogue, the deal of the day), and quantity
// entry, which is what puts a line into the cart. The page holds the entry and hands each handler
// to its part: the list, the two picker panels, the ship-to party, the other-material search.

import type { JSONModel } from "../ui/JSONModel.ts";
import type { RouteMatch } from "../ui/Router.ts";
import type { MaterialLine } from "../util/ordering.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";
import type { QtyField } from "./OrderFields.ts";
import { OtherMaterialSearch } from "./PlaceOrderOtherMaterial.ts";
import { PlaceOrderList, type MaterialRequest } from "./PlaceOrderList.ts";
import { catalogueKind, dealKind, PickerPanel } from "./PlaceOrderPicker.ts";
import { ShipToPartyChoice } from "./PlaceOrderShipTo.ts";
import {
  PlaceOrderModels,
  type DealOfDayData,
  type ListState,
  type MaterialAnswerData,
  type MaterialFragmentData,
  type OtherMaterialData,
  type PlaceOrderData,
  type ProdCategoryData,
  type ShipToEntry,
  type ShipToPartyData,
} from "./PlaceOrderState.ts";

export class PlaceOrder extends BaseController {
  private readonly models = new PlaceOrderModels(this);
  private readonly list = new PlaceOrderList(this, this.models);
  private readonly cataloguePanel = new PickerPanel(this.models, this.list, catalogueKind(this.models));
  private readonly dealPanel = new PickerPanel(this.models, this.list, dealKind(this.models));
  private readonly shipTo = new ShipToPartyChoice(this, this.models);
  private readonly otherMaterialSearch = new OtherMaterialSearch(this, this.models, this.list);
  /** The catalogue's categories; an answer that cannot be read leaves the choice empty, quietly. */
  private readonly categories = this.task({ unreadable: "quiet" });

  override onInit(): void {
    this.models.fresh();
    // Every route change hides the cart icon; only this page's own route shows it again.
    this.onRoute((m) => this._handleRouteMatched(m));
  }

  // ---- models -------------------------------------------------------------------------------

  get ui(): JSONModel<PlaceOrderData> {
    return this.models.ui;
  }
  get listState(): JSONModel<ListState> {
    return this.models.listState;
  }
  get otherMaterial(): JSONModel<OtherMaterialData> {
    return this.models.otherMaterial;
  }
  get shipToDialog(): JSONModel<ShipToPartyData> {
    return this.models.shipToDialog;
  }
  get catalogue(): JSONModel<MaterialFragmentData> {
    return this.models.catalogue;
  }
  get deal(): JSONModel<DealOfDayData> {
    return this.models.deal;
  }
  get matnr(): JSONModel<MaterialAnswerData> {
    return this.models.matnr;
  }
  get prodCategory(): JSONModel<ProdCategoryData> {
    return this.models.prodCategory;
  }

  // ---- entry ----------------------------------------------------------------------------------

  _handleRouteMatched(m: RouteMatch): void {
    this.mCommon.setProperty("/CartIcon", false);
    if (m.name !== "RoutePlaceOrder") return;
    this.mCommon.setProperty("/CartIcon", true);
    this.setShellHeader("Place Order", true);
    const type = m.arguments.type ?? "";
    if (type !== "DOD" && type !== "NP") this.fnPageUsage("Place Order");
    this.models.fresh();
    // Calls of an earlier visit no longer count: their answers would fill this visit's lists.
    this.list.reset();
    this.shipTo.reset();
    this.categories.reset();
    this.models.setPanelOpen(false);
    this.loadOrderTypes();
    // Once the own ship-to party is known, the new products or the deal open by themselves.
    this.shipTo.lookUpOwn(() => this.openAsked(type));
  }

  private loadOrderTypes(): void {
    const sa = this.session.salesArea;
    this.request(
      "GetOrderType",
      { Customer: this.customer, SalesGr: sa.SalesGroup, SalesOrg: sa.SalesOrg, DistChannel: sa.DistChannel, Division: sa.Devision, IgnoreTimeFilter: "" },
      (a) => {
        if (!Array.isArray(a.ET_Order_type)) throw new TypeError("no order types");
        this.ui.setProperty("/UiOnly/OrderType", a.ET_Order_type);
      },
      { messages: true },
    );
  }

  /**
   * Whatever the own ship-to answer, the list asked for opens, unless the page is gone (an expired
   * sign-in signs out); coming back from the cart opens nothing again.
   */
  private openAsked(type: string): void {
    if (this.getRouter().current?.name !== "RoutePlaceOrder") return;
    if (this.mCommon.getProperty("/CartViewed") === true) {
      this.mCommon.setProperty("/CartViewed", false);
      return;
    }
    if (type === "NP") this.fnOnNewProduct();
    else if (type === "DOD") this.fnOnDealOfTheDay();
  }

  // ---- the material list ------------------------------------------------------------------

  /** The lines the list shows now: filtered, and only as many as have grown. */
  shownMaterialLines(): { lines: MaterialLine[]; total: number } {
    return this.list.shownLines();
  }

  /** The trigger below the last shown line: the next page of lines. */
  fnOnGrowList(): void {
    this.list.grow();
  }

  fnOnSearchList(value: string): void {
    this.list.search(value);
  }

  /** A typed quantity puts the line into the cart; gives the text the field must show. */
  fnQtyLiveChange(line: MaterialLine, typed: string): string {
    return this.list.typeQuantity(line, typed);
  }

  /** What a line's quantity field shows: its quantity, or a typed text to correct. */
  qtyField(line: MaterialLine): QtyField {
    return this.list.qtyField(line);
  }

  /**
   * Lines enter the cart as their quantities are typed, so the picture only confirms: it says the
   * material was added when a line of the page has a quantity, and otherwise asks for one.
   */
  fnOnFooterAddToCart(): void {
    this.notice(this.list.hasQuantity() ? "Material Added to the Cart" : "Enter a quantity for at least one material");
  }

  fnOnFavMaterialIcon(): void {
    this.fnAddFavMaterial(1);
    this.ui.setProperty("/UiOnly/ListFlag", true);
    this.foldForm(true);
  }

  /** The material request: 1 favourites, 2 code or description, 3 category, 4 shade. */
  fnAddFavMaterial(mode: MaterialRequest): void {
    this.list.request(mode);
  }

  fnOnNewProduct(): void {
    this.fnPageUsage("New Product");
    this.ui.setProperty("/UiOnly/ListFlag", true);
    this.ui.setProperty("/UiOnly/ListTitle", "New Product");
    this.list.newProducts();
    this.foldForm(true);
  }

  // ---- the other-material dialog ---------------------------------------------------------------

  fnOnAddAnotherMaterial(): void {
    this.otherMaterialSearch.open();
  }

  fnOnOtherMaterialInput(field: "Id" | "Name", value: string): void {
    this.otherMaterialSearch.input(field, value);
  }

  fnOnAddDialogAddMaterial(): void {
    this.otherMaterialSearch.search();
    // A search without terms keeps the dialog open and shows no list: nothing to make room for.
    if (this.listState.getProperty("/dialog") === "") this.foldForm(true);
  }

  onCloseDialog(): void {
    this.models.closeDialog();
  }

  // ---- the catalogue panel -----------------------------------------------------------------

  fnOnAddMaterialCategorywise(): void {
    this.cataloguePanel.open("Add Material");
    this.categories.run("GetProductCatalog", {}, (a) => this.prodCategory.setData(a));
  }

  /** A category: nothing picked any more, and its materials asked for. */
  onProdCategoryChange(category: string): void {
    this.catalogue.setProperty("/Category", text(category));
    this.cataloguePanel.clearPicks();
    this.list.clear();
    this.list.removeFilter();
    this.list.request(3);
  }

  onProdGroupChange(group: string): void {
    this.cataloguePanel.chooseGroup(group);
  }

  onPacksizeChange(size: string): void {
    this.cataloguePanel.choosePack(size);
  }

  fnOnShadeName(value: string): void {
    this.cataloguePanel.typeShade(value);
  }

  fnOnShadeApply(): void {
    this.cataloguePanel.applyShade();
  }

  fnOnCloseMatFragment(): void {
    this.cataloguePanel.close();
    this.foldForm(false);
  }

  // ---- the deal of the day -------------------------------------------------------------------

  fnOnDealOfTheDay(): void {
    this.fnPageUsage("Deal of Day");
    this.dealPanel.open("Deal of the Day");
    this.ui.setProperty("/UiOnly/ListFlag", true);
    this.list.deal((group) => this.dealPanel.chooseGroup(group));
  }

  /** A group chosen (or the first one, at opening): its lines and its pack sizes. */
  fnOnDODProdGroupChange(group?: string): void {
    this.dealPanel.chooseGroup(group);
  }

  fnOnDODPacksizeChange(size: string): void {
    this.dealPanel.choosePack(size);
  }

  fnOnDODShadeName(value: string): void {
    this.dealPanel.typeShade(value);
  }

  fnOnDODShadeApply(): void {
    this.dealPanel.applyShade();
  }

  fnOnCloseDealOfDay(): void {
    this.dealPanel.close();
    this.foldForm(false);
  }

  // ---- order attributes and the ship-to party ---------------------------------------------------

  /** The summary line above a shown list: a tap opens the order attributes, another folds them. */
  fnOnOrderSummary(): void {
    this.foldForm(this.listState.getProperty("/formFolded") !== true);
  }

  /** Folds or opens the order attributes; the view folds them only above a shown list. */
  private foldForm(folded: boolean): void {
    this.listState.setProperty("/formFolded", folded);
  }

  fnOnPaymentTermsChange(key: string): void {
    this.session.paymentTypeKey = text(key);
  }

  fnOnShipToParty(): void {
    this.shipTo.open();
  }

  fnOnShipToPartyInput(field: "searchId" | "searchName", value: string): void {
    this.shipTo.input(field, value);
  }

  fnOnShipToPartySearch(): void {
    this.shipTo.search();
  }

  fnOnShipToPartyTablePress(row: ShipToEntry): void {
    this.shipTo.choose(row);
  }
}
