// Settling a payment order from the gateway's own record: a captured payment closes the order's
// documents in the ledger, in one transaction with the order's new state; an authorised one
// makes the order pending. Settling again changes nothing, so a report sent twice, a report that
// never came (the phone died after paying) and the next listing all end in the same books.
import { LedgerError } from "../accounts/repo/ledger/index.ts";
import { paymentSettled } from "../../push/messages.ts";
import { dayText } from "../../shared/dates.ts";
import { dealerOf, type Call, type Deps } from "../types.ts";
import { gatewayOf, GatewayUnavailable, type GatewayPayment } from "./gateway/index.ts";
import type { PaymentOrderRow } from "./repo/payments.ts";

export type Outcome =
  | { kind: "paid"; paymentId: string; amountPaise: number }
  | { kind: "pending"; paymentId: string }
  | { kind: "failed"; reason: string }
  /** No payment at all, or the order was left (cancelled) without one. */
  | { kind: "none" }
  | { kind: "unavailable" }
  /** Paid at the gateway, but the ledger refused the documents. */
  | { kind: "unapplied"; paymentId: string };

type SettleDeps = Pick<Deps, "db" | "repos" | "clock" | "settings" | "log" | "push">;

/** What the gateway's payments say of an order. */
export function readPayments(order: PaymentOrderRow, payments: GatewayPayment[]): Outcome {
  const captured = payments.find((p) => p.status === "captured" && p.amount === order.amountPaise);
  if (captured) return { kind: "paid", paymentId: captured.id, amountPaise: captured.amount };
  const authorized = payments.find((p) => p.status === "authorized" && p.amount === order.amountPaise);
  if (authorized) return { kind: "pending", paymentId: authorized.id };
  const failed = payments.filter((p) => p.status === "failed").at(-1);
  if (failed) return { kind: "failed", reason: failed.errorDescription ?? "" };
  return { kind: "none" };
}

/** The outcome an order in a final state stands for, without asking the gateway. */
function finalOutcome(order: PaymentOrderRow): Outcome | null {
  if (order.status === "PAID") return { kind: "paid", paymentId: order.paymentId, amountPaise: order.amountPaise };
  if (order.status === "FAILED") return { kind: "failed", reason: order.reason };
  if (order.status === "CANCELLED") return { kind: "none" };
  return null;
}

/** Brings one order up to the gateway's record and answers what that record says. */
export async function settleOrder(deps: SettleDeps, order: PaymentOrderRow): Promise<Outcome> {
  const done = finalOutcome(order);
  if (done) return done;
  let payments: GatewayPayment[] | undefined;
  try {
    payments = await gatewayOf(deps).orderPayments(order.orderId);
  } catch (err) {
    if (!(err instanceof GatewayUnavailable)) throw err;
    return { kind: "unavailable" };
  }
  if (payments === undefined) {
    deps.log.warn({ orderId: order.orderId }, "payment order unknown to the gateway");
    return { kind: "unavailable" };
  }
  const outcome = readPayments(order, payments);
  const { repos } = deps;
  if (outcome.kind === "paid") {
    let settledNow = false;
    try {
      repos.payments.transaction(() => {
        const now = repos.payments.order(order.orderId)!;
        if (now.status === "PAID") return;
        const docs = repos.payments.documents(order.orderId).map((d) => d.docNo);
        const today = dayText(deps.clock.now());
        const { paymentNo } = repos.ledger.closeDocuments(order.customer, docs, outcome.paymentId, today, order.amountPaise);
        repos.payments.moveState(order.orderId, now.status, "PAID", { paymentId: outcome.paymentId, ledgerPaymentNo: paymentNo, reason: "" });
        settledNow = true;
      });
    } catch (err) {
      if (!(err instanceof LedgerError)) throw err;
      deps.log.error({ orderId: order.orderId, paymentId: outcome.paymentId, refusal: err.message }, "captured payment not applied");
      return { kind: "unapplied", paymentId: outcome.paymentId };
    }
    // Once per order, by whichever settling closed its documents: a report, a listing or a retry.
    if (settledNow) deps.push.notifyDealer(order.customer, paymentSettled());
  } else if (outcome.kind === "pending" && order.status === "CREATED") {
    repos.payments.moveState(order.orderId, "CREATED", "PENDING", { paymentId: outcome.paymentId });
  }
  return outcome;
}

/** Settles every order of the dealer that the gateway's record may still change. */
export async function settleDealer(deps: SettleDeps, customer: string): Promise<void> {
  for (const order of deps.repos.payments.openOrders(customer)) await settleOrder(deps, order);
}

/**
 * The signed-in dealer, once the dealer's open orders stand as the gateway's record has them.
 * Every answer that shows what the dealer owes (the payment screens, the summary, the statement,
 * the landing page and the profile) asks for its dealer through here.
 */
export async function settledDealer(call: Call): Promise<string> {
  const customer = dealerOf(call);
  await settleDealer(call.deps, customer);
  return customer;
}
