// What a dealer was invoiced: the ledger's invoice lines, with the earlier history before the
// ledger's first day, per product group (the catalogue's grouping) or per month. Every report and
// scheme figure is summed from here, so a new invoice moves them all alike.
import type { Period } from "../../shared/period.ts";
import type { Repos } from "../../repo/index.ts";

/** Counted in pieces, not in litres or kilograms: no part of a volume. */
const PIECE_UNITS = new Set(["EA"]);

export interface GroupVolume {
  productGroup: string;
  categoryKey: string;
  /** Thousandths of a litre or kilogram; pieces are not counted. */
  qtyMilli: number;
  /** Net of tax, pieces included. */
  amountPaise: number;
}

export class Volumes {
  constructor(private readonly repos: Repos) {}

  /** Per product group, what the dealer was invoiced in the period. */
  byGroup(customer: string, period: Period): Map<string, GroupVolume> {
    const classes = this.repos.ordering.materialClasses();
    const out = new Map<string, GroupVolume>();
    const lines = [...this.repos.ledger.invoicedByMaterial(customer, period), ...this.repos.reports.historyByMaterial(customer, period)];
    for (const line of lines) {
      const c = classes.get(line.material);
      if (!c) continue;
      let g = out.get(c.productGroup);
      if (!g) out.set(c.productGroup, (g = { productGroup: c.productGroup, categoryKey: c.categoryKey, qtyMilli: 0, amountPaise: 0 }));
      if (!PIECE_UNITS.has(c.unit)) g.qtyMilli += line.qtyMilli;
      g.amountPaise += line.amountPaise;
    }
    return out;
  }

  /** Net value per month (yyyyMM) of the period; with `throughDayOfMonth`, of each month's first days only. */
  byMonth(customer: string, period: Period, throughDayOfMonth = "31"): Map<string, number> {
    const out = new Map<string, number>();
    for (const r of [
      ...this.repos.ledger.invoicedByMonth(customer, period, throughDayOfMonth),
      ...this.repos.reports.historyByMonth(customer, period, throughDayOfMonth),
    ]) {
      out.set(r.month, (out.get(r.month) ?? 0) + r.netPaise);
    }
    return out;
  }
}
