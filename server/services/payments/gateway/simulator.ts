// The gateway simulator: a small payment gateway of its own, for development and tests. It keeps
// orders and the payments made on them in its own tables, under the gateway's published names,
// and signs a completed payment the way the gateway does: HMAC-SHA256 over "order_id|payment_id",
// as 64 lowercase hexadecimal digits.
//
// One difference on purpose: the gateway signs with the account's key secret, which would then
// have to travel to every phone to check a signature. The simulator signs each order's payments
// with a secret of that order alone, given out with the order, so a secret that leaks from a
// phone signs nothing else.
import { createHmac, randomBytes, randomInt } from "node:crypto";
import type { Db } from "../../../db/open.ts";

export type OrderStatus = "created" | "attempted" | "paid";
export type PaymentStatus = "authorized" | "captured" | "failed";

/** An order as the gateway shows it. */
export interface OrderEntity {
  id: string;
  entity: "order";
  amount: number;
  amount_paid: number;
  amount_due: number;
  currency: string;
  receipt: string;
  status: OrderStatus;
  attempts: number;
  notes: Record<string, string>;
  created_at: number;
}

/** A payment as the gateway shows it. */
export interface PaymentEntity {
  id: string;
  entity: "payment";
  amount: number;
  currency: string;
  status: PaymentStatus;
  order_id: string;
  method: string;
  captured: boolean;
  error_code: string | null;
  error_description: string | null;
  error_reason: string | null;
  created_at: number;
}

/** What the checkout hands over after a completed payment. */
export interface CheckoutSuccess {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/** The gateway's error record, as a failed payment and a refused checkout report it. */
export interface GatewayErrorRecord {
  error: {
    code: string;
    description: string;
    source: string;
    step: string;
    reason: string;
    metadata: { order_id?: string; payment_id?: string };
  };
}

/** A checkout the simulator cannot serve: an unknown order, the wrong key, a closed or paid order. */
export class CheckoutRefused extends Error {
  constructor(readonly record: GatewayErrorRecord) {
    super(record.error.description);
  }
}

export const SIMULATOR_TEXTS = {
  unknownOrder: "The order does not exist",
  wrongKey: "The key does not belong to this order",
  closed: "The checkout of this order has been closed",
  paid: "The order has been paid already",
  failed: "The bank declined the payment.",
  cancelled: "Payment processing cancelled by user",
};

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A gateway id: its prefix and 14 random letters and digits ("order_Kq3...", "pay_Lr9..."). */
function newId(prefix: "order" | "pay"): string {
  let out = `${prefix}_`;
  for (let i = 0; i < 14; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** The signature of a completed payment. */
export function signPayment(secret: string, orderId: string, paymentId: string): string {
  return createHmac("sha256", secret).update(`${orderId}|${paymentId}`, "utf8").digest("hex");
}

interface OrderRow {
  id: string;
  amount: number;
  currency: string;
  receipt: string;
  status: OrderStatus;
  attempts: number;
  notes: string;
  created_at: number;
  key_id: string;
  checkout_secret: string;
  closed_at: number | null;
}

interface PaymentRow {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  status: PaymentStatus;
  method: string;
  captured: number;
  error_code: string | null;
  error_description: string | null;
  error_reason: string | null;
  created_at: number;
}

function refusal(description: string, orderId: string, step = "payment_initiation", reason = "input_validation_failed"): CheckoutRefused {
  return new CheckoutRefused({
    error: { code: "BAD_REQUEST_ERROR", description, source: "business", step, reason, metadata: { order_id: orderId } },
  });
}

export class GatewaySimulator {
  private readonly db: Db;
  private readonly s;

  constructor(db: Db) {
    this.db = db;
    this.s = {
      insertOrder: db.prepare(
        `INSERT INTO gateway_orders (id, amount, currency, receipt, status, attempts, notes, created_at, key_id, checkout_secret)
         VALUES (@id, @amount, @currency, @receipt, 'created', 0, @notes, @created_at, @key_id, @checkout_secret)`,
      ),
      order: db.prepare<[string], OrderRow>(`SELECT * FROM gateway_orders WHERE id = ?`),
      payments: db.prepare<[string], PaymentRow>(`SELECT * FROM gateway_payments WHERE order_id = ? ORDER BY created_at, rowid`),
      payment: db.prepare<[string], PaymentRow>(`SELECT * FROM gateway_payments WHERE id = ?`),
      insertPayment: db.prepare(
        `INSERT INTO gateway_payments (id, order_id, amount, currency, status, method, captured, error_code, error_description, error_reason, created_at)
         VALUES (@id, @order_id, @amount, @currency, @status, @method, @captured, @error_code, @error_description, @error_reason, @created_at)`,
      ),
      attempt: db.prepare(`UPDATE gateway_orders SET attempts = attempts + 1, status = CASE WHEN status = 'created' THEN 'attempted' ELSE status END WHERE id = ?`),
      paid: db.prepare(`UPDATE gateway_orders SET status = 'paid' WHERE id = ?`),
      capture: db.prepare(`UPDATE gateway_payments SET status = 'captured', captured = 1 WHERE id = ? AND status = 'authorized'`),
      close: db.prepare(`UPDATE gateway_orders SET closed_at = ? WHERE id = ? AND closed_at IS NULL`),
    };
  }

  /** A new order of `amount` paise; the answer carries the secret that will sign its payments. */
  createOrder(
    o: { amount: number; currency: string; receipt: string; notes?: Record<string, string>; keyId: string },
    nowSeconds: number,
  ): { order: OrderEntity; checkoutSecret: string } {
    if (!Number.isInteger(o.amount) || o.amount < 100) throw new RangeError("An order is of at least 100 paise");
    const row = {
      id: newId("order"),
      amount: o.amount,
      currency: o.currency,
      receipt: o.receipt,
      notes: JSON.stringify(o.notes ?? {}),
      created_at: nowSeconds,
      key_id: o.keyId,
      checkout_secret: randomBytes(24).toString("base64url"),
    };
    this.s.insertOrder.run(row);
    return { order: this.order(row.id)!, checkoutSecret: row.checkout_secret };
  }

  order(id: string): OrderEntity | undefined {
    const r = this.s.order.get(id);
    if (!r) return undefined;
    const paid = this.payments(id)
      .filter((p) => p.status === "captured")
      .reduce((s, p) => s + p.amount, 0);
    return {
      id: r.id,
      entity: "order",
      amount: r.amount,
      amount_paid: paid,
      amount_due: r.amount - paid,
      currency: r.currency,
      receipt: r.receipt,
      status: r.status,
      attempts: r.attempts,
      notes: JSON.parse(r.notes) as Record<string, string>,
      created_at: r.created_at,
    };
  }

  /** The order's payments, oldest first; none for an unknown order. */
  payments(orderId: string): PaymentEntity[] {
    return this.s.payments.all(orderId).map(paymentEntity);
  }

  payment(id: string): PaymentEntity | undefined {
    const r = this.s.payment.get(id);
    return r && paymentEntity(r);
  }

  /** The order behind a checkout, when the checkout may still take a payment for it. */
  checkoutOrder(orderId: string, keyId: string): OrderEntity {
    const r = this.s.order.get(orderId);
    if (!r) throw refusal(SIMULATOR_TEXTS.unknownOrder, orderId);
    if (r.key_id !== keyId) throw refusal(SIMULATOR_TEXTS.wrongKey, orderId);
    if (r.status === "paid") throw refusal(SIMULATOR_TEXTS.paid, orderId);
    if (r.closed_at !== null) throw refusal(SIMULATOR_TEXTS.closed, orderId);
    return this.order(orderId)!;
  }

  /** The person pays: the payment is authorised and captured at once, and signed. */
  pay(orderId: string, keyId: string, nowSeconds: number): CheckoutSuccess {
    return this.db.transaction(() => {
      const order = this.checkoutOrder(orderId, keyId);
      const id = this.addPayment(order, "captured", nowSeconds);
      this.s.paid.run(orderId);
      const secret = this.s.order.get(orderId)!.checkout_secret;
      return { razorpay_payment_id: id, razorpay_order_id: orderId, razorpay_signature: signPayment(secret, orderId, id) };
    })();
  }

  /**
   * A payment the bank has authorised but the gateway not yet captured; what a checkout hands
   * over then carries no signature.
   */
  authorize(orderId: string, keyId: string, nowSeconds: number): { razorpay_payment_id: string; razorpay_order_id: string } {
    return this.db.transaction(() => {
      const order = this.checkoutOrder(orderId, keyId);
      return { razorpay_payment_id: this.addPayment(order, "authorized", nowSeconds), razorpay_order_id: orderId };
    })();
  }

  /** The gateway captures an authorised payment later. */
  capture(paymentId: string): boolean {
    return this.db.transaction(() => {
      const p = this.s.payment.get(paymentId);
      if (!p || this.s.capture.run(paymentId).changes === 0) return false;
      this.s.paid.run(p.order_id);
      return true;
    })();
  }

  /** The person's payment fails at the bank: the checkout reports the gateway's error record. */
  fail(orderId: string, keyId: string, nowSeconds: number): GatewayErrorRecord {
    return this.db.transaction(() => {
      const order = this.checkoutOrder(orderId, keyId);
      const id = this.addPayment(order, "failed", nowSeconds);
      return {
        error: {
          code: "BAD_REQUEST_ERROR",
          description: SIMULATOR_TEXTS.failed,
          source: "bank",
          step: "payment_authorization",
          reason: "payment_failed",
          metadata: { order_id: orderId, payment_id: id },
        },
      };
    })();
  }

  /** Closes an order's checkout for good: no payment can be made on it any more. */
  close(orderId: string, nowSeconds: number): void {
    this.s.close.run(nowSeconds, orderId);
  }

  private addPayment(order: OrderEntity, status: PaymentStatus, nowSeconds: number): string {
    const id = newId("pay");
    const failed = status === "failed";
    this.s.insertPayment.run({
      id,
      order_id: order.id,
      amount: order.amount,
      currency: order.currency,
      status,
      method: "upi",
      captured: status === "captured" ? 1 : 0,
      error_code: failed ? "BAD_REQUEST_ERROR" : null,
      error_description: failed ? SIMULATOR_TEXTS.failed : null,
      error_reason: failed ? "payment_failed" : null,
      created_at: nowSeconds,
    });
    this.s.attempt.run(order.id);
    return id;
  }
}

function paymentEntity(r: PaymentRow): PaymentEntity {
  return {
    id: r.id,
    entity: "payment",
    amount: r.amount,
    currency: r.currency,
    status: r.status,
    order_id: r.order_id,
    method: r.method,
    captured: r.captured === 1,
    error_code: r.error_code,
    error_description: r.error_description,
    error_reason: r.error_reason,
    created_at: r.created_at,
  };
}

const simulators = new WeakMap<Db, GatewaySimulator>();

/** The one simulator over a database (its statements are prepared once). */
export function simulatorOf(db: Db): GatewaySimulator {
  let s = simulators.get(db);
  if (!s) simulators.set(db, (s = new GatewaySimulator(db)));
  return s;
}
