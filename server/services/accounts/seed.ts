// Account demo data: for every demo dealer a ledger of a little over 18 months up to the seed
// clock's today, made by living through it day by day (seedLedger.ts). A seeded generator keeps
// it the same every time.
import type { Repos } from "../../repo/index.ts";
import type { SeedModule } from "../../seed/index.ts";
import { addDays, dayText } from "../../shared/dates.ts";
import type { SalesAreaKey } from "../ordering/repo/ordering.ts";
import { demoCatalogue } from "../ordering/seedData.ts";
import { DEMO_COMPANY, HISTORY_DAYS, LEDGER_PROFILES } from "./seedData.ts";
import { DealerLedger, Numbers, type Material, type Write } from "./seedLedger.ts";

function materialPools(repos: Repos, customer: string): { main: Material[]; favourites: Material[]; other: Material[] } {
  const catalogue = new Map(demoCatalogue().materials.map((m) => [m.material, m]));
  const areas: SalesAreaKey[] = repos.dealers
    .salesAreas(customer)
    .map((a) => ({ salesOrg: a.SalesOrg, distChannel: a.DistChannel, division: a.Devision }));
  const known = (rows: readonly { Material: string; MaterialDesc: string; MeasuringUnit: string; Volume: string }[]): Material[] =>
    rows.flatMap((r) => {
      const m = catalogue.get(r.Material);
      // Materials without a catalogue entry have no list rate and are left out.
      if (!m) return [];
      return [
        {
          material: r.Material,
          description: r.MaterialDesc,
          unit: r.MeasuringUnit,
          volumeMilli: Math.round(Number(r.Volume) * 1000),
          listRatePaise: m.listRate * 100,
        },
      ];
    });
  // A dealer without a sales area gets empty pools, and the seed then gives it no ledger.
  if (areas.length === 0) return { main: [], favourites: [], other: [] };
  return {
    main: known(repos.ordering.searchMaterials(areas[0]!, {})),
    favourites: known(repos.ordering.favourites(customer, areas[0]!)),
    other: areas.length > 1 ? known(repos.ordering.searchMaterials(areas[1]!, {})) : [],
  };
}

/** `historyDays`: how far back the ledgers go (longer only where a longer history is measured). */
export function seedAccounts(repos: Repos, now: Date, historyDays = HISTORY_DAYS): void {
  const ledger = repos.ledger;
  const today = dayText(now);
  const start = addDays(today, -historyDays);
  ledger.insertCompany(DEMO_COMPANY);

  const numbers = new Numbers();
  const writes: Write[] = [];
  const dealers: DealerLedger[] = [];
  for (const p of LEDGER_PROFILES) {
    if (!repos.dealers.get(p.customer)) continue;
    const pools = materialPools(repos, p.customer);
    if (pools.main.length === 0) continue;
    ledger.setCreditLimit(p.customer, p.creditLimitRupees * 100);
    for (const c of p.blankCheques) {
      ledger.addBlankCheque({
        customer: p.customer,
        chequeNo: c.chequeNo,
        bank: p.bank,
        depositedDay: addDays(today, -c.depositedDaysAgo),
        releasedDay: c.releasedDaysAgo === undefined ? null : addDays(today, -c.releasedDaysAgo),
      });
    }
    dealers.push(new DealerLedger(p, pools, numbers, writes, start, today));
  }

  // All dealers live the same days together, so that document numbers rise with their days.
  for (let day = start; day <= today; day = addDays(day, 1)) {
    for (const d of dealers) d.live(day);
  }
  // The newest invoice of each dealer is still waiting for its IRN.
  for (const d of dealers) if (d.lastInvoice) d.lastInvoice.irn = null;

  for (const w of writes) {
    if (w.kind === "posting") ledger.addPosting(w.posting);
    else if (w.kind === "invoice") ledger.addInvoice(w.posting, w.invoice, w.lines);
    else if (w.kind === "scheme") ledger.addSchemeCreditNote(w.posting, w.text);
    else if (w.kind === "token") ledger.addTokenCreditNote(w.note, w.posting);
    else if (w.kind === "payment") ledger.addPayment(w.posting, w.reference);
    else ledger.addChequeReturn(w.posting, w.paymentNo, w.reason);
  }
  numbers.store(repos);
}

export const accountsSeed: SeedModule = {
  name: "accounts",
  async prepare({ repos, clock }) {
    // Preparing does no work; the clock is read and the ledger built only when write is called.
    return { write: () => seedAccounts(repos, clock.now()) };
  },
};
