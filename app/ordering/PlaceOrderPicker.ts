// A picker panel of the order entry screen: a product group, a pack size and a shade narrow the
// lines the panel picks from. The product catalogue and the deal of the day are two of them; they
// differ in where their lines and pack sizes are kept and in what a shade does without lines.

import type { JSONModel } from "../ui/JSONModel.ts";
import { packSizesOf, sortMaterialLines, type MaterialLine } from "../util/ordering.ts";
import { text } from "../util/records.ts";
import type { PlaceOrderList } from "./PlaceOrderList.ts";
import type { DealOfDayData, MaterialFragmentData, PickerFields, PlaceOrderModels } from "./PlaceOrderState.ts";

/** What tells one panel from the other. */
export interface PickerKind<D extends PickerFields> {
  /** The panel's model (a new one on every entry). */
  model(): JSONModel<D>;
  /** Every line the panel picks from. */
  lines(): MaterialLine[];
  /** The pack sizes of the chosen group, where the panel's choice reads them. */
  setPacks(sizes: string[]): void;
  /** Whether a shade is asked of the back end instead of filtering the lines. */
  asksShade?(): boolean;
  /** The panel's own fields, emptied on closing. */
  closed?(): void;
}

export class PickerPanel<D extends PickerFields> {
  constructor(
    private readonly m: PlaceOrderModels,
    private readonly list: PlaceOrderList,
    private readonly kind: PickerKind<D>,
  ) {}

  private get model(): JSONModel<D> {
    return this.kind.model();
  }

  /** Opening hides the order form, holds the back key and empties the list until lines come. */
  open(title: string): void {
    this.m.ui.setProperty("/UiOnly/ProdCatFlag", true);
    this.model.setProperty("/DataFlag", true);
    this.list.clear();
    this.m.setPanelOpen(true);
    this.m.ui.setProperty("/UiOnly/ListTitle", title);
  }

  /** Group, pack size and shade as nothing was picked. */
  clearPicks(): void {
    this.model.setProperty("/Group", "");
    this.model.setProperty("/Packsize", "");
    this.emptyShade();
  }

  private emptyShade(): void {
    this.model.setProperty("/Shadename", "");
    this.model.setProperty("/Shadeflag", false);
  }

  /** A group chosen (none given: the one the panel holds): its lines and its pack sizes. */
  chooseGroup(group?: string): void {
    const model = this.model;
    if (group !== undefined) model.setProperty("/Group", text(group));
    const g = text(model.getProperty("/Group"));
    model.setProperty("/Packsize", "");
    this.emptyShade();
    this.list.removeFilter();
    const lines = this.kind.lines().filter((l) => l.ProductGr === g);
    this.kind.setPacks(packSizesOf(lines));
    this.list.set(sortMaterialLines(lines));
  }

  /** A pack size: its lines of the chosen group, or of every group while none is chosen. */
  choosePack(size: string): void {
    const s = text(size);
    this.model.setProperty("/Packsize", s);
    const group = text(this.model.getProperty("/Group"));
    const wanted = Number(s);
    const lines = this.kind.lines().filter((l) => Number(l.Volume) === wanted && (group === "" || l.ProductGr === group));
    this.list.set(sortMaterialLines(lines));
  }

  /** The shade typed; "Apply" waits for a text, and an emptied shade drops its filter. */
  typeShade(value: string): void {
    const t = text(value);
    this.model.setProperty("/Shadename", t);
    this.model.setProperty("/Shadeflag", t !== "");
    if (t === "") this.list.removeFilter();
  }

  applyShade(): void {
    if (this.kind.asksShade?.()) this.list.request(4);
    else this.list.setFilter({ kind: "shade", text: text(this.model.getProperty("/Shadename")) });
  }

  /** Closing shows the form again, drops the catalogue's answers and the filter, and frees the back key. */
  close(): void {
    const ui = this.m.ui;
    ui.setProperty("/UiOnly/ProdCatFlag", false);
    ui.setProperty("/UiOnly/ListFlag", false);
    this.model.setProperty("/DataFlag", false);
    this.m.matnr.setData({});
    this.m.prodCategory.setData({});
    this.list.removeFilter();
    this.m.setPanelOpen(false);
    this.kind.closed?.();
    this.clearPicks();
  }
}

/** The product catalogue: it picks from the material answer of a category. */
export const catalogueKind = (m: PlaceOrderModels): PickerKind<MaterialFragmentData> => ({
  model: () => m.catalogue,
  lines: () => m.matnr.getProperty("/ET_Material") ?? [],
  setPacks: (sizes) => m.matnr.setProperty("/ET_Pack", sizes.map((v) => ({ Volume: Number.isNaN(Number(v)) ? v : Number(v) }))),
  // Without a category there are no lines to filter: the back end is asked for the shade.
  asksShade: () => text(m.catalogue.getProperty("/Category")) === "",
  closed: () => m.catalogue.setProperty("/Category", ""),
});

/** The deal of the day: it picks from the deal's lines, which stay in the panel after closing. */
export const dealKind = (m: PlaceOrderModels): PickerKind<DealOfDayData> => ({
  model: () => m.deal,
  lines: () => m.deal.getProperty("/Data/MaterialList") ?? [],
  setPacks: (sizes) => m.deal.setProperty("/Data/ET_Pack", sizes.map((v) => ({ Volume: v }))),
});
