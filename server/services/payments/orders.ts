// Paying: a gateway order for the chosen documents, and the report of the checkout's outcome.
//
// The order's amount is recomputed from the ledger, never taken from the phone: every chosen
// document must be the dealer's, open, and not held by another paid or pending order, and the
// amount sent must be what they add up to, to the paisa, and at least 1.00. A refusal names
// every fault at once. The outcome a phone reports is noted, but what is paid is what the
// gateway's record says.
import { REPORTED_STATUSES, type ReturnRecord, type SelectionEntry } from "../../../contract/payments.ts";
import { INVOICE_TYPES, type OpenItem } from "../accounts/repo/ledger/index.ts";
import { rupees } from "../../shared/money.ts";
import { dayText } from "../../shared/dates.ts";
import { dealerOf, type Call, type Deps, type HandlerGroup } from "../types.ts";
import { paiseOfAmount } from "./amounts.ts";
import { gatewayOf, GatewayUnavailable } from "./gateway/index.ts";
import type { OrderDocument, PaymentOrderRow } from "./repo/payments.ts";
import { settledDealer, settleOrder, type Outcome } from "./settle.ts";
import { NO_REASON, T } from "./texts.ts";

const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** HH:mm:ss of `now` in India. */
export function indiaTime(now: Date): string {
  const d = new Date(now.getTime() + IST_OFFSET_MS);
  return [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()].map((n) => String(n).padStart(2, "0")).join(":");
}

const isInvoiceItem = (o: OpenItem) => (INVOICE_TYPES as readonly string[]).includes(o.docType);

interface Checked {
  faults: string[];
  documents: OrderDocument[];
  duePaise: number;
  /** The dealer's created orders that hold a chosen document: the new order takes their place. */
  replaced: string[];
}

/** Checks a selection against the ledger and the dealer's other orders. */
function check(deps: Deps, customer: string, selection: readonly SelectionEntry[], amount: number): Checked {
  const { ledger, payments } = deps.repos;
  const faults: string[] = [];
  const open = new Map(ledger.openItems(customer).map((o) => [o.documentNo, o]));
  const docNos = selection.map((e) => e.DOC_NO.trim());
  const held = new Map(payments.holding(customer, docNos).map((h) => [h.docNo, h]));
  const seen = new Set<string>();
  const documents: OrderDocument[] = [];
  const replaced = new Set<string>();
  let duePaise = 0;

  if (selection.length === 0) faults.push(T.noDocuments);
  selection.forEach((entry, i) => {
    const docNo = docNos[i]!;
    const type = entry.TYPE.trim();
    if (type !== "INV" && type !== "CN") return void faults.push(T.unknownType(docNo, entry.TYPE));
    if (seen.has(docNo)) return void faults.push(T.namedTwice(docNo));
    seen.add(docNo);
    const hold = held.get(docNo);
    if (hold?.status === "PAID") return void faults.push(T.paidWith(docNo, hold.orderId));
    if (hold?.status === "PENDING") return void faults.push(T.pendingIn(docNo, hold.orderId));
    const item = open.get(docNo);
    const fits = item && (type === "INV" ? isInvoiceItem(item) : item.docType === "DC" && item.amountPaise < 0);
    if (!item || !fits) return void faults.push(type === "INV" ? T.notOpenInvoice(docNo) : T.notOpenCreditNote(docNo));
    const openPaise = Math.abs(item.amountPaise);
    const sent = paiseOfAmount(entry.AMOUNT);
    if (sent !== openPaise) faults.push(T.documentAmount(docNo, String(entry.AMOUNT), rupees(openPaise)));
    if (hold?.status === "CREATED") replaced.add(hold.orderId);
    duePaise += item.amountPaise;
    documents.push({ docNo, docType: type, amountPaise: openPaise });
  });

  // The sum is only known when every document is; a faulty one is reported by itself.
  const complete = faults.length === 0;
  const sentPaise = paiseOfAmount(amount);
  if (sentPaise === null) faults.push(T.badAmount(String(amount)));
  else {
    if (sentPaise < 100) faults.push(T.belowOne(rupees(sentPaise)));
    if (complete && sentPaise !== duePaise) faults.push(T.amountMismatch(rupees(sentPaise), rupees(duePaise)));
  }
  return { faults, documents, duePaise, replaced: [...replaced] };
}

const refusal = (messages: string[]) => ({
  MESSAGES: messages.map((m) => ({ TYPE: "E", MESSAGE: m })),
  EV_ORDER_ID: "",
  EV_RAZORPAY_USER: "",
  EV_RAZORPAY_PASSWORD: "",
});

/** The verdict on an outcome, as the app shows it. */
function verdict(outcome: Outcome, order: PaymentOrderRow, reported: string): ReturnRecord {
  switch (outcome.kind) {
    case "paid":
      return { TYPE: "S", MESSAGE: T.paid(outcome.paymentId, rupees(outcome.amountPaise)) };
    case "pending":
      return { TYPE: "P", MESSAGE: T.pending(outcome.paymentId) };
    case "failed":
      return { TYPE: "F", MESSAGE: T.failed(outcome.reason) };
    case "unavailable":
      return { TYPE: "W", MESSAGE: T.unavailable };
    case "unapplied":
      return { TYPE: "W", MESSAGE: T.unapplied };
    case "none":
      // A cancel is the dealer's own doing: the app shows the reason it sent.
      return reported === "CANCELLED" ? { TYPE: "C", MESSAGE: T.cancelled } : { TYPE: "F", MESSAGE: T.noPayment(order.orderId) };
  }
}

/** Leaves an order that the checkout gave up on: its checkout is closed, then its state is final. */
async function leave(deps: Deps, order: PaymentOrderRow, reason: string): Promise<Outcome> {
  try {
    await gatewayOf(deps).closeOrder(order.orderId);
  } catch (err) {
    if (!(err instanceof GatewayUnavailable)) throw err;
    return { kind: "unavailable" };
  }
  // A payment may have come in before the checkout closed.
  const outcome = await settleOrder(deps, deps.repos.payments.order(order.orderId)!);
  const now = deps.repos.payments.order(order.orderId)!;
  if (now.status === "CREATED" && (outcome.kind === "none" || outcome.kind === "failed")) {
    const failed = outcome.kind === "failed";
    deps.repos.payments.moveState(order.orderId, "CREATED", failed ? "FAILED" : "CANCELLED", { reason: failed ? outcome.reason : reason });
  }
  return outcome;
}

async function createOrder(req: { DEALER_ID: string; AMOUNT: number; SELECTION: SelectionEntry[] }, call: Call) {
  const customer = await settledDealer(call);
  const deps = call.deps;
  let checked = check(deps, customer, req.SELECTION, req.AMOUNT);
  if (checked.faults.length === 0 && checked.replaced.length > 0) {
    // The dealer's earlier checkouts of these documents end here; one that got paid meanwhile
    // shows as paid in the check that follows.
    for (const id of checked.replaced) {
      const order = deps.repos.payments.order(id)!;
      if ((await leave(deps, order, T.replaced)).kind === "unavailable") return refusal([T.gatewayDown]);
    }
    checked = check(deps, customer, req.SELECTION, req.AMOUNT);
  }
  if (checked.faults.length > 0) return refusal(checked.faults);

  const now = deps.clock.now();
  let created;
  try {
    created = await gatewayOf(deps).createOrder(checked.duePaise, `tavoro-${customer}-${now.getTime()}`, { dealer: customer });
  } catch (err) {
    if (!(err instanceof GatewayUnavailable)) throw err;
    return refusal([T.gatewayDown]);
  }
  deps.repos.payments.insertOrder({
    orderId: created.orderId,
    customer,
    amountPaise: checked.duePaise,
    reqDay: dayText(now),
    reqTime: indiaTime(now),
    createdAt: now.getTime(),
    documents: checked.documents,
  });
  return {
    MESSAGES: [{ TYPE: "S", MESSAGE: T.orderCreated(created.orderId) }],
    EV_ORDER_ID: created.orderId,
    EV_RAZORPAY_USER: created.keyId,
    EV_RAZORPAY_PASSWORD: created.checkoutSecret,
  };
}

export const orderHandlers: HandlerGroup = {
  CreateRzPayOrder: createOrder,

  async UpdatePaymentStatus(req, call) {
    const customer = dealerOf(call);
    const deps = call.deps;
    const status = req.STATUS.trim();
    if (!(REPORTED_STATUSES as readonly string[]).includes(status)) {
      const refused = { TYPE: "E", MESSAGE: T.unknownStatus(req.STATUS) };
      return { TABLE_UPDATE_RETURN: refused, PAYMENT_STATUS_RETURN: refused };
    }
    const orderId = req.ORDER_ID.trim();
    const order = deps.repos.payments.order(orderId);
    // Another dealer's order is as unknown as a made-up one, and is left as it was.
    if (!order || order.customer !== customer) {
      const unknown = { TYPE: "E", MESSAGE: T.unknownOrder(orderId) };
      return { TABLE_UPDATE_RETURN: unknown, PAYMENT_STATUS_RETURN: unknown };
    }
    deps.repos.payments.noteReport(orderId, status, req.PAYMENT_ID.trim(), deps.clock.now().getTime());
    let outcome = await settleOrder(deps, order);
    if (status === "CANCELLED" && (outcome.kind === "none" || outcome.kind === "failed")) {
      outcome = await leave(deps, deps.repos.payments.order(orderId)!, req.ERROR.trim() || NO_REASON);
    }
    return { TABLE_UPDATE_RETURN: { TYPE: "S", MESSAGE: T.recorded }, PAYMENT_STATUS_RETURN: verdict(outcome, order, status) };
  },
};
