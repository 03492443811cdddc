// Field demo data: for every demo dealer its painters (40 to 120, with categories, points,
// referral codes and joining days) and 18 months up to the seed clock's today of painter
// meetings, machine and product complaints (open, closed, and a few the provider left without a
// status) and SRV documents with lines of the dealer's own catalogue. All dealers live the same
// days together, so document numbers rise with their days; a seeded generator keeps it the same
// every time.
import type { Repos } from "../../repo/index.ts";
import type { SeedModule } from "../../seed/index.ts";
import { itemNumber } from "../../shared/numbers.ts";
import { textSeed } from "../accounts/seedData.ts";
import { demoCatalogue } from "../ordering/seedData.ts";
import { between, pick, sample, seededRandom } from "../../shared/random.ts";
import { addDays, dayText } from "../../shared/dates.ts";
import type { ComplaintStatus, MachineComplaintRecord, ProductComplaintRecord, ServiceLineRecord } from "./repo/field.ts";
import {
  AGREEMENTS,
  CLOSURE_TYPES,
  FIELD_HISTORY_DAYS,
  FIELD_PROFILES,
  MACHINE_FAULTS,
  MEETING_KINDS,
  PAINTER_CATEGORIES,
  PRODUCT_FAULTS,
  type FieldProfile,
} from "./seedData.ts";

/** The first SRV document number; the ledger's documents stay below 9,200,000,000. */
export const FIRST_SRV_NO = 9_600_000_001;
const FIRST_TICKET_NO = 4_520_001;
const FIRST_DISTRIBUTOR_DOC = 71_000_001;
/** Complaints younger than this may still be open; older ones are settled one way or another. */
const OPEN_DAYS = 45;
/** The service share of the list price billed on SRV lines. */
const SERVICE_PRICE_SHARE = 0.8;

interface Material {
  material: string;
  description: string;
  productGroup: string;
  unit: string;
  volumeMilli: number;
  listRatePaise: number;
}

function weekday(day: string): number {
  return new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)))).getUTCDay();
}

function dealerMaterials(repos: Repos, customer: string): Material[] {
  const area = repos.dealers.salesAreas(customer)[0];
  if (!area) return [];
  const catalogue = new Map(demoCatalogue().materials.map((m) => [m.material, m]));
  return repos.ordering
    .searchMaterials({ salesOrg: area.SalesOrg, distChannel: area.DistChannel, division: area.Devision }, {})
    .flatMap((r) => {
      const m = catalogue.get(r.Material);
      if (!m) return [];
      return [
        {
          material: r.Material,
          description: r.MaterialDesc,
          productGroup: r.ProductGr,
          unit: r.MeasuringUnit,
          volumeMilli: Math.round(Number(r.Volume) * 1000),
          listRatePaise: m.listRate * 100,
        },
      ];
    });
}

/** A mobile number: 9, 8 or 7, then nine digits. */
function mobile(rnd: () => number): string {
  let out = pick(rnd, ["9", "8", "7"]);
  for (let i = 0; i < 9; i++) out += String(between(rnd, 0, 9));
  return out;
}

const LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ";

function seedPainters(repos: Repos, p: FieldProfile, today: string): void {
  const rnd = seededRandom(textSeed(`painters ${p.customer}`));
  const mobiles = new Set<string>();
  const names = new Set<string>();
  for (let i = 1; i <= p.painters; i++) {
    let name: string;
    do name = `${pick(rnd, p.firstNames)} ${pick(rnd, p.surnames)}`;
    while (names.has(name) && names.size < p.firstNames.length * p.surnames.length);
    names.add(name);
    let phone: string;
    do phone = mobile(rnd);
    while (mobiles.has(phone));
    mobiles.add(phone);
    let r = rnd();
    const tier = PAINTER_CATEGORIES.find((c) => (r -= c.share) < 0) ?? PAINTER_CATEGORIES[0];
    // Up to six years with the dealer; at least a fortnight.
    const daysWith = between(rnd, 14, 6 * 365);
    const litres = Math.round((between(rnd, tier.litresPerYear[0], tier.litresPerYear[1]) * daysWith) / 365);
    const volumeMilli = litres * 1000 + between(rnd, 0, 3) * 250;
    repos.field.addPainter({
      customer: p.customer,
      name,
      category: tier.category,
      mobile: phone,
      // A point per litre bought, less what has been redeemed.
      rewardPoints: Math.max(0, litres - Math.round(litres * rnd() * 0.6)),
      referralCode: `${p.codePrefix}${String(i).padStart(3, "0")}${LETTERS[between(rnd, 0, LETTERS.length - 1)]}${LETTERS[between(rnd, 0, LETTERS.length - 1)]}`,
      volumeMilli,
      joiningDay: addDays(today, -daysWith),
    });
  }
}

/** A complaint's state on `today`: recent ones may be open; a few are left without a status. */
function complaintStatus(rnd: () => number, day: string, today: string): ComplaintStatus {
  if (rnd() < 0.08) return "";
  if (day >= addDays(today, -OPEN_DAYS) && rnd() < 0.6) return "OPEN";
  return "CLOSED";
}

class Numbers {
  private srv = FIRST_SRV_NO;
  private ticket = FIRST_TICKET_NO;
  private distributor = FIRST_DISTRIBUTOR_DOC;
  private product = 1;
  srvNo = () => String(this.srv++).padStart(10, "0");
  ticketNo = () => `TKT${String(this.ticket++).padStart(7, "0")}`;
  distributorDocNo = () => `DS${this.distributor++}`;
  complaintNo = () => `PC${String(this.product++).padStart(8, "0")}`;
}

/** One dealer living through its field records. */
class DealerField {
  private readonly rnd: () => number;

  constructor(
    private readonly repos: Repos,
    private readonly p: FieldProfile,
    private readonly materials: Material[],
    private readonly numbers: Numbers,
    private readonly today: string,
  ) {
    this.rnd = seededRandom(textSeed(`field ${p.customer}`));
  }

  live(day: string): void {
    this.anchors(day);
    if (weekday(day) === 0) return;
    const rnd = this.rnd;
    if (rnd() < this.p.meetingChance) this.meeting(day);
    if (rnd() < this.p.machineComplaintChance) this.machineComplaint(day);
    if (rnd() < this.p.productComplaintChance) this.productComplaint(day);
    if (rnd() < this.p.serviceChance) this.service(day);
  }

  meeting(day: string): void {
    const rnd = this.rnd;
    const kind = pick(rnd, MEETING_KINDS);
    this.repos.field.addMeeting({
      customer: this.p.customer,
      day,
      activityCategory: kind.category,
      activityType: pick(rnd, kind.types),
      productName: pick(rnd, this.materials).productGroup,
      place: pick(rnd, this.p.places),
      paintersInvited: between(rnd, 8, 60),
    });
  }

  machineComplaint(day: string, status: ComplaintStatus = complaintStatus(this.rnd, day, this.today)): void {
    const rnd = this.rnd;
    const machine = pick(rnd, this.p.machines);
    const contact = pick(rnd, this.p.staff);
    const closed = status === "CLOSED";
    const c: MachineComplaintRecord = {
      ticketNo: this.numbers.ticketNo(),
      customer: this.p.customer,
      ticketDay: day,
      // The dealer calls in the fault the same day or the day before the provider logs it.
      reportedDay: addDays(day, -between(rnd, 0, 1)),
      machineType: machine.type,
      secretCode: machine.secretCode,
      contactName: contact.name,
      phone: contact.phone,
      closeDay: closed ? minDay(addDays(day, between(rnd, 1, 12)), this.today) : null,
      closureType: closed ? pick(rnd, CLOSURE_TYPES) : null,
      comment: pick(rnd, MACHINE_FAULTS),
      status,
    };
    this.repos.field.addMachineComplaint(c);
  }

  productComplaint(day: string, status: ComplaintStatus = complaintStatus(this.rnd, day, this.today)): void {
    const rnd = this.rnd;
    const m = pick(rnd, this.materials);
    const fault = pick(rnd, PRODUCT_FAULTS);
    const c: ProductComplaintRecord = {
      complaintNo: this.numbers.complaintNo(),
      customer: this.p.customer,
      startDay: day,
      material: m.material,
      shortCode: fault.shortCode,
      matDescription: m.description,
      txDescription: fault.text,
      status,
    };
    this.repos.field.addProductComplaint(c);
  }

  service(day: string): void {
    const rnd = this.rnd;
    const picked = sample(rnd, this.materials, between(rnd, 1, 4));
    const lines: ServiceLineRecord[] = picked.map((m, i) => {
      // Service work uses a few packs at most; pieces by the handful.
      const packs = m.unit === "EA" ? between(rnd, 2, 6) : between(rnd, 1, 3);
      const qtyMilli = packs * m.volumeMilli;
      return {
        itemNo: itemNumber((i + 1) * 10),
        material: m.material,
        description: m.description,
        qtyMilli,
        unit: m.unit,
        amountPaise: Math.max(1, Math.round((qtyMilli * m.listRatePaise * SERVICE_PRICE_SHARE) / 1000)),
      };
    });
    const orderDay = addDays(day, -between(rnd, 2, 10));
    this.repos.field.addServiceDocument(
      {
        srvNo: this.numbers.srvNo(),
        customer: this.p.customer,
        day,
        agreementDesc: pick(rnd, AGREEMENTS),
        receivedDay: minDay(addDays(day, between(rnd, 0, 3)), this.today),
        orderDay,
        distributorDocNo: this.numbers.distributorDocNo(),
        netPaise: lines.reduce((s, l) => s + l.amountPaise, 0),
      },
      lines,
    );
  }

  /** Every kind of state recently, whatever the generator drew: an open, a closed and a blank one. */
  private anchors(day: string): void {
    const ago = (n: number) => day === addDays(this.today, -n);
    if (ago(37)) this.productComplaint(day, "");
    if (ago(33)) this.machineComplaint(day, "");
    if (ago(23)) this.productComplaint(day, "CLOSED");
    if (ago(19)) this.machineComplaint(day, "CLOSED");
    if (ago(4)) this.productComplaint(day, "OPEN");
    if (ago(2)) this.machineComplaint(day, "OPEN");
  }
}

const minDay = (a: string, b: string) => (a < b ? a : b);

export function seedField(repos: Repos, now: Date): void {
  const today = dayText(now);
  const start = addDays(today, -FIELD_HISTORY_DAYS);
  const numbers = new Numbers();
  const dealers: DealerField[] = [];
  for (const p of FIELD_PROFILES) {
    if (!repos.dealers.get(p.customer)) continue;
    const materials = dealerMaterials(repos, p.customer);
    if (materials.length === 0) continue;
    seedPainters(repos, p, today);
    dealers.push(new DealerField(repos, p, materials, numbers, today));
  }
  for (let day = start; day <= today; day = addDays(day, 1)) {
    for (const d of dealers) d.live(day);
  }
}

export const fieldSeed: SeedModule = {
  name: "field",
  async prepare({ repos, clock }) {
    return { write: () => seedField(repos, clock.now()) };
  },
};
