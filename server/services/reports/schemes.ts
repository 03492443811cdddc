// The schemes of a period: every scheme of the dealer valid on a day of it, as one line per product
// of each sub-scheme. The achievement of a line is what the dealer was invoiced of its product
// group within the sub-scheme's days up to today, in the sub-scheme's measure (volume or value);
// the slab reached and the points follow from it.
import type { SchemeLine } from "../../../contract/reports.ts";
import { answerDay, dayText } from "../../shared/dates.ts";
import { periodOf } from "../../shared/period.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { pointsText, quantity, rupees } from "./figures.ts";
import type { Measure, Scheme, Slab, SubScheme } from "./repo/reports.ts";
import { T } from "./texts.ts";
import { Volumes, type GroupVolume } from "./volumes.ts";

/** What one unit of a point rate is: a litre or kilogram in thousandths, 1,000 rupees in paise. */
const RATE_UNIT: Record<Measure, number> = { VOL: 1000, VAL: 100_000 };

export interface LineFigures {
  achieved: number;
  /** The highest threshold reached, 0 below the first. */
  slab: number;
  /** The next threshold above the one reached, 0 past the last. */
  nextSlab: number;
  pointTenths: number;
}

/** Slab and points of an achievement: the rate of the slab reached, on the whole achievement. */
export function lineFigures(achieved: number, slabs: Slab[], measure: Measure): LineFigures {
  const reached = slabs.filter((s) => s.threshold <= achieved).at(-1);
  const next = slabs.find((s) => s.threshold > achieved);
  const pointTenths = reached ? Math.floor((achieved * reached.pointTenths) / RATE_UNIT[measure]) : 0;
  return { achieved, slab: reached?.threshold ?? 0, nextSlab: next?.threshold ?? 0, pointTenths };
}

const ZERO_QTY = quantity(0);
const ZERO_VALUE = rupees(0);

export const schemeHandlers: HandlerGroup = {
  GetSchemeList(req, call) {
    const customer = dealerOf(call);
    const period = periodOf(req.SchemeDate, "SchemeDate");
    const { repos, clock } = call.deps;
    const today = dayText(clock.now());
    const schemes = repos.reports.schemes(customer, period);
    if (schemes.length === 0) return { Message: [{ Type: "E", Message: T.noScheme }], EtScheme: [] };

    const volumes = new Volumes(repos);
    const windows = new Map<string, Map<string, GroupVolume>>();
    /** What was invoiced per product group within a sub-scheme's days up to today. */
    const invoiced = (sub: SubScheme) => {
      const window = { low: sub.validFrom, high: sub.validTo < today ? sub.validTo : today };
      const key = `${window.low}-${window.high}`;
      let got = windows.get(key);
      if (!got) windows.set(key, (got = window.low > window.high ? new Map() : volumes.byGroup(customer, window)));
      return got;
    };
    const dealer = repos.dealers.get(customer);
    const office = repos.dealers.salesAreas(customer)[0]?.SalesOffice ?? "";

    return { Message: [], EtScheme: schemes.flatMap((s) => schemeLines(s, invoiced, dealer?.name ?? "", office)) };
  },
};

function schemeLines(
  s: Scheme,
  invoiced: (sub: SubScheme) => Map<string, GroupVolume>,
  dealerName: string,
  office: string,
): SchemeLine[] {
  const lines = s.subSchemes.flatMap((sub) => {
    const got = invoiced(sub);
    return sub.products.map((p) => {
      const g = got.get(p.productGroup);
      const achieved = sub.measure === "VOL" ? (g?.qtyMilli ?? 0) : (g?.amountPaise ?? 0);
      return { sub, product: p, figures: lineFigures(achieved, sub.slabs, sub.measure) };
    });
  });
  const totalTenths = lines.reduce((t, l) => t + l.figures.pointTenths, 0);
  return lines.map(({ sub, product, figures }): SchemeLine => {
    const inMeasure = sub.measure === "VOL" ? quantity : rupees;
    const target = product.target ?? 0;
    const balance = Math.max(0, target - figures.achieved);
    const vol = sub.measure === "VOL";
    return {
      SchemeCode: s.schemeCode,
      SchemeName: s.name,
      SubSchemeCode: sub.subCode,
      SubSchemeTxt: sub.text,
      SchValFrm: answerDay(s.validFrom),
      SchValTo: answerDay(s.validTo),
      SubSchValFrm: answerDay(sub.validFrom),
      SubSchValTo: answerDay(sub.validTo),
      Product: product.productGroup,
      TargetVol: vol ? quantity(target) : ZERO_QTY,
      BalanceVol: vol ? quantity(balance) : ZERO_QTY,
      TargetValue: vol ? ZERO_VALUE : rupees(target),
      BalanceVal: vol ? ZERO_VALUE : rupees(balance),
      CurrVolume: vol ? quantity(figures.achieved) : ZERO_QTY,
      CurrValue: vol ? ZERO_VALUE : rupees(figures.achieved),
      CurrSlab: inMeasure(figures.slab),
      NextSlab: inMeasure(figures.nextSlab),
      Points: pointsText(figures.pointTenths),
      TotalPoints: pointsText(totalTenths),
      SoldToParty: s.customer,
      SoldToPartyName: dealerName,
      SalesOfc: office,
    };
  });
}
