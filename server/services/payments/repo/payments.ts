// The dealers' payment orders and the documents each one covers. The only place that reads or
// writes these tables; the ledger itself is written through its own repository.
import type { Db } from "../../../db/open.ts";

export type OrderState = "CREATED" | "PENDING" | "PAID" | "FAILED" | "CANCELLED";
/** States in which an order still holds its documents: it is, or may yet be, paid. */
const HOLDING_STATES: readonly OrderState[] = ["CREATED", "PENDING", "PAID"];
/** States the gateway's record may still change. */
const OPEN_STATES: readonly OrderState[] = ["CREATED", "PENDING"];

export interface OrderDocument {
  docNo: string;
  docType: "INV" | "CN";
  amountPaise: number;
}

export interface PaymentOrderRow {
  orderId: string;
  customer: string;
  amountPaise: number;
  status: OrderState;
  reqDay: string;
  reqTime: string;
  createdAt: number;
  paymentId: string;
  ledgerPaymentNo: string | null;
  reason: string;
}

export interface NewOrder {
  orderId: string;
  customer: string;
  amountPaise: number;
  reqDay: string;
  reqTime: string;
  createdAt: number;
  documents: OrderDocument[];
}

/** A document already held by an order: which one and in what state. */
export interface HeldDocument {
  docNo: string;
  orderId: string;
  status: OrderState;
}

/** A fixed list of states as an SQL list; the states are this module's constants, never a request's text. */
const sqlList = (states: readonly OrderState[]) => `(${states.map((s) => `'${s}'`).join(", ")})`;

const ORDER_COLUMNS = `order_id AS orderId, customer, amount_paise AS amountPaise, status, req_day AS reqDay,
  req_time AS reqTime, created_at AS createdAt, payment_id AS paymentId, ledger_payment_no AS ledgerPaymentNo, reason`;

export class PaymentsRepo {
  /** The database of the orders; the gateway simulator keeps its books in it too. */
  readonly db: Db;
  private readonly s;

  constructor(db: Db) {
    this.db = db;
    this.s = {
      insertOrder: db.prepare(
        `INSERT INTO payment_orders (order_id, customer, amount_paise, status, req_day, req_time, created_at)
         VALUES (@orderId, @customer, @amountPaise, 'CREATED', @reqDay, @reqTime, @createdAt)`,
      ),
      insertDocument: db.prepare(
        `INSERT INTO payment_order_documents (order_id, position, doc_no, doc_type, amount_paise) VALUES (?, ?, ?, ?, ?)`,
      ),
      order: db.prepare<[string], PaymentOrderRow>(`SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE order_id = ?`),
      ordersOf: db.prepare<[string], PaymentOrderRow>(
        `SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE customer = ? ORDER BY req_day DESC, req_time DESC, created_at DESC`,
      ),
      openOrders: db.prepare<[string], PaymentOrderRow>(
        `SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE customer = ? AND status IN ${sqlList(OPEN_STATES)} ORDER BY created_at`,
      ),
      allOpenOrders: db.prepare<[], PaymentOrderRow>(
        `SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE status IN ${sqlList(OPEN_STATES)} ORDER BY created_at`,
      ),
      documents: db.prepare<[string], OrderDocument>(
        `SELECT doc_no AS docNo, doc_type AS docType, amount_paise AS amountPaise FROM payment_order_documents
         WHERE order_id = ? ORDER BY position`,
      ),
      documentsOf: db.prepare<[string], OrderDocument & { orderId: string }>(
        `SELECT d.order_id AS orderId, d.doc_no AS docNo, d.doc_type AS docType, d.amount_paise AS amountPaise
         FROM payment_order_documents d JOIN payment_orders o ON o.order_id = d.order_id
         WHERE o.customer = ? ORDER BY o.req_day DESC, o.req_time DESC, o.created_at DESC, d.position`,
      ),
      held: db.prepare<[string, string], HeldDocument>(
        `SELECT d.doc_no AS docNo, o.order_id AS orderId, o.status FROM payment_order_documents d
         JOIN payment_orders o ON o.order_id = d.order_id
         WHERE o.customer = ? AND d.doc_no = ? AND o.status IN ${sqlList(HOLDING_STATES)}`,
      ),
      setState: db.prepare(
        `UPDATE payment_orders SET status = @to, payment_id = @paymentId, reason = @reason, ledger_payment_no = @ledgerPaymentNo
         WHERE order_id = @orderId AND status = @from`,
      ),
      report: db.prepare(
        `UPDATE payment_orders SET reported_status = ?, reported_payment_id = ?, reported_at = ? WHERE order_id = ?`,
      ),
    };
  }

  /** Stores a new order with its documents, in one transaction. */
  insertOrder(o: NewOrder): void {
    this.db.transaction(() => {
      this.s.insertOrder.run(o);
      o.documents.forEach((d, i) => this.s.insertDocument.run(o.orderId, i, d.docNo, d.docType, d.amountPaise));
    })();
  }

  order(orderId: string): PaymentOrderRow | undefined {
    return this.s.order.get(orderId);
  }

  /** The dealer's orders, newest first. */
  ordersOf(customer: string): PaymentOrderRow[] {
    return this.s.ordersOf.all(customer);
  }

  /** The dealer's orders that the gateway's record may still change, oldest first. */
  openOrders(customer: string): PaymentOrderRow[] {
    return this.s.openOrders.all(customer);
  }

  /** Every dealer's orders that the gateway's record may still change, oldest first. */
  allOpenOrders(): PaymentOrderRow[] {
    return this.s.allOpenOrders.all();
  }

  documents(orderId: string): OrderDocument[] {
    return this.s.documents.all(orderId);
  }

  /** The documents of all the dealer's orders, the newest order's first. */
  documentsOf(customer: string): (OrderDocument & { orderId: string })[] {
    return this.s.documentsOf.all(customer);
  }

  /** The dealer's orders that hold any of the documents (created, pending or paid ones). */
  holding(customer: string, docNos: readonly string[]): HeldDocument[] {
    return docNos.flatMap((no) => this.s.held.all(customer, no));
  }

  /**
   * Moves an order from one state to another; answers false when it was no longer in `from`
   * (another request moved it first), and then nothing is changed.
   */
  moveState(
    orderId: string,
    from: OrderState,
    to: OrderState,
    fields: { paymentId?: string; reason?: string; ledgerPaymentNo?: string | null } = {},
  ): boolean {
    const current = this.order(orderId);
    if (!current || current.status !== from) return false;
    const r = this.s.setState.run({
      orderId,
      from,
      to,
      paymentId: fields.paymentId ?? current.paymentId,
      reason: fields.reason ?? current.reason,
      ledgerPaymentNo: fields.ledgerPaymentNo === undefined ? current.ledgerPaymentNo : fields.ledgerPaymentNo,
    });
    return r.changes === 1;
  }

  /** Notes the app's report of a checkout's outcome, as sent. */
  noteReport(orderId: string, status: string, paymentId: string, at: number): void {
    this.s.report.run(status, paymentId, at, orderId);
  }

  /** Runs `fn` in one transaction with the ledger's writes it makes. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}
