// Sales orders with their items, and the number range that gives each new order its number.
import type { Db } from "../../../db/open.ts";

export interface OrderHeader {
  customer: string;
  salesOrg: string;
  distChannel: string;
  division: string;
  shipTo: string;
  orderType: string;
  paymentTerm: string;
  /** yyyyMMdd */
  orderDay: string;
  createdAt: number;
}

export interface OrderItem {
  itemNo: string;
  material: string;
  qty: number;
  unit: string;
  confirmQty: number;
}

export interface OrderListRow {
  documentNo: string;
  orderDay: string;
}

export interface OrderDetail {
  documentNo: string;
  orderTypeDesc: string;
  shipTo: string;
  shipToName: string;
  items: {
    material: string;
    description: string;
    qty: number;
    unit: string;
    volume: string;
    confirmQty: number;
  }[];
}

/** An order request kept under the dealer's idempotency key. */
export interface KeptRequest {
  bodyHash: string;
  /** The answer given, as JSON. */
  answer: string;
}

/** An inclusive range of texts; the same text twice selects one value. */
export type TextRange = readonly [low: string, high: string];

const SALES_ORDER_RANGE = "sales_order";
/** Where the numbers start on a database that was never seeded. */
const FIRST_DOCUMENT_NUMBER = 12_000_001;
const DOCUMENT_NO_LENGTH = 10;

export class OrderingOrdersRepo {
  private readonly db: Db;
  private readonly searches = new Map<string, ReturnType<Db["prepare"]>>();
  private readonly ensureRangeStmt;
  private readonly takeNumberStmt;
  private readonly setRangeStmt;
  private readonly insertOrderStmt;
  private readonly insertItemStmt;
  private readonly headerStmt;
  private readonly itemsStmt;
  private readonly createTx;
  private readonly customerOfStmt;
  private readonly confirmAllStmt;
  private readonly keptStmt;
  private readonly keepStmt;
  private readonly sweepKeysStmt;

  constructor(db: Db) {
    this.db = db;
    this.ensureRangeStmt = db.prepare(
      `INSERT INTO number_ranges (range_name, next_value) VALUES (?, ?) ON CONFLICT (range_name) DO NOTHING`,
    );
    this.takeNumberStmt = db
      .prepare<[string], number>(
        `UPDATE number_ranges SET next_value = next_value + 1 WHERE range_name = ? RETURNING next_value - 1`,
      )
      .pluck();
    this.setRangeStmt = db.prepare(
      `INSERT INTO number_ranges (range_name, next_value) VALUES (?, ?)
       ON CONFLICT (range_name) DO UPDATE SET next_value = excluded.next_value`,
    );
    this.insertOrderStmt = db.prepare(
      `INSERT INTO sales_orders (document_no, customer, sales_org, dist_channel, division, ship_to, order_type,
         payment_term, order_day, created_at)
       VALUES (@documentNo, @customer, @salesOrg, @distChannel, @division, @shipTo, @orderType, @paymentTerm,
         @orderDay, @createdAt)`,
    );
    this.insertItemStmt = db.prepare(
      `INSERT INTO sales_order_items (document_no, item_no, position, material, qty, unit, confirm_qty)
       VALUES (@documentNo, @itemNo, @position, @material, @qty, @unit, @confirmQty)`,
    );
    this.headerStmt = db.prepare<[string, string], Omit<OrderDetail, "items">>(
      `SELECT o.document_no AS documentNo, COALESCE(t.description, o.order_type) AS orderTypeDesc,
              o.ship_to AS shipTo, COALESCE(p.name, '') AS shipToName
       FROM sales_orders o
       LEFT JOIN order_types t ON t.order_type = o.order_type
       LEFT JOIN ship_to_parties p ON p.customer = o.customer AND p.ship_to = o.ship_to
       WHERE o.customer = ? AND o.document_no = ?`,
    );
    this.itemsStmt = db.prepare<[string], OrderDetail["items"][number]>(
      `SELECT i.material, m.description, i.qty, i.unit, m.volume, i.confirm_qty AS confirmQty
       FROM sales_order_items i JOIN materials m ON m.material = i.material
       WHERE i.document_no = ? ORDER BY i.position`,
    );
    this.customerOfStmt = db
      .prepare<[string], string>(`SELECT customer FROM sales_orders WHERE document_no = ?`)
      .pluck();
    this.confirmAllStmt = db.prepare(`UPDATE sales_order_items SET confirm_qty = qty WHERE document_no = ?`);
    this.keptStmt = db.prepare<[string, string, number], KeptRequest>(
      `SELECT body_hash AS bodyHash, answer FROM order_request_keys
       WHERE customer = ? AND request_key = ? AND created_at > ?`,
    );
    // An expired key of the same name may still be there: the new request takes its place.
    this.keepStmt = db.prepare(
      `INSERT OR REPLACE INTO order_request_keys (customer, request_key, body_hash, answer, created_at)
       VALUES (@customer, @key, @bodyHash, @answer, @createdAt)`,
    );
    this.sweepKeysStmt = db.prepare(`DELETE FROM order_request_keys WHERE created_at <= ?`);
    this.createTx = db.transaction((order: OrderHeader, items: OrderItem[]): string => {
      this.ensureRangeStmt.run(SALES_ORDER_RANGE, FIRST_DOCUMENT_NUMBER);
      const n = this.takeNumberStmt.get(SALES_ORDER_RANGE)!;
      const documentNo = String(n).padStart(DOCUMENT_NO_LENGTH, "0");
      if (documentNo.length > DOCUMENT_NO_LENGTH) throw new Error("the sales order number range is exhausted");
      this.insertOrderStmt.run({ ...order, documentNo });
      items.forEach((item, position) => this.insertItemStmt.run({ ...item, documentNo, position }));
      return documentNo;
    });
  }

  /** Stores the order and its items under the next document number, all or nothing. */
  create(order: OrderHeader, items: OrderItem[]): string {
    return this.createTx(order, items);
  }

  /** The request kept under a dealer's key, unless it was kept at or before `since` (ms). */
  keptRequest(customer: string, key: string, since: number): KeptRequest | undefined {
    return this.keptStmt.get(customer, key, since);
  }

  /**
   * Stores the order as `create` does and, in the same transaction, keeps its answer under the
   * dealer's key; keys kept at or before `expiredAt` (ms) are swept on the way.
   */
  createKept(
    order: OrderHeader,
    items: OrderItem[],
    kept: { key: string; bodyHash: string; expiredAt: number; answer: (documentNo: string) => string },
  ): string {
    return this.db.transaction(() => {
      this.sweepKeysStmt.run(kept.expiredAt);
      const documentNo = this.createTx(order, items);
      this.keepStmt.run({ customer: order.customer, key: kept.key, bodyHash: kept.bodyHash, answer: kept.answer(documentNo), createdAt: order.createdAt });
      return documentNo;
    })();
  }

  /** Confirms every item of an order in full; answers the order's dealer and its items, or undefined for no such order. */
  confirmAll(documentNo: string): { customer: string; items: number } | undefined {
    return this.db.transaction(() => {
      const customer = this.customerOfStmt.get(documentNo);
      if (customer === undefined) return undefined;
      return { customer, items: this.confirmAllStmt.run(documentNo).changes };
    })();
  }

  /** Sets where the next document number starts (the seed continues after its history). */
  setNextDocumentNumber(next: number): void {
    this.setRangeStmt.run(SALES_ORDER_RANGE, next);
  }

  /**
   * The dealer's orders, newest first, whose number lies in any of `numbers` (padded to ten
   * characters) and whose day lies in any of `days`; an empty list of ranges does not restrict.
   */
  search(customer: string, numbers: TextRange[], days: TextRange[], limit: number): OrderListRow[] {
    const shape = `${numbers.length}/${days.length}`;
    let stmt = this.searches.get(shape);
    if (!stmt) {
      const any = (column: string, count: number, prefix: string) =>
        count === 0
          ? ""
          : ` AND (${Array.from({ length: count }, (_, i) => `${column} BETWEEN @${prefix}${i}l AND @${prefix}${i}h`).join(" OR ")})`;
      stmt = this.db.prepare(
        `SELECT document_no AS documentNo, order_day AS orderDay FROM sales_orders
         WHERE customer = @customer${any("document_no", numbers.length, "n")}${any("order_day", days.length, "d")}
         ORDER BY order_day DESC, document_no DESC LIMIT @limit`,
      );
      this.searches.set(shape, stmt);
    }
    const params: Record<string, string | number> = { customer, limit };
    numbers.forEach(([l, h], i) => {
      params[`n${i}l`] = l;
      params[`n${i}h`] = h;
    });
    days.forEach(([l, h], i) => {
      params[`d${i}l`] = l;
      params[`d${i}h`] = h;
    });
    return stmt.all(params) as OrderListRow[];
  }

  /** One of the dealer's orders with its items; undefined for another dealer's or an unknown one. */
  detail(customer: string, documentNo: string): OrderDetail | undefined {
    const header = this.headerStmt.get(customer, documentNo);
    if (!header) return undefined;
    return { ...header, items: this.itemsStmt.all(documentNo) };
  }
}
