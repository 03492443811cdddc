// One sub-scheme's product lines, as the scheme list handed them over, with the columns its kind
// of target needs. Nothing is fetched or worked out here.

import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController } from "../ui/BaseController.ts";
import type { ColumnFlags, Line } from "./Scheme.ts";

export interface DetailColumn {
  header: string;
  field: keyof Line;
  /** What the figure counts, for its display: a slab counts what the sub-scheme's target counts. */
  kind: "text" | "volume" | "value" | "slab";
}

const ALWAYS = () => true;

/** The detail table's columns in order, each with the flags that show it. */
const DETAIL_COLUMNS: (DetailColumn & { shown: (f: ColumnFlags) => boolean })[] = [
  { header: "Product Desc", field: "Product", kind: "text", shown: ALWAYS },
  { header: "Target Volume", field: "TargetVol", kind: "volume", shown: (f) => f.TarVolume },
  { header: "Balance Volume", field: "BalanceVol", kind: "volume", shown: (f) => f.TarVolume },
  { header: "Target Value", field: "TargetValue", kind: "value", shown: (f) => f.TarValue },
  { header: "Balance Value", field: "BalanceVal", kind: "value", shown: (f) => f.TarValue },
  { header: "Current Value", field: "CurrValue", kind: "value", shown: (f) => f.CurrValue },
  { header: "Current Volume", field: "CurrVolume", kind: "volume", shown: (f) => f.CurrVol },
  { header: "Current Slab", field: "CurrSlab", kind: "slab", shown: (f) => f.CurrVol || f.CurrValue },
  { header: "Next Slab", field: "NextSlab", kind: "slab", shown: (f) => f.CurrVol || f.CurrValue },
  { header: "Point", field: "Points", kind: "text", shown: ALWAYS },
];

const NO_FLAGS: ColumnFlags = { TarVolume: false, TarValue: false, CurrVol: false, CurrValue: false };

export class SchemeDetail extends BaseController {
  override onInit(): void {
    this.onRouteMatched("RouteSchemeDetail", () => this._handleRouteMatched());
  }

  _handleRouteMatched(): void {
    this.setShellHeader("Scheme Details", true);
    this.setModel(new JSONModel({ PlaceOrder: false }), "mfooter");
  }

  /** The handed-over lines; none when the page is opened without the scheme list. */
  get lines(): Line[] {
    const list = this.component.getModel("SchemeDetDataMdl")?.getProperty("/SchemeDetData");
    return Array.isArray(list) ? list : [];
  }

  get flags(): ColumnFlags {
    return { ...NO_FLAGS, ...(this.component.getModel("SchemeVisible")?.getData() ?? {}) };
  }

  get columns(): DetailColumn[] {
    const flags = this.flags;
    return DETAIL_COLUMNS.filter((c) => c.shown(flags)).map(({ header, field, kind }) => ({ header, field, kind }));
  }
}
