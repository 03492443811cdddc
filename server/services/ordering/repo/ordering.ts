// The material master and what each dealer is offered from it: favourites, new products, deals,
// order types and ship-to parties.
import type { Db } from "../../../db/open.ts";

export interface SalesAreaKey {
  salesOrg: string;
  distChannel: string;
  division: string;
}

/** A material as the ordering answers list it. */
export interface MaterialRow {
  Material: string;
  MaterialDesc: string;
  ProductGr: string;
  Volume: string;
  /** The stand-in keeps no stock, so the quantity offered is always "0.000". */
  AvailQty: string;
  MeasuringUnit: string;
}

export interface DealRow extends MaterialRow {
  Rate: string;
  VolumeUnit: string;
  startDay: string;
  endDay: string;
}

export interface MaterialFilter {
  category?: string;
  /** The start of the number without leading zeros, taken literally. */
  codePrefix?: string;
  /** A test of the description in upper case. */
  description?: (upperText: string) => boolean;
}

interface AreaEntry {
  row: MaterialRow;
  short: string;
  category: string;
  upperDescription: string;
}

/**
 * The materials of each sales area, read once per database and kept until the master changes.
 * A search of a few thousand lines then costs no rows to read: turning rows into objects is what
 * makes a large answer slow. Every repository over the same database shares it, and every write
 * to the master here drops it.
 */
const areaCaches = new WeakMap<Db, Map<string, AreaEntry[]>>();

/** Where a material belongs, as the sales reports group it. */
export interface MaterialClass {
  productGroup: string;
  categoryKey: string;
  unit: string;
}

/** Every material's class, read once per database and kept, like the sales areas' lists. */
const classCaches = new WeakMap<Db, ReadonlyMap<string, MaterialClass>>();

export interface MaterialRecord {
  material: string;
  short: string;
  description: string;
  productGroup: string;
  categoryKey: string;
  volume: string;
  volumeValue: number;
  unit: string;
  /** The HSN code of the goods; none for a material the tax invoice need not name one for. */
  hsn?: string | null;
}

export interface ShipToRow {
  shipTo: string;
  name: string;
}

export interface DealRecord {
  customer: string;
  material: string;
  rate: string;
  rateUnit: string;
  startDay: string;
  endDay: string;
}

const MATERIAL_COLUMNS = `m.material AS Material, m.description AS MaterialDesc, m.product_group AS ProductGr,
  m.volume AS Volume, '0.000' AS AvailQty, m.unit AS MeasuringUnit`;

const IN_AREA = `JOIN material_sales_areas s ON s.material = m.material
  AND s.sales_org = @salesOrg AND s.dist_channel = @distChannel AND s.division = @division`;

// The short lists (favourites, new products, deals) start from their own table; CROSS JOIN keeps
// SQLite from walking the whole sales area first.
const IN_AREA_AFTER = `CROSS JOIN material_sales_areas s ON s.material = m.material
  AND s.sales_org = @salesOrg AND s.dist_channel = @distChannel AND s.division = @division`;

export class OrderingRepo {
  private readonly db: Db;
  private readonly areaStmt;
  private readonly favouritesStmt;
  private readonly newProductsStmt;
  private readonly dealsStmt;
  private readonly categoriesStmt;
  private readonly categoryExistsStmt;
  private readonly orderTypesStmt;
  private readonly orderTypeStmt;
  private readonly shipToAllStmt;
  private readonly shipToOneStmt;
  private readonly soldStmt;
  private readonly dealerCustomersStmt;
  private readonly classesStmt;
  private readonly hsnStmt;
  private readonly inserts;

  constructor(db: Db) {
    this.db = db;
    this.areaStmt = db.prepare<[SalesAreaKey], MaterialRow & { short: string; category: string }>(
      `SELECT ${MATERIAL_COLUMNS}, m.material_short AS short, m.category_key AS category
       FROM materials m ${IN_AREA} ORDER BY m.material`,
    );
    this.favouritesStmt = db.prepare<[SalesAreaKey & { customer: string }], MaterialRow>(
      `SELECT ${MATERIAL_COLUMNS} FROM dealer_favourites f CROSS JOIN materials m ON m.material = f.material
       ${IN_AREA_AFTER} WHERE f.customer = @customer ORDER BY f.position`,
    );
    this.newProductsStmt = db.prepare<[SalesAreaKey], MaterialRow>(
      `SELECT ${MATERIAL_COLUMNS} FROM new_products n CROSS JOIN materials m ON m.material = n.material
       ${IN_AREA_AFTER} ORDER BY n.position`,
    );
    this.dealsStmt = db.prepare<[SalesAreaKey & { customer: string; today: string }], DealRow>(
      `SELECT ${MATERIAL_COLUMNS}, d.rate AS Rate, d.rate_unit AS VolumeUnit, d.start_day AS startDay, d.end_day AS endDay
       FROM deals d CROSS JOIN materials m ON m.material = d.material ${IN_AREA_AFTER}
       WHERE d.customer = @customer AND d.start_day <= @today AND d.end_day >= @today
       ORDER BY d.end_day, m.material`,
    );
    this.categoriesStmt = db.prepare<[], { MaterialGr: string; MaterialDesc: string }>(
      `SELECT category_key AS MaterialGr, description AS MaterialDesc FROM material_categories ORDER BY position`,
    );
    this.categoryExistsStmt = db.prepare<[string], number>(`SELECT 1 FROM material_categories WHERE category_key = ?`).pluck();
    this.orderTypesStmt = db.prepare<[], { Key: string; Value: string }>(
      `SELECT order_type AS Key, description AS Value FROM order_types ORDER BY position`,
    );
    this.orderTypeStmt = db.prepare<[string], string>(`SELECT description FROM order_types WHERE order_type = ?`).pluck();
    this.shipToAllStmt = db.prepare<[string], ShipToRow>(
      `SELECT ship_to AS shipTo, name FROM ship_to_parties WHERE customer = ? ORDER BY position`,
    );
    this.shipToOneStmt = db.prepare<[string, string], ShipToRow>(
      `SELECT ship_to AS shipTo, name FROM ship_to_parties WHERE customer = ? AND ship_to = ?`,
    );
    this.soldStmt = db.prepare<[SalesAreaKey & { material: string }], { material: string; unit: string }>(
      `SELECT m.material, m.unit FROM materials m ${IN_AREA} WHERE m.material = @material`,
    );
    this.dealerCustomersStmt = db.prepare<[], string>(`SELECT customer FROM dealers ORDER BY customer`).pluck();
    this.classesStmt = db.prepare<[], MaterialClass & { material: string }>(
      `SELECT material, product_group AS productGroup, category_key AS categoryKey, unit FROM materials`,
    );
    this.hsnStmt = db.prepare<[string], string | null>(`SELECT hsn FROM materials WHERE material = ?`).pluck();
    this.inserts = {
      category: db.prepare(`INSERT INTO material_categories (category_key, description, position) VALUES (?, ?, ?)`),
      material: db.prepare(
        `INSERT INTO materials (material, material_short, description, product_group, category_key, volume, volume_value, unit, hsn)
         VALUES (@material, @short, @description, @productGroup, @categoryKey, @volume, @volumeValue, @unit, @hsn)`,
      ),
      salesArea: db.prepare(
        `INSERT INTO material_sales_areas (sales_org, dist_channel, division, material)
         VALUES (@salesOrg, @distChannel, @division, @material)`,
      ),
      favourite: db.prepare(`INSERT INTO dealer_favourites (customer, material, position) VALUES (?, ?, ?)`),
      newProduct: db.prepare(`INSERT INTO new_products (material, position) VALUES (?, ?)`),
      deal: db.prepare(
        `INSERT INTO deals (customer, material, rate, rate_unit, start_day, end_day)
         VALUES (@customer, @material, @rate, @rateUnit, @startDay, @endDay)`,
      ),
      orderType: db.prepare(`INSERT INTO order_types (order_type, description, position) VALUES (?, ?, ?)`),
      shipTo: db.prepare(`INSERT INTO ship_to_parties (customer, ship_to, name, position) VALUES (?, ?, ?, ?)`),
    };
  }

  private areaEntries(area: SalesAreaKey): AreaEntry[] {
    let byArea = areaCaches.get(this.db);
    if (!byArea) areaCaches.set(this.db, (byArea = new Map()));
    const key = `${area.salesOrg}/${area.distChannel}/${area.division}`;
    let entries = byArea.get(key);
    if (!entries) {
      entries = this.areaStmt.all(area).map(({ short, category, ...row }) => ({
        row: Object.freeze(row),
        short,
        category,
        upperDescription: row.MaterialDesc.toUpperCase(),
      }));
      byArea.set(key, entries);
    }
    return entries;
  }

  private masterChanged(): void {
    areaCaches.delete(this.db);
    classCaches.delete(this.db);
  }

  /** The product group, category and unit of every material, by material number. */
  materialClasses(): ReadonlyMap<string, MaterialClass> {
    let classes = classCaches.get(this.db);
    if (!classes) {
      classes = new Map(this.classesStmt.all().map(({ material, ...c }) => [material, Object.freeze(c)]));
      classCaches.set(this.db, classes);
    }
    return classes;
  }

  /** The HSN codes of the materials, by material number; a material without one, or unknown, maps to "". */
  hsnCodes(materials: Iterable<string>): Map<string, string> {
    const out = new Map<string, string>();
    for (const m of materials) if (!out.has(m)) out.set(m, this.hsnStmt.get(m) ?? "");
    return out;
  }

  /** The materials of a sales area that pass every given filter, by material number. */
  searchMaterials(area: SalesAreaKey, filter: MaterialFilter): readonly MaterialRow[] {
    const { category, codePrefix, description } = filter;
    const out: MaterialRow[] = [];
    for (const e of this.areaEntries(area)) {
      if (category !== undefined && e.category !== category) continue;
      if (codePrefix !== undefined && !e.short.startsWith(codePrefix)) continue;
      if (description !== undefined && !description(e.upperDescription)) continue;
      out.push(e.row);
    }
    return out;
  }

  favourites(customer: string, area: SalesAreaKey): MaterialRow[] {
    return this.favouritesStmt.all({ ...area, customer });
  }

  newProducts(area: SalesAreaKey): MaterialRow[] {
    return this.newProductsStmt.all(area);
  }

  /** The dealer's deals of the area that run on `today` (yyyyMMdd), soonest ending first. */
  currentDeals(customer: string, area: SalesAreaKey, today: string): DealRow[] {
    return this.dealsStmt.all({ ...area, customer, today });
  }

  categories(): { MaterialGr: string; MaterialDesc: string }[] {
    return this.categoriesStmt.all();
  }

  categoryExists(key: string): boolean {
    return this.categoryExistsStmt.get(key) !== undefined;
  }

  orderTypes(): { Key: string; Value: string }[] {
    return this.orderTypesStmt.all();
  }

  orderTypeDescription(orderType: string): string | undefined {
    return this.orderTypeStmt.get(orderType);
  }

  /** The dealer's ship-to parties, in their fixed order. */
  shipToParties(customer: string): ShipToRow[] {
    return this.shipToAllStmt.all(customer);
  }

  shipToParty(customer: string, shipTo: string): ShipToRow | undefined {
    return this.shipToOneStmt.get(customer, shipTo);
  }

  /** The material with its unit when it is sold in the area. */
  soldInArea(material: string, area: SalesAreaKey): { material: string; unit: string } | undefined {
    return this.soldStmt.get({ ...area, material });
  }

  /** Every dealer's customer number; the seed gives each of them an ordering history. */
  dealerCustomers(): string[] {
    return this.dealerCustomersStmt.all();
  }

  insertCategory(key: string, description: string, position: number): void {
    this.inserts.category.run(key, description, position);
  }

  insertMaterial(m: MaterialRecord): void {
    this.inserts.material.run({ ...m, hsn: m.hsn ?? null });
    this.masterChanged();
  }

  sellInArea(material: string, area: SalesAreaKey): void {
    this.inserts.salesArea.run({ ...area, material });
    this.masterChanged();
  }

  insertFavourite(customer: string, material: string, position: number): void {
    this.inserts.favourite.run(customer, material, position);
  }

  insertNewProduct(material: string, position: number): void {
    this.inserts.newProduct.run(material, position);
  }

  insertDeal(deal: DealRecord): void {
    this.inserts.deal.run(deal);
  }

  insertOrderType(orderType: string, description: string, position: number): void {
    this.inserts.orderType.run(orderType, description, position);
  }

  insertShipTo(customer: string, shipTo: string, name: string, position: number): void {
    this.inserts.shipTo.run(customer, shipTo, name, position);
  }
}
