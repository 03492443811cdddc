// Report demo data, for every demo dealer with a ledger:
// - the category launched this year (in the catalogue, sold in the dealer channel) and the
//   dealer's first invoices of it, a few weeks old, added to the ledger;
// - the invoiced volumes from the start of last fiscal year up to the ledger's first day, modelled
//   on the same days of the year after, each category a little up or down;
// - a few schemes a month from the start of last fiscal year to this month, except one month,
//   on the products the dealer buys: volume and value targets, slabs without a target, and one
//   scheme on a product the dealer has not bought that month.
// A seeded generator keeps it the same every time.
import type { Repos } from "../../repo/index.ts";
import type { SeedModule } from "../../seed/index.ts";
import { addDays, dayText, fiscalYearStart, yearEarlier } from "../../shared/dates.ts";
import { itemNumber, materialNumber, threeDecimals } from "../../shared/numbers.ts";
import { ALL_DAYS } from "../../shared/period.ts";
import { between, pick, sample, seededRandom } from "../../shared/random.ts";
import type { InvoiceLineRecord } from "../accounts/repo/ledger/index.ts";
import { textSeed } from "../accounts/seedData.ts";
import type { SalesAreaKey } from "../ordering/repo/ordering.ts";
import { monthEnd } from "./periods.ts";
import type { Scheme, Slab, SubScheme } from "./repo/reports.ts";
import {
  HISTORY_SPREAD,
  LAUNCH_INVOICE_DAYS,
  LAUNCH_INVOICES,
  LAUNCH_PRICE_SHARE,
  LAUNCHED_CATEGORY,
  MONTH_SHORT,
  MONTHS_BACK_WITHOUT_SCHEME,
  season,
  VALUE_RATES,
  VOLUME_RATES,
} from "./seedData.ts";
import { Volumes, type GroupVolume } from "./volumes.ts";

const DEALER_CHANNEL = "10";
const LITRE = 1000;
const HALF = 500;
const THOUSAND_RUPEES = 100_000;

interface LaunchMaterial {
  material: string;
  description: string;
  volumeMilli: number;
  ratePaise: number;
}

function weekday(day: string): number {
  return new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)))).getUTCDay();
}

function hex(rnd: () => number, length: number): string {
  let out = "";
  while (out.length < length) out += Math.floor(rnd() * 0x100000000).toString(16).padStart(8, "0");
  return out.slice(0, length);
}

/** The launched category in the catalogue, sold in every dealer-channel area of the demo dealers. */
function launchCategory(repos: Repos, dealers: string[]): LaunchMaterial[] {
  const ordering = repos.ordering;
  const c = LAUNCHED_CATEGORY;
  const materials: LaunchMaterial[] = [];
  const fresh = !ordering.categoryExists(c.key);
  if (fresh) ordering.insertCategory(c.key, c.description, ordering.categories().length);
  c.groups.forEach((g, gi) => {
    let seq = 0;
    for (const shade of g.shades) {
      for (const volume of g.packs) {
        seq += 1;
        const short = `1${c.key.slice(1)}${String(gi + 1).padStart(2, "0")}${String(seq).padStart(3, "0")}`;
        const material = materialNumber(short);
        const description = `${g.group} ${shade} ${volume} L`;
        if (fresh) {
          ordering.insertMaterial({ material, short, description, productGroup: g.group, categoryKey: c.key, volume: threeDecimals(volume), volumeValue: volume, unit: "L", hsn: g.hsn });
        }
        materials.push({ material, description, volumeMilli: volume * LITRE, ratePaise: Math.round(g.rate * 100 * LAUNCH_PRICE_SHARE) });
      }
    }
  });
  if (fresh) {
    const areas = new Map<string, SalesAreaKey>();
    for (const d of dealers) {
      for (const a of repos.dealers.salesAreas(d)) {
        if (a.DistChannel === DEALER_CHANNEL) areas.set(`${a.SalesOrg}/${a.DistChannel}/${a.Devision}`, { salesOrg: a.SalesOrg, distChannel: a.DistChannel, division: a.Devision });
      }
    }
    for (const area of areas.values()) for (const m of materials) ordering.sellInArea(m.material, area);
  }
  return materials;
}

/** The dealer's first invoices of the launch: recent, so still open and not yet due. */
function billLaunch(repos: Repos, customer: string, today: string, materials: LaunchMaterial[]): void {
  const rnd = seededRandom(textSeed(`launch ${customer}`));
  // A few weeks back, but within this fiscal year: early in April, the days of April so far.
  const yearStart = fiscalYearStart(today);
  let [low, high] = [addDays(today, -LAUNCH_INVOICE_DAYS[1]), addDays(today, -LAUNCH_INVOICE_DAYS[0])];
  if (low < yearStart) low = yearStart;
  if (high < low) high = today;
  const candidates: string[] = [];
  for (let d = low; d <= high; d = addDays(d, 1)) candidates.push(d);
  const working = candidates.filter((d) => weekday(d) !== 0);
  const days = sample(rnd, working.length > 0 ? working : candidates, between(rnd, ...LAUNCH_INVOICES));
  for (const day of days.sort()) {
    const lines = sample(rnd, materials, between(rnd, 1, 2)).map((m, i): InvoiceLineRecord => {
      const qtyMilli = between(rnd, 2, 8) * m.volumeMilli;
      return {
        itemNo: itemNumber((i + 1) * 10),
        material: m.material,
        description: m.description,
        qtyMilli,
        unit: "L",
        ratePaise: m.ratePaise,
        amountPaise: Math.round((qtyMilli * m.ratePaise) / LITRE),
      };
    });
    const netPaise = lines.reduce((s, l) => s + l.amountPaise, 0);
    const taxPaise = Math.round((netPaise * 18) / 100);
    const invoiceNo = repos.ledger.nextNumber("invoice");
    repos.ledger.addInvoice(
      { documentNo: invoiceNo, customer, day, docType: "RV", amountPaise: netPaise + taxPaise, text: `Sales invoice, ${lines.length} ${lines.length === 1 ? "line" : "lines"}` },
      {
        invoiceNo,
        netPaise,
        taxPaise,
        grossPaise: netPaise + taxPaise,
        cdDueDay: addDays(day, 7),
        rppdDueDay: addDays(day, 21),
        othDueDay: addDays(day, 45),
        irn: hex(rnd, 64),
      },
      lines,
    );
  }
}

/** What the dealer was invoiced before the ledger began, back to the start of last fiscal year. */
function history(repos: Repos, customer: string, today: string): void {
  const from = fiscalYearStart(yearEarlier(today));
  const first = repos.ledger.statement(customer, ALL_DAYS)[0]?.day;
  if (first === undefined || first <= from) return;
  const rnd = seededRandom(textSeed(`history ${customer}`));
  const classes = repos.ordering.materialClasses();
  const factors = new Map(repos.ordering.categories().map((c) => [c.MaterialGr, 1 + (rnd() * 2 - 1) * HISTORY_SPREAD]));
  for (let day = from; day < first; day = addDays(day, 1)) {
    // The same weekday a year on.
    const model = addDays(day, 364);
    if (model >= today) break;
    for (const v of repos.ledger.invoicedByMaterial(customer, { low: model, high: model })) {
      const c = classes.get(v.material);
      if (!c || c.categoryKey === LAUNCHED_CATEGORY.key) continue;
      // Half litres at least; the value follows the quantity at the same rate.
      const qtyMilli = Math.max(1, Math.round((v.qtyMilli * (factors.get(c.categoryKey) ?? 1)) / HALF)) * HALF;
      repos.reports.addHistory({ customer, day, material: v.material, qtyMilli, amountPaise: Math.round((v.amountPaise * qtyMilli) / v.qtyMilli) });
    }
  }
}

/** Thresholds at the given shares of a base, in whole units of `unit`, rising; the rates slab by slab. */
function slabs(base: number, shares: number[], rates: number[], unit: number): Slab[] {
  const out: Slab[] = [];
  shares.forEach((share, i) => {
    const threshold = Math.max(1, Math.round((base * share) / unit)) * unit;
    if (out.length === 0 || threshold > out[out.length - 1]!.threshold) out.push({ threshold, pointTenths: rates[i]! });
  });
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function schemes(repos: Repos, customer: string, today: string): void {
  const volumes = new Volumes(repos);
  const from = fiscalYearStart(yearEarlier(today));
  const categories = new Map(repos.ordering.categories().map((c) => [c.MaterialGr, c.MaterialDesc]));
  const area = repos.dealers.salesAreas(customer)[0];
  if (!area) return;
  // The products the dealer buys by volume (pieces and the launch left out), best sellers first.
  const bought = [...volumes.byGroup(customer, { low: from, high: today }).values()]
    .filter((g) => g.qtyMilli > 0 && g.categoryKey !== LAUNCHED_CATEGORY.key)
    .sort((a, b) => b.qtyMilli - a.qtyMilli || a.productGroup.localeCompare(b.productGroup));
  if (bought.length < 4) return;
  const classes = repos.ordering.materialClasses();
  const offered = [
    ...new Set(
      repos.ordering
        .searchMaterials({ salesOrg: area.SalesOrg, distChannel: area.DistChannel, division: area.Devision }, {})
        .map((m) => classes.get(m.Material))
        .filter((c) => c !== undefined && c.unit !== "EA" && c.categoryKey !== LAUNCHED_CATEGORY.key)
        .map((c) => c!.productGroup),
    ),
  ].sort();
  const monthsOfHistory = Math.max(1, months(from, today).length);
  const perMonth = (g: GroupVolume, what: "qtyMilli" | "amountPaise") => g[what] / monthsOfHistory;

  const all = months(from, today);
  const skipped = all[all.length - 1 - MONTHS_BACK_WITHOUT_SCHEME];
  for (const month of all) {
    if (month === skipped) continue;
    const rnd = seededRandom(textSeed(`schemes ${customer} ${month}`));
    const start = `${month}01`;
    const end = monthEnd(month);
    const inMonth = volumes.byGroup(customer, { low: start, high: end < today ? end : today });
    const m = Number(month.slice(4, 6));
    const code = (n: number) => `SCH${month.slice(2)}${String(n).padStart(2, "0")}`;
    const sub = (subCode: string, text: string, measure: "VOL" | "VAL", products: { group: string; target: number | null }[], slabList: Slab[]): SubScheme => ({
      subCode,
      text,
      validFrom: start,
      validTo: end,
      measure,
      slabs: slabList,
      products: products.map((p, i) => ({ lineNo: i + 1, productGroup: p.group, target: p.target })),
    });
    const scheme = (n: number, name: string, subs: SubScheme[]): Scheme => ({ customer, schemeCode: code(n), name, validFrom: start, validTo: end, subSchemes: subs });

    // Volume targets on two categories the dealer buys most of.
    const cats = [...new Set(bought.map((g) => g.categoryKey))];
    const [catA, catB] = sample(rnd, cats.slice(0, 4), 2);
    const volumeTargets = (cat: string | undefined, n: number) =>
      sample(rnd, bought.filter((g) => g.categoryKey === cat).slice(0, 4), n).map((g) => ({
        group: g.productGroup,
        target: Math.max(10, Math.round((perMonth(g, "qtyMilli") * (0.8 + rnd() * 0.6)) / LITRE)) * LITRE,
      }));
    const tA = volumeTargets(catA, 2);
    const tB = volumeTargets(catB, between(rnd, 1, 2));
    const s1 = [tA, tB]
      .map((t, i) => [t, [catA, catB][i]] as const)
      .filter(([t]) => t.length > 0)
      .map(([t, cat], i) =>
        sub(String(i + 1).padStart(2, "0"), `${categories.get(cat!) ?? cat} target`, "VOL", t, slabs(median(t.map((p) => p.target!)), [0.5, 1, 1.5], VOLUME_RATES, LITRE)),
      );

    // A value target on a few of the best sellers.
    const vTargets = sample(rnd, bought.slice(0, 8), between(rnd, 2, 3)).map((g) => ({
      group: g.productGroup,
      target: Math.max(5, Math.round((perMonth(g, "amountPaise") * (0.8 + rnd() * 0.6)) / THOUSAND_RUPEES)) * THOUSAND_RUPEES,
    }));
    // Slabs without a target, on what the dealer bought this month where it has bought anything.
    const sold = bought.filter((g) => (inMonth.get(g.productGroup)?.qtyMilli ?? 0) > 0);
    const slabPool = sold.length >= 4 ? sold : bought;
    const [volSlab, valSlab] = [sample(rnd, slabPool.slice(0, 6), 2), sample(rnd, slabPool.slice(0, 6), 2)];
    const avg = (gs: GroupVolume[], what: "qtyMilli" | "amountPaise") => gs.reduce((s, g) => s + perMonth(g, what), 0) / gs.length;

    const list: Scheme[] = [
      scheme(1, `${season(m)} Volume Drive`, s1),
      scheme(2, `${season(m)} Value Booster`, [
        sub("01", "Value target", "VAL", vTargets, slabs(median(vTargets.map((p) => p.target)), [0.5, 1, 1.5], VALUE_RATES, THOUSAND_RUPEES)),
      ]),
      scheme(3, `Slab Bonanza ${MONTH_SHORT[m - 1]}`, [
        sub("01", "Volume slabs", "VOL", volSlab.map((g) => ({ group: g.productGroup, target: null })), slabs(avg(volSlab, "qtyMilli"), [0.3, 0.7, 1.2], VOLUME_RATES, LITRE)),
        sub("02", "Value slabs", "VAL", valSlab.map((g) => ({ group: g.productGroup, target: null })), slabs(avg(valSlab, "amountPaise"), [0.3, 0.7, 1.2], VALUE_RATES, THOUSAND_RUPEES)),
      ]),
    ];
    // A product the dealer has not bought this month: it takes no part in that scheme.
    const unbought = offered.filter((g) => (inMonth.get(g)?.qtyMilli ?? 0) === 0);
    if (unbought.length > 0) {
      list.push(scheme(4, "Trial Pack Offer", [sub("01", "Trial packs", "VOL", [{ group: pick(rnd, unbought), target: null }], slabs(20 * LITRE, [1, 2.5], VOLUME_RATES, LITRE))]));
    }
    for (const s of list) repos.reports.addScheme(s);
  }
}

/** The months (yyyyMM) from the one holding `from` to the one holding `to`. */
function months(from: string, to: string): string[] {
  const out: string[] = [];
  let [y, m] = [Number(from.slice(0, 4)), Number(from.slice(4, 6))];
  while (`${y}${String(m).padStart(2, "0")}` <= to.slice(0, 6)) {
    out.push(`${y}${String(m).padStart(2, "0")}`);
    m += 1;
    if (m === 13) [y, m] = [y + 1, 1];
  }
  return out;
}

export function seedReports(repos: Repos, now: Date): void {
  const today = dayText(now);
  const dealers = repos.ordering.dealerCustomers().filter((c) => repos.ledger.statement(c, { low: "00000000", high: today }).length > 0);
  if (dealers.length === 0) return;
  const launch = launchCategory(repos, dealers);
  for (const c of dealers) billLaunch(repos, c, today, launch);
  for (const c of dealers) {
    history(repos, c, today);
    schemes(repos, c, today);
  }
}

export const reportsSeed: SeedModule = {
  name: "reports",
  async prepare({ repos, clock }) {
    return { write: () => seedReports(repos, clock.now()) };
  },
};
