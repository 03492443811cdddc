// The material master and what each dealer is offered from it: favourites, new products, deals,
// order types and ship-to parties. Searches take LIKE patterns that the caller has escaped.
import type { Db } from "../db/open.ts";

/**
 * The field names double as the bind names in IN_AREA, so renaming one here means renaming it in
 * the SQL too.
 */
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
  MeasuringUnit: string;
}

/**
 * MeasuringUnit comes from the material, while VolumeUnit is the deal's own rate_unit; the two
 * columns are read separately.
 */
export interface DealRow extends MaterialRow {
  Rate: string;
  VolumeUnit: string;
  startDay: string;
  endDay: string;
}

/**
 * Filters left undefined do not restrict the search. An empty string is not undefined, so it
 * counts as a given filter.
 */
export interface MaterialFilter {
  category?: string;
  /** LIKE pattern over the number without leading zeros. */
  codeLike?: string;
  /** LIKE pattern over the description. */
  descriptionLike?: string;
}

/**
 * A material as it is stored. Searches match codeLike against short and category against
 * categoryKey. The reads here answer volume, the text; volumeValue is written but not selected by
 * them.
 */
export interface MaterialRecord {
  material: string;
  short: string;
  description: string;
  productGroup: string;
  categoryKey: string;
  volume: string;
  volumeValue: number;
  unit: string;
}

export interface ShipToRow {
  shipTo: string;
  name: string;
}

/**
 * startDay and endDay are compared with a yyyyMMdd day, so they must have that form too.
 */
export interface DealRecord {
  customer: string;
  material: string;
  rate: string;
  rateUnit: string;
  startDay: string;
  endDay: string;
}

/**
 * Expects the materials table under the alias m. The aliases are the field names of MaterialRow.
 */
const MATERIAL_COLUMNS = `m.material AS Material, m.description AS MaterialDesc, m.product_group AS ProductGr,
  m.volume AS Volume, m.unit AS MeasuringUnit`;

/**
 * An inner join, so it also filters: a material without a row for the area drops out of every
 * query that includes this. It needs m to be named earlier in the FROM clause and all three area
 * values to be bound.
 */
const IN_AREA = `JOIN material_sales_areas s ON s.material = m.material
  AND s.sales_org = @salesOrg AND s.dist_channel = @distChannel AND s.division = @division`;

/**
 * Fixed queries are prepared in the constructor, while material searches are prepared on first
 * use. Reads that take an area see a material only once sellInArea has linked it there, whatever
 * favourites, deals or new products name it. The insert methods fill the same tables, and their
 * position arguments set the order in which lists are answered.
 */
export class OrderingRepo {
  private readonly db: Db;
  /** One prepared search per combination of filters; the SQL text never holds request data. */
  private readonly searches = new Map<string, ReturnType<Db["prepare"]>>();
  private readonly favouritesStmt;
  private readonly newProductsStmt;
  private readonly dealsStmt;
  private readonly categoriesStmt;
  private readonly categoryExistsStmt;
  private readonly orderTypesStmt;
  private readonly orderTypeStmt;
  private readonly shipToAllStmt;
  private readonly shipToByIdStmt;
  private readonly shipToByNameStmt;
  private readonly shipToByBothStmt;
  private readonly shipToOneStmt;
  private readonly soldStmt;
  private readonly dealerCustomersStmt;
  private readonly inserts;

  constructor(db: Db) {
    this.db = db;
    this.favouritesStmt = db.prepare<[SalesAreaKey & { customer: string }], MaterialRow>(
      `SELECT ${MATERIAL_COLUMNS} FROM dealer_favourites f JOIN materials m ON m.material = f.material ${IN_AREA}
       WHERE f.customer = @customer ORDER BY f.position`,
    );
    this.newProductsStmt = db.prepare<[SalesAreaKey], MaterialRow>(
      `SELECT ${MATERIAL_COLUMNS} FROM new_products n JOIN materials m ON m.material = n.material ${IN_AREA}
       ORDER BY n.position`,
    );
    // Both ends are inclusive, so a deal whose end_day equals today is still listed. Days written
    // yyyyMMdd sort as text in date order, so plain comparison is enough. Deals ending on the same
    // day follow by material number.
    this.dealsStmt = db.prepare<[SalesAreaKey & { customer: string; today: string }], DealRow>(
      `SELECT ${MATERIAL_COLUMNS}, d.rate AS Rate, d.rate_unit AS VolumeUnit, d.start_day AS startDay, d.end_day AS endDay
       FROM deals d JOIN materials m ON m.material = d.material ${IN_AREA}
       WHERE d.customer = @customer AND d.start_day <= @today AND d.end_day >= @today
       ORDER BY d.end_day, m.material`,
    );
    this.categoriesStmt = db.prepare<[], { MaterialGr: string; MaterialDesc: string }>(
      `SELECT category_key AS MaterialGr, description AS MaterialDesc FROM material_categories ORDER BY position`,
    );
    // pluck makes get answer the bare first column instead of a row object: 1 when the category
    // exists, undefined when not.
    this.categoryExistsStmt = db.prepare<[string], number>(`SELECT 1 FROM material_categories WHERE category_key = ?`).pluck();
    this.orderTypesStmt = db.prepare<[], { Key: string; Value: string }>(
      `SELECT order_type AS Key, description AS Value FROM order_types ORDER BY position`,
    );
    this.orderTypeStmt = db.prepare<[string], string>(`SELECT description FROM order_types WHERE order_type = ?`).pluck();
    // The shared start of four queries. It already holds the WHERE, so the variants add conditions
    // with AND, and the customer restriction applies to each of them.
    const shipTo = `SELECT ship_to AS shipTo, name FROM ship_to_parties WHERE customer = @customer`;
    this.shipToAllStmt = db.prepare<[{ customer: string }], ShipToRow>(`${shipTo} ORDER BY position`);
    this.shipToByIdStmt = db.prepare<[{ customer: string; id: string }], ShipToRow>(
      `${shipTo} AND ship_to = @id ORDER BY position`,
    );
    // The doubled backslash in the template becomes a single one in the SQL. With it as the escape
    // character, a caller's 50\%% finds names that start with "50%".
    this.shipToByNameStmt = db.prepare<[{ customer: string; name: string }], ShipToRow>(
      `${shipTo} AND name LIKE @name ESCAPE '\\' ORDER BY position`,
    );
    this.shipToByBothStmt = db.prepare<[{ customer: string; id: string; name: string }], ShipToRow>(
      `${shipTo} AND ship_to = @id AND name LIKE @name ESCAPE '\\' ORDER BY position`,
    );
    this.shipToOneStmt = db.prepare<[string, string], ShipToRow>(
      `SELECT ship_to AS shipTo, name FROM ship_to_parties WHERE customer = ? AND ship_to = ?`,
    );
    this.soldStmt = db.prepare<[SalesAreaKey & { material: string }], { material: string; unit: string }>(
      `SELECT m.material, m.unit FROM materials m ${IN_AREA} WHERE m.material = @material`,
    );
    this.dealerCustomersStmt = db.prepare<[], string>(`SELECT customer FROM dealers ORDER BY customer`).pluck();
    this.inserts = {
      category: db.prepare(`INSERT INTO material_categories (category_key, description, position) VALUES (?, ?, ?)`),
      material: db.prepare(
        `INSERT INTO materials (material, material_short, description, product_group, category_key, volume, volume_value, unit)
         VALUES (@material, @short, @description, @productGroup, @categoryKey, @volume, @volumeValue, @unit)`,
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

  /** The materials of a sales area that pass every given filter, by material number. */
  searchMaterials(area: SalesAreaKey, filter: MaterialFilter): MaterialRow[] {
    // The key names the filters present, in fixed order: category and description give "cd", no
    // filter gives the empty key. The letters must follow the same tests as the conditions below,
    // or a search would get a statement with the wrong WHERE. Three filters make at most eight
    // statements.
    const shape = `${filter.category !== undefined ? "c" : ""}${filter.codeLike !== undefined ? "n" : ""}${
      filter.descriptionLike !== undefined ? "d" : ""
    }`;
    let stmt = this.searches.get(shape);
    if (!stmt) {
      const where = [
        filter.category !== undefined ? "m.category_key = @category" : "",
        filter.codeLike !== undefined ? "m.material_short LIKE @codeLike ESCAPE '\\'" : "",
        filter.descriptionLike !== undefined ? "m.description LIKE @descriptionLike ESCAPE '\\'" : "",
      ].filter((c) => c !== "");
      // Only fixed fragments are joined into the text; the filter values are bound when the
      // statement runs.
      stmt = this.db.prepare(
        `SELECT ${MATERIAL_COLUMNS} FROM materials m ${IN_AREA}
         ${where.length > 0 ? "WHERE " + where.join(" AND ") : ""} ORDER BY m.material`,
      );
      this.searches.set(shape, stmt);
    }
    // Area and filter fields share no name, so neither spread overwrites the other.
    return stmt.all({ ...area, ...filter }) as MaterialRow[];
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

  /**
   * Undefined means there is no such order type. An existing type may have an empty description,
   * so compare with undefined rather than testing for truth.
   */
  orderTypeDescription(orderType: string): string | undefined {
    return this.orderTypeStmt.get(orderType);
  }

  /** The dealer's ship-to parties, narrowed by number and/or a LIKE pattern over the name. */
  shipToParties(customer: string, id?: string, nameLike?: string): ShipToRow[] {
    // The case with both must come first: either single test below would also hold and would drop
    // the other condition.
    if (id !== undefined && nameLike !== undefined) return this.shipToByBothStmt.all({ customer, id, name: nameLike });
    if (id !== undefined) return this.shipToByIdStmt.all({ customer, id });
    if (nameLike !== undefined) return this.shipToByNameStmt.all({ customer, name: nameLike });
    return this.shipToAllStmt.all({ customer });
  }

  /**
   * Looks up by dealer and number together, so a number that belongs only to another dealer
   * answers undefined.
   */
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
    this.inserts.material.run(m);
  }

  /**
   * Adds one area per call; a material sold in several areas needs a call for each.
   */
  sellInArea(material: string, area: SalesAreaKey): void {
    this.inserts.salesArea.run({ ...area, material });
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
