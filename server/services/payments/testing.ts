// Test helpers for the payment services: a signed-in dealer with the requests the app sends,
// documents of known amounts added to its ledger, and the gateway simulator's checkout driven
// through its own routes, the way a person uses it.
import type { Ans, Req, ServiceName } from "../../../contract/index.ts";
import type { SelectionEntry } from "../../../contract/payments.ts";
import { signIn, type Client, type Harness } from "../../testing/harness.ts";
import { rupees } from "../../shared/money.ts";
import type { Posting } from "../accounts/repo/ledger/index.ts";
import { dayText } from "../../shared/dates.ts";
import { gatewayPath } from "./routes.ts";

export class PaymentsDealer {
  constructor(
    readonly h: Harness,
    readonly client: Client,
    readonly customer: string,
  ) {}

  answer<S extends ServiceName>(name: S, req: Req<S>): Promise<Ans<S>> {
    return this.client.answer(name, req);
  }

  openDocuments = () => this.answer("GetInvoiceCn", { Dealer: this.customer });
  history = () => this.answer("GetPaymentHist", { Dealer: this.customer });

  /** Asks for a gateway order as "Pay Now" does: invoices first, then credit notes. */
  createOrder = (selection: SelectionEntry[], amount: number) =>
    this.answer("CreateRzPayOrder", { DEALER_ID: this.customer, AMOUNT: amount, SELECTION: selection });

  report = (orderId: string, status: string, paymentId = "", error = "") =>
    this.answer("UpdatePaymentStatus", { DEALER_ID: this.customer, ORDER_ID: orderId, PAYMENT_ID: paymentId, STATUS: status, ERROR: error });

  /** An order for the documents that must be created. */
  async orderFor(docs: Posting[]): Promise<Ans<"CreateRzPayOrder">> {
    const selection = [...docs.filter((d) => d.amountPaise > 0), ...docs.filter((d) => d.amountPaise < 0)].map(entry);
    const due = docs.reduce((s, d) => s + d.amountPaise, 0);
    const order = await this.createOrder(selection, due / 100);
    if (order.MESSAGES[0]?.TYPE !== "S") throw new Error(`order refused: ${order.MESSAGES.map((m) => m.MESSAGE).join("; ")}`);
    return order;
  }
}

/** A selection entry as the app builds it from a listed document. */
export function entry(p: Posting): SelectionEntry {
  return { ORDER_ID: "", DOC_NO: p.documentNo, TYPE: p.amountPaise > 0 ? "INV" : "CN", AMOUNT: rupees(Math.abs(p.amountPaise)) };
}

export async function paymentsDealer(h: Harness, customer: string): Promise<PaymentsDealer> {
  const client = h.client();
  await signIn(h, client, `C${customer}`);
  return new PaymentsDealer(h, client, customer);
}

/** Documents of known amounts, dated today, in a dealer's ledger of the harness. */
export class Documents {
  constructor(private readonly h: Harness) {}

  private material(): string {
    return this.h.db.prepare(`SELECT material FROM materials ORDER BY material LIMIT 1`).pluck().get() as string;
  }

  /** An invoice of `grossPaise` (tax included) with one line. */
  invoice(customer: string, grossPaise: number): Posting {
    const ledger = this.h.repos.ledger;
    const day = dayText(this.h.clock.now());
    const no = this.h.db.transaction(() => ledger.nextNumber("invoice"))();
    const taxPaise = Math.round((grossPaise * 18) / 118);
    const netPaise = grossPaise - taxPaise;
    const posting: Posting = { documentNo: no, customer, day, docType: "RV", amountPaise: grossPaise, text: "Sales invoice, 1 line" };
    ledger.addInvoice(
      posting,
      { invoiceNo: no, netPaise, taxPaise, grossPaise, cdDueDay: day, rppdDueDay: day, othDueDay: day, irn: "f".repeat(64) },
      [{ itemNo: "000010", material: this.material(), description: "SILKEN SHEEN BRILLIANT WHITE 4 L", qtyMilli: 4000, unit: "L", ratePaise: Math.round(netPaise / 4), amountPaise: netPaise }],
    );
    return posting;
  }

  creditNote(customer: string, paise: number): Posting {
    const ledger = this.h.repos.ledger;
    const no = this.h.db.transaction(() => ledger.nextNumber("schemeNote"))();
    const posting: Posting = { documentNo: no, customer, day: dayText(this.h.clock.now()), docType: "DC", amountPaise: -paise, text: "Dealer Loyalty Scheme" };
    ledger.addSchemeCreditNote(posting, "Dealer Loyalty Scheme");
    return posting;
  }
}

/** The simulator's checkout, as the page's buttons drive it. */
export class Checkout {
  constructor(private readonly h: Harness) {}

  page(orderId: string, key: string, extra: Record<string, string> = {}) {
    const q = new URLSearchParams({ key, order_id: orderId, name: `Order ID ${orderId}`, description: "Payment", color: "#F37254", ...extra });
    return this.h.app.inject({ method: "GET", url: `${gatewayPath(this.h.settings.mount)}/checkout?${q}` });
  }

  private async act(action: "pay" | "fail", orderId: string, key: string) {
    const res = await this.h.app.inject({
      method: "POST",
      url: `${gatewayPath(this.h.settings.mount)}/checkout/${action}`,
      headers: { "content-type": "application/json" },
      payload: JSON.stringify({ order_id: orderId, key }),
    });
    return { status: res.statusCode, body: JSON.parse(res.body) };
  }

  /** "Pay": the signed outcome the checkout hands to the app. */
  async pay(orderId: string, key: string): Promise<{ razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string }> {
    const r = await this.act("pay", orderId, key);
    if (r.status !== 200) throw new Error(`pay refused: ${JSON.stringify(r.body)}`);
    return r.body;
  }

  fail = (orderId: string, key: string) => this.act("fail", orderId, key);
  tryPay = (orderId: string, key: string) => this.act("pay", orderId, key);
}

/** The ledger's balance rule: every clearing adds up to zero. */
export function unbalancedClearings(h: Harness): number {
  return h.db
    .prepare(`SELECT count(*) FROM (SELECT clearing_no FROM ledger_postings WHERE clearing_no IS NOT NULL GROUP BY clearing_no HAVING sum(amount_paise) <> 0)`)
    .pluck()
    .get() as number;
}
