// Ordering demo data: the material master and where it is sold, order types, and per dealer the
// favourites, deals, ship-to parties and a history of earlier orders. Days are counted from the
// clock's today, so the deals are current and the history ends yesterday whenever the seed runs.
import type { Repos } from "../../repo/index.ts";
import type { SalesAreaKey } from "./repo/ordering.ts";
import type { OrderHeader, OrderItem } from "./repo/orderingOrders.ts";
import { addDays, dayText } from "../../shared/dates.ts";
import { threeDecimals } from "../../shared/numbers.ts";
import type { SeedModule } from "../../seed/index.ts";
import { demoCatalogue, type DemoMaterial } from "./seedData.ts";
import { between, pick, sample, seededRandom } from "../../shared/random.ts";

/**
 * The position in this array is stored as the type's position. `planHistory` writes both keys as
 * literals, so a key changed here has to change there too.
 */
export const ORDER_TYPES = [
  { key: "ZODO", description: "Dealer Order" },
  { key: "ZPRJ", description: "Project Order" },
];

/** Export business: no dealer holds this sales area, so its materials cannot be ordered by one. */
export const EXPORT_AREA: SalesAreaKey = { salesOrg: "1000", distChannel: "40", division: "20" };

/** The dealer channel sells the whole range; other channels the industrial and project range. */
const DEALER_CHANNEL = "10";
/**
 * These categories are sold outside the dealer channel in every pack size; the set below only in
 * packs of 10 and up. A 10 L exterior emulsion is sold there, a 4 L one is not.
 */
const PROJECT_CATEGORIES = new Set(["C03", "C04", "C06", "C08"]);
const PROJECT_BIG_PACK_CATEGORIES = new Set(["C02"]);

/** The product lines launched lately, offered as new products. */
const NEW_PRODUCT_GROUPS = new Set(["SOFT GLOW LUXURY", "RAINCOAT FLEX"]);
const NEW_PRODUCT_COUNT = 30;

/**
 * The greatest age of an order in days; the smallest is 1, so none is dated today.
 */
const HISTORY_DAYS = 540;

const SHIP_TO_NAMES = [
  "Sai Krupa Constructions",
  "Om Sai Hardware Stores",
  "Mahalaxmi Builders - Site Office",
  "Green Valley Apartments Project",
  "Royal Heritage Interiors",
  "Patel Brothers Traders",
  "Sunrise Developers - Tower B",
  "Kaveri Enterprises Godown",
  "Shiv Shakti Paint Centre",
  "New India Hardware Mart",
  "Vighnaharta Infra Projects",
  "Annapurna Colour World",
];

function sellsIn(m: DemoMaterial, area: SalesAreaKey): boolean {
  if (m.exportOnly) return false;
  if (area.distChannel === DEALER_CHANNEL) return true;
  return PROJECT_CATEGORIES.has(m.categoryKey) || (PROJECT_BIG_PACK_CATEGORIES.has(m.categoryKey) && m.volume >= 10);
}

/** A stable number from a text, to give each dealer a generator of its own. */
function textSeed(text: string): number {
  // FNV-1a over the characters. `Math.imul` keeps the low 32 bits that a plain product would lose
  // to rounding, and `>>> 0` makes the signed result a non-negative seed.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The moment of `hour` o'clock in India on the yyyyMMdd `day`. */
function momentOn(day: string, hour: number, minute: number): number {
  // Working in UTC and then subtracting India's 5:30 keeps the result independent of the machine's
  // time zone: 9:00 becomes 03:30 UTC. Months count from 0 in `Date.UTC`, hence the minus 1.
  const utc = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), hour, minute);
  return utc - (5 * 60 + 30) * 60_000;
}

/**
 * An order without a number, held until the orders of all dealers can be sorted together.
 */
interface PlannedOrder {
  header: OrderHeader;
  items: OrderItem[];
}

/** How much of an order has been confirmed: recent orders are mostly still open. */
function confirmation(rnd: () => number, ageDays: number): "full" | "partial" | "none" {
  // One draw decides, whatever the age. A draw of 0.6 gives "none" at 3 days, "partial" at 30 and
  // "full" at 31.
  const r = rnd();
  if (ageDays <= 3) return r < 0.8 ? "none" : "partial";
  if (ageDays <= 30) return r < 0.5 ? "full" : r < 0.8 ? "partial" : "none";
  return r < 0.75 ? "full" : r < 0.95 ? "partial" : "none";
}

function orderQty(rnd: () => number, m: DemoMaterial): number {
  if (m.unit === "EA") return between(rnd, 6, 48);
  if (m.volume >= 10) return between(rnd, 1, 24);
  return between(rnd, 2, 60);
}

/**
 * Plans one dealer's orders without storing them, in no order of date. Every choice comes from
 * `rnd`, so adding, removing or moving a draw changes all that follows for this dealer.
 */
function planHistory(
  rnd: () => number,
  customer: string,
  areas: { key: SalesAreaKey; materials: DemoMaterial[] }[],
  favourites: DemoMaterial[],
  shipTos: string[],
  paymentTerms: string[],
  today: string,
): PlannedOrder[] {
  const orders: PlannedOrder[] = [];
  const count = between(rnd, 110, 140);
  for (let n = 0; n < count; n++) {
    const age = between(rnd, 1, HISTORY_DAYS);
    const day = addDays(today, -age);
    const area = areas.length > 1 && rnd() < 0.2 ? areas[1]! : areas[0]!;
    // Favourites were drawn from the first area's materials, so an order in the second area must
    // not use them: that area may not sell them.
    const pool = area === areas[0] && rnd() < 0.7 ? favourites : area.materials;
    const lines = sample(rnd, pool, between(rnd, 1, 8));
    const state = confirmation(rnd, age);
    const items = lines.map((m, i): OrderItem => {
      const qty = orderQty(rnd, m);
      let confirmQty = state === "full" ? qty : 0;
      // Four in ten items of a partial order are confirmed in full; the others get a rounded-down
      // share, so 10 with a draw of 0.37 gives 3. A share can be 0, so a single-item "partial"
      // order may end up open or full.
      if (state === "partial") confirmQty = rnd() < 0.4 ? qty : Math.floor(qty * rnd());
      // Item numbers go up in tens: "000010", "000020" and so on.
      return { itemNo: String((i + 1) * 10).padStart(6, "0"), material: m.material, qty, unit: m.unit, confirmQty };
    });
    orders.push({
      header: {
        customer,
        salesOrg: area.key.salesOrg,
        distChannel: area.key.distChannel,
        division: area.key.division,
        shipTo: rnd() < 0.7 ? shipTos[0]! : pick(rnd, shipTos),
        orderType: rnd() < 0.85 ? "ZODO" : "ZPRJ",
        paymentTerm: rnd() < 0.6 ? "CD" : pick(rnd, paymentTerms),
        orderDay: day,
        createdAt: momentOn(day, between(rnd, 9, 19), between(rnd, 0, 59)),
      },
      items,
    });
  }
  return orders;
}

/**
 * Dealers with their sales areas and the payment terms must already be stored, since they are read
 * here. Orders are written last, because their numbers depend on the dates of all dealers' orders
 * together.
 */
export function seedOrdering(repos: Repos, now: Date): void {
  const repo = repos.ordering;
  const { categories, materials } = demoCatalogue();
  const today = dayText(now);

  categories.forEach((c, i) => repo.insertCategory(c.key, c.description, i));
  for (const m of materials) {
    repo.insertMaterial({
      material: m.material,
      short: m.short,
      description: m.description,
      productGroup: m.productGroup,
      categoryKey: m.categoryKey,
      volume: threeDecimals(m.volume),
      volumeValue: m.volume,
      unit: m.unit,
      hsn: m.hsn,
    });
  }
  ORDER_TYPES.forEach((t, i) => repo.insertOrderType(t.key, t.description, i));

  const customers = repo.dealerCustomers();
  const areaKey = (a: { SalesOrg: string; DistChannel: string; Devision: string }): SalesAreaKey => ({
    salesOrg: a.SalesOrg,
    distChannel: a.DistChannel,
    division: a.Devision,
  });
  // Dealers often share a sales area; keying by its three parts leaves one entry for each, so a
  // material is put on sale there once.
  const allAreas = new Map<string, SalesAreaKey>();
  for (const c of customers) {
    for (const a of repos.dealers.salesAreas(c)) allAreas.set(`${a.SalesOrg}/${a.DistChannel}/${a.Devision}`, areaKey(a));
  }
  // What each area sells is kept so that favourites, deals and orders draw only from materials the
  // dealer can order.
  const soldIn = new Map<string, DemoMaterial[]>();
  for (const [name, area] of allAreas) {
    const sold = materials.filter((m) => sellsIn(m, area));
    sold.forEach((m) => repo.sellInArea(m.material, area));
    soldIn.set(name, sold);
  }
  for (const m of materials) if (m.exportOnly) repo.sellInArea(m.material, EXPORT_AREA);

  // A generator of its own keeps this choice independent of the dealers and leaves their draws
  // untouched.
  const launchRnd = seededRandom(textSeed("new products"));
  const launched = sample(
    launchRnd,
    materials.filter((m) => NEW_PRODUCT_GROUPS.has(m.productGroup) && !m.exportOnly),
    NEW_PRODUCT_COUNT,
  );
  launched.forEach((m, i) => repo.insertNewProduct(m.material, i));

  const paymentTerms = repos.paymentTerms.list().map((t) => t.Key);
  const planned: PlannedOrder[] = [];
  // Runs on across dealers and only grows, so no two of them get the same generated ship-to
  // number.
  let nextShipTo = 3_100_000;
  for (const customer of customers) {
    const dealer = repos.dealers.get(customer);
    if (!dealer) continue;
    const rnd = seededRandom(textSeed(customer));
    const areas = repos.dealers.salesAreas(customer).map((a) => {
      const key = areaKey(a);
      return { key, materials: soldIn.get(`${key.salesOrg}/${key.distChannel}/${key.division}`) ?? [] };
    });
    // A dealer whose first area is missing or sells nothing gets no demo data at all, ship-to
    // parties included.
    if (areas.length === 0 || areas[0]!.materials.length === 0) continue;

    const favourites = sample(rnd, areas[0]!.materials, between(rnd, 40, 80));
    favourites.forEach((m, i) => repo.insertFavourite(customer, m.material, i));

    if (dealer.dealOffer === "X") {
      // Current deals in every sales area of the dealer, and a few that ended or have not begun.
      for (const area of areas) {
        const current = area === areas[0] ? between(rnd, 18, 26) : between(rnd, 4, 8);
        // First and last day of each deal, counted from today. The drawn spans include today; of
        // the four fixed ones, three are over and one starts in two days.
        const spans: [number, number][] = [
          ...Array.from({ length: current }, (): [number, number] => [-between(rnd, 1, 10), between(rnd, 1, 30)]),
          [-40, -1],
          [-25, -3],
          [-60, -20],
          [2, 15],
        ];
        // Each span needs a material of its own, up to 30 in the first area (26 current and 4
        // fixed).
        const picked = sample(rnd, area.materials, spans.length);
        spans.forEach(([from, to], i) => {
          const m = picked[i]!;
          // The deal rate lies between 82 and 92 percent of list: 400 with a draw of 0.5 gives
          // "348.00".
          repo.insertDeal({
            customer,
            material: m.material,
            rate: (m.listRate * (0.82 + rnd() * 0.1)).toFixed(2),
            rateUnit: m.unit,
            startDay: addDays(today, from),
            endDay: addDays(today, to),
          });
        });
      }
    }

    // The dealer itself must stay first, as `planHistory` sends most orders to the first entry.
    const shipTos = [customer];
    repo.insertShipTo(customer, customer, dealer.name, 0);
    sample(rnd, SHIP_TO_NAMES, between(rnd, 6, 8)).forEach((name, i) => {
      nextShipTo += between(rnd, 11, 977);
      const number = String(nextShipTo);
      repo.insertShipTo(customer, number, name, i + 1);
      shipTos.push(number);
    });

    planned.push(...planHistory(rnd, customer, areas, favourites, shipTos, paymentTerms, today));
  }

  // Numbered in the order they were placed, as the number range would have given them.
  planned.sort((a, b) => a.header.createdAt - b.header.createdAt);
  for (const o of planned) repos.orderingOrders.create(o.header, o.items);
}

export const orderingSeed: SeedModule = {
  name: "ordering",
  // The clock is read when `write` runs, not when the seed is prepared.
  async prepare({ repos, clock }) {
    return { write: () => seedOrdering(repos, clock.now()) };
  },
};
