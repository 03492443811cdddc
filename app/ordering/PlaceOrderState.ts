// The order entry screen's state: the models its views read (the list and its title, how the list
// is shown, the two dialogs' fields, the two picker panels, the catalogue's answers), their types,
// and the state a new entry starts from.

import type { BaseController } from "../ui/BaseController.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import type { KeyValue } from "../ui/session.ts";
import type { ListFilter, MaterialLine } from "../util/ordering.ts";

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

/** What both picker panels hold: whether the panel is open, and the group, pack size and shade picked. */
export interface PickerFields {
  DataFlag: boolean;
  Shadeflag: boolean;
  Group: string;
  Packsize: string;
  Shadename: string;
}

export interface MaterialFragmentData extends PickerFields {
  Category: string;
}

export interface DealOfDayData extends PickerFields {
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
  /** The order attributes shrink to one summary line once a list is shown, so the list starts high. */
  formFolded: boolean;
}

/** Lines are rendered in pages of this many; a trigger below the last one renders the next page. */
export const GROWING_STEP = 100;

/** The page's models by name. Each entry replaces them, so they are looked up on every use. */
export class PlaceOrderModels {
  constructor(private readonly page: BaseController) {}

  get ui(): JSONModel<PlaceOrderData> {
    return this.page.getModel<PlaceOrderData>("mDataModel");
  }
  get listState(): JSONModel<ListState> {
    return this.page.getModel<ListState>("listState");
  }
  get otherMaterial(): JSONModel<OtherMaterialData> {
    return this.page.getModel<OtherMaterialData>("mFragOtherMaterial");
  }
  get shipToDialog(): JSONModel<ShipToPartyData> {
    return this.page.getModel<ShipToPartyData>("mFragShipToParty");
  }
  get catalogue(): JSONModel<MaterialFragmentData> {
    return this.page.getModel<MaterialFragmentData>("MaterialFragment");
  }
  get deal(): JSONModel<DealOfDayData> {
    return this.page.getModel<DealOfDayData>("DealOfDayFragment");
  }
  get matnr(): JSONModel<MaterialAnswerData> {
    return this.page.getModel<MaterialAnswerData>("MatnrMdl");
  }
  get prodCategory(): JSONModel<ProdCategoryData> {
    return this.page.getModel<ProdCategoryData>("ProdCategoryMdl");
  }

  /** An open panel holds the back key (the shell reads the flag). */
  setPanelOpen(open: boolean): void {
    this.page.getOwnerComponent().getModel("PlaceOrdBack")?.setProperty("/placeOrderBack", open);
  }

  openDialog(dialog: Exclude<PlaceOrderDialog, "">): void {
    this.listState.setProperty("/dialog", dialog);
  }

  closeDialog(): void {
    this.listState.setProperty("/dialog", "");
  }

  /** Every model as a new entry starts. */
  fresh(): void {
    const page = this.page;
    page.setModel(new JSONModel({ AddToCart: true }), "mfooter");
    page.setModel(
      new JSONModel<PlaceOrderData>({
        MaterialList: [],
        UiOnly: { OrderType: [], ListTitle: "", Search: "", ShipToPartyName: "", ListFlag: false, ProdCatFlag: false },
      }),
      "mDataModel",
    );
    page.setModel(new JSONModel<ListState>({ filter: null, growing: GROWING_STEP, dialog: "", status: "idle", shipToStatus: "idle", formFolded: false }), "listState");
    page.setModel(new JSONModel<ShipToPartyData>({ searchId: "", searchName: "", Table: [] }), "mFragShipToParty");
    page.setModel(new JSONModel<OtherMaterialData>({ Id: "", Name: "" }), "mFragOtherMaterial");
    page.setModel(
      new JSONModel<MaterialFragmentData>({ DataFlag: false, Shadeflag: false, Category: "", Group: "", Packsize: "", Shadename: "" }),
      "MaterialFragment",
    );
    page.setModel(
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
    page.setModel(new JSONModel<MaterialAnswerData>({}), "MatnrMdl");
    page.setModel(new JSONModel<ProdCategoryData>({}), "ProdCategoryMdl");
  }
}
