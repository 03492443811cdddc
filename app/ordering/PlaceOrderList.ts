// The order entry screen's material list: the ways it is filled (fast selling, a search by code,
// description, category or shade, the new products, the deal of the day), its one filter, its
// growing, and the quantities typed into it, which is what puts a line into the cart.

import type { Ans } from "../../contract/index.ts";
import type { BaseController } from "../ui/BaseController.ts";
import {
  applyFilter,
  distinctBy,
  shortestDecimal,
  sortMaterialLines,
  wildcardPattern,
  type ListFilter,
  type MaterialLine,
} from "../util/ordering.ts";
import { text } from "../util/records.ts";
import type { QtyField } from "./OrderFields.ts";
import { TypedQuantities } from "./typedQuantities.ts";
import { GROWING_STEP, type MaterialAnswerData, type PlaceOrderModels } from "./PlaceOrderState.ts";
import { putInCart } from "./cartLines.ts";

/** The material request: 1 favourites, 2 code or description, 3 category, 4 shade. */
export type MaterialRequest = 1 | 2 | 3 | 4;

export class PlaceOrderList {
  private shown: { list: MaterialLine[]; filter: ListFilter; lines: MaterialLine[] } | null = null;
  /** The material list, whichever way it is filled (a search, the new products, the deal). */
  private readonly materials;
  /** Texts typed into a line's field that are no quantity; they stay as typed until corrected. */
  private readonly typed = new TypedQuantities();

  constructor(
    private readonly page: BaseController,
    private readonly m: PlaceOrderModels,
  ) {
    this.materials = page.task({ onStatus: (s) => m.listState.setProperty("/status", s) });
  }

  /** A new entry: calls of an earlier visit no longer count, their answers would fill this visit's list. */
  reset(): void {
    this.shown = null;
    this.typed.clear();
    this.materials.reset();
  }

  /** Replaces what the list shows; growing starts again at its first page. */
  set(lines: MaterialLine[]): void {
    this.typed.clear();
    this.m.ui.setProperty("/MaterialList", lines);
    this.m.listState.setProperty("/growing", GROWING_STEP);
  }

  /** Empties the list before anything is asked for: it shows nothing, not "No data". */
  clear(): void {
    this.set([]);
    this.materials.reset();
  }

  setFilter(filter: ListFilter): void {
    this.m.listState.setProperty("/filter", filter);
    this.m.listState.setProperty("/growing", GROWING_STEP);
  }

  removeFilter(): void {
    if (this.m.listState.getProperty("/filter") !== null) this.setFilter(null);
  }

  /** The lines the list shows now: filtered, and only as many as have grown. */
  shownLines(): { lines: MaterialLine[]; total: number } {
    const list = this.m.ui.getProperty("/MaterialList") as MaterialLine[];
    const filter = this.m.listState.getProperty("/filter") as ListFilter;
    // Filtering runs once per change of the list or the filter, not on every redraw.
    if (!this.shown || this.shown.list !== list || this.shown.filter !== filter) {
      this.shown = { list, filter, lines: applyFilter(list ?? [], filter) };
    }
    const growing = Number(this.m.listState.getProperty("/growing")) || GROWING_STEP;
    const all = this.shown.lines;
    return { lines: all.length > growing ? all.slice(0, growing) : all, total: all.length };
  }

  /** The next page of lines. */
  grow(): void {
    const growing = Number(this.m.listState.getProperty("/growing")) || GROWING_STEP;
    this.m.listState.setProperty("/growing", growing + GROWING_STEP);
  }

  search(value: string): void {
    const t = text(value);
    this.m.ui.setProperty("/UiOnly/Search", t);
    this.setFilter(t === "" ? null : { kind: "search", text: t });
  }

  // ---- quantities and the cart

  private get cart(): MaterialLine[] {
    return this.page.session.openCart() as MaterialLine[];
  }

  /** What a line's quantity field shows. */
  qtyField(line: MaterialLine): QtyField {
    return this.typed.field(line);
  }

  /**
   * A quantity puts the line into the cart and gives the text the field must show; a text that is
   * no quantity stays in the field, marked, and changes neither the line nor the cart.
   */
  typeQuantity(line: MaterialLine, typed: string): string {
    const value = this.typed.take(line, typed);
    if (value === null) {
      this.m.ui.refresh();
      return typed;
    }
    const qty = String(value);
    line.AvailQty = qty;
    putInCart(this.cart, line);
    this.page.mCommon.refresh();
    this.m.ui.refresh();
    return qty;
  }

  /** Whether a line of the list has a quantity (the search may hide it). */
  hasQuantity(): boolean {
    const lines = (this.m.ui.getProperty("/MaterialList") ?? []) as MaterialLine[];
    return lines.some((l) => Number(l.AvailQty) > 0);
  }

  // ---- filling the list

  /** The order type and the ship-to party; a material request needs both. */
  private orderKeys() {
    const s = this.page.session;
    return { OrderType: s.orderTypeKey, ShipToParty: s.shipToParty };
  }

  private get canAsk(): boolean {
    const keys = this.orderKeys();
    return keys.OrderType !== "" && keys.ShipToParty !== "";
  }

  request(mode: MaterialRequest): void {
    if (!this.canAsk) return;
    this.m.ui.setProperty("/UiOnly/ListTitle", mode === 1 ? "Fast Selling" : "Add Material");
    const other = this.m.otherMaterial.getData();
    const frag = this.m.catalogue.getData();
    const sa = this.page.session.salesArea;
    const body = {
      Customer: this.page.LeadingZeros(this.page.customer),
      SerialNo: "123",
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Devision,
      ...this.orderKeys(),
      Material: mode === 2 ? text(other.Id) : "",
      MaterialText: mode === 2 ? wildcardPattern(text(other.Name)) : mode === 4 ? wildcardPattern(text(frag.Shadename)) : "",
      FirstTime: mode === 1 ? "X" : "",
      Magrv: mode === 3 ? text(frag.Category) : "",
    };
    this.materials.run("GetOrderMaterial", body, (a) => this.showMaterials(a));
  }

  newProducts(): void {
    if (!this.canAsk) return;
    this.materials.run("NewProductGroup", this.offerRequest(), (a) => this.showMaterials(a));
  }

  /** The deal of the day; once its lines are in, `chooseGroup` picks its first group. */
  deal(chooseGroup: (group: string) => void): void {
    if (!this.canAsk) return;
    this.materials.run("TavoroDeal", this.offerRequest(), (a) => {
      // A back-end message leaves the panel empty, without a word.
      if (this.page.firstMessage(a) !== null) return;
      if (!Array.isArray(a.ET_Material) || !Array.isArray(a.ET_Pack)) throw new TypeError("no deal lists");
      this.showDeal(a, chooseGroup);
    });
  }

  private offerRequest() {
    const sa = this.page.session.salesArea;
    return {
      Customer: this.page.LeadingZeros(this.page.customer),
      SerialNo: "",
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Devision,
      ...this.orderKeys(),
    };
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
    const message = this.page.firstMessage(a);
    if (message !== null) return this.page.notice(message);
    if (!Array.isArray(a.ET_Material) || !Array.isArray(a.ET_Pack)) throw new TypeError("no material lists");
    const lines = a.ET_Material;
    this.prepareLines(lines);
    sortMaterialLines(lines);
    this.set(lines);
    for (const p of a.ET_Pack) p.Volume = Number(p.Volume);
    this.m.matnr.setData(a as MaterialAnswerData);
  }

  /** The deal's lines in the list, its groups and packs in the panel, and its first group chosen. */
  private showDeal(a: Ans<"TavoroDeal">, chooseGroup: (group: string) => void): void {
    const lines = a.ET_Material;
    let groups: { ProductGr: string }[];
    try {
      this.prepareLines(lines);
      groups = distinctBy(Array.isArray(a.ET_Product_Group) ? a.ET_Product_Group : [], (g) => g.ProductGr).map((g) => ({
        ProductGr: text(g.ProductGr),
      }));
      for (const p of a.ET_Pack) p.Volume = shortestDecimal(p.Volume);
      sortMaterialLines(lines);
    } catch {
      // Lines that cannot be read are not listed; the deal panel reports nothing here.
      return this.materials.reset("failed");
    }
    this.set(lines);
    try {
      this.m.deal.setProperty("/Data", { MaterialList: lines, ET_Pack: a.ET_Pack as { Volume: string }[], ET_Product_Group: groups });
      const first = groups[0];
      if (first) chooseGroup(first.ProductGr);
    } catch {
      // Whatever was put in place stays, without a word.
    }
  }
}
