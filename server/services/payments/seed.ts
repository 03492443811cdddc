// Payment demo data: the dealer with the online payment site has tried to pay online before, once
// cancelling at the checkout and once with a payment the bank declined, so the history shows
// both states and a search by an invoice number finds those tries. Neither closed anything: the
// documents are open, and the ledger stays as the account seed made it.
import type { Repos } from "../../repo/index.ts";
import type { SeedModule } from "../../seed/index.ts";
import { INVOICE_TYPES } from "../accounts/repo/ledger/index.ts";
import { addDays, dayText } from "../../shared/dates.ts";
import { SIMULATOR_TEXTS, simulatorOf } from "./gateway/simulator.ts";
import type { OrderDocument } from "./repo/payments.ts";
import type { Db } from "../../db/open.ts";

export const DEMO_PAYER = "134503";

const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The moment of a day and time in India. */
function indiaMoment(day: string, time: string): number {
  const [h, m, s] = time.split(":").map(Number);
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), h, m, s) - IST_OFFSET_MS;
}

interface Try {
  daysAgo: number;
  time: string;
  invoices: number;
  withCreditNote: boolean;
  outcome: "CANCELLED" | "FAILED";
}

const TRIES: Try[] = [
  { daysAgo: 6, time: "11:42:10", invoices: 1, withCreditNote: true, outcome: "CANCELLED" },
  { daysAgo: 2, time: "16:05:33", invoices: 2, withCreditNote: false, outcome: "FAILED" },
];

export function seedPayments(db: Db, repos: Repos, keyId: string, now: Date): void {
  if (!repos.dealers.get(DEMO_PAYER)) return;
  const today = dayText(now);
  const items = repos.ledger.openItems(DEMO_PAYER);
  const invoices = items.filter((o) => (INVOICE_TYPES as readonly string[]).includes(o.docType));
  const sim = simulatorOf(db);
  for (const t of TRIES) {
    const day = addDays(today, -t.daysAgo);
    const docs: OrderDocument[] = invoices
      .filter((o) => o.day <= day)
      .slice(0, t.invoices)
      .map((o) => ({ docNo: o.documentNo, docType: "INV", amountPaise: o.amountPaise }));
    const credit = items.find((o) => o.docType === "DC" && o.amountPaise < 0 && o.day <= day);
    const due = docs.reduce((s, d) => s + d.amountPaise, 0);
    if (t.withCreditNote && credit && due + credit.amountPaise >= 100) {
      docs.push({ docNo: credit.documentNo, docType: "CN", amountPaise: -credit.amountPaise });
    }
    const amount = docs.reduce((s, d) => s + (d.docType === "INV" ? d.amountPaise : -d.amountPaise), 0);
    if (docs.length === 0 || amount < 100) continue;
    const at = indiaMoment(day, t.time);
    const seconds = Math.floor(at / 1000);
    const { order } = sim.createOrder({ amount, currency: "INR", receipt: `tavoro-${DEMO_PAYER}-${at}`, notes: { dealer: DEMO_PAYER }, keyId }, seconds);
    if (t.outcome === "FAILED") sim.fail(order.id, keyId, seconds + 40);
    sim.close(order.id, seconds + 45);
    repos.payments.insertOrder({ orderId: order.id, customer: DEMO_PAYER, amountPaise: amount, reqDay: day, reqTime: t.time, createdAt: at, documents: docs });
    repos.payments.moveState(order.id, "CREATED", t.outcome, {
      reason: t.outcome === "FAILED" ? SIMULATOR_TEXTS.failed : SIMULATOR_TEXTS.cancelled,
    });
  }
}

export const paymentsSeed: SeedModule = {
  name: "payments",
  async prepare({ repos, clock, settings }) {
    return { write: () => seedPayments(repos.payments.db, repos, settings.gateway.keyId, clock.now()) };
  },
};
