// The product sales report: per product group the volume invoiced this fiscal year and this month
// to date against the same days of last year, with the growth, grouped by category in the
// catalogue's order, and the totals row last.
import type { ProductSalesRow } from "../../../contract/reports.ts";
import { dayText } from "../../shared/dates.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { growthText, quantity } from "./figures.ts";
import { reportPeriods } from "./periods.ts";
import { T } from "./texts.ts";
import { Volumes, type GroupVolume } from "./volumes.ts";

interface GroupFigures {
  productGroup: string;
  categoryKey: string;
  /** Thousandths of a litre or kilogram, in the order last YTD, current YTD, last MTD, current MTD. */
  milli: [number, number, number, number];
}

function row(productGroup: string, category: string, [ly, cy, lm, cm]: GroupFigures["milli"]): ProductSalesRow {
  return {
    ProductDemo: productGroup,
    MaterialDesc: category,
    PyVolume: quantity(ly),
    CyVolume: quantity(cy),
    YtdGrowth: growthText(ly, cy),
    PmVolume: quantity(lm),
    CmVolume: quantity(cm),
    MtdGrowth: growthText(lm, cm),
  };
}

export const productSalesHandlers: HandlerGroup = {
  GetProductSalesReport(_req, call) {
    const customer = dealerOf(call);
    const { repos, clock } = call.deps;
    const p = reportPeriods(dayText(clock.now()));
    const volumes = new Volumes(repos);
    const periods = [p.ytd.last, p.ytd.current, p.mtd.last, p.mtd.current];

    const groups = new Map<string, GroupFigures>();
    periods.forEach((period, i) => {
      for (const g of volumes.byGroup(customer, period).values()) add(groups, g, i);
    });

    const categories = repos.ordering.categories();
    const position = new Map(categories.map((c, i) => [c.MaterialGr, i]));
    const name = new Map(categories.map((c) => [c.MaterialGr, c.MaterialDesc]));
    const listed = [...groups.values()]
      .filter((g) => g.milli.some((m) => m > 0))
      // By category in the catalogue's order; within one, the best sellers of this year first.
      .sort(
        (a, b) =>
          (position.get(a.categoryKey) ?? Infinity) - (position.get(b.categoryKey) ?? Infinity) ||
          b.milli[1] - a.milli[1] ||
          a.productGroup.localeCompare(b.productGroup),
      );

    const total: GroupFigures["milli"] = [0, 0, 0, 0];
    for (const g of listed) g.milli.forEach((m, i) => (total[i] += m));
    const month = Number(p.today.slice(4, 6));
    return {
      Message: [...listed.map((g) => row(g.productGroup, name.get(g.categoryKey) ?? g.categoryKey, g.milli)), row(T.total, "", total)],
      ProductGrCountYtd: listed.filter((g) => g.milli[1] > 0).length,
      ProductGrCountMtd: listed.filter((g) => g.milli[3] > 0).length,
      VolumeLbl: T.ytdLabels.last,
      CyVolumeLbl: T.ytdLabels.current,
      LmLbl: T.mtdLabels(month).last,
      CmLbl: T.mtdLabels(month).current,
    };
  },
};

function add(groups: Map<string, GroupFigures>, g: GroupVolume, i: number): void {
  let f = groups.get(g.productGroup);
  if (!f) groups.set(g.productGroup, (f = { productGroup: g.productGroup, categoryKey: g.categoryKey, milli: [0, 0, 0, 0] }));
  f.milli[i] += g.qtyMilli;
}
