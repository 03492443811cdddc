/*
 * Checks that an order paid at the gateway but never reported by the phone still gets settled: by
 * a sweep run by hand, by the account answers that show the outstanding, and by the sweep's own
 * timer. The cases add an invoice, open an order for it and bring the gateway simulator to some
 * state, then read the result from the ledger and payment repositories. The tests share one
 * server, dealer and ledger, so they compare with figures taken beforehand and not with fixed
 * totals.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../app.ts";
import { paymentSettled } from "../../push/messages.ts";
import { FakePushService, Subscriber } from "../../push/testing.ts";
import { loadSettings } from "../../settings.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { accountsDealer, bt, paise, TODAY, type AccountsDealer } from "../accounts/testing.ts";
import type { Posting } from "../accounts/repo/ledger/index.ts";
import { dayText } from "../../shared/dates.ts";
import { simulatorOf } from "./gateway/simulator.ts";
import { SWEEP_EVERY_MS } from "./sweep.ts";
import { Checkout, Documents, paymentsDealer, type PaymentsDealer } from "./testing.ts";

let fake: FakePushService;
let h: Harness;
let ganesh: PaymentsDealer;
let accounts: AccountsDealer;
let phone: Subscriber;
let docs: Documents;
let checkout: Checkout;
const C = "134503";

beforeAll(async () => {
  fake = await new FakePushService().start();
  h = await startHarness(
    { rateLimitSession: 100_000, rateLimitAddress: 100_000, push: { ...loadSettings({}).push, endpoints: [fake.origin] } },
    { push: { backoffMs: 1 } },
  );
  ganesh = await paymentsDealer(h, C);
  accounts = await accountsDealer(h, C);
  phone = new Subscriber(fake.endpoint("ganesh"));
  // The phone's key is registered before the first settlement, so that `settledPushes` can decrypt
  // what is sent later.
  expect((await ganesh.answer("DealerAppKey", { Username: `C${C}`, Key: phone.key })).Success).toBe("YES");
  docs = new Documents(h);
  checkout = new Checkout(h);
});
afterAll(async () => {
  await h.close();
  await fake.close();
});
afterEach(async () => {
  // Waits for pushes in flight before emptying the list; one arriving afterwards would be counted
  // by the next test.
  await h.push.idle();
  fake.requests.length = 0;
});

const isOpen = (p: Posting) => h.repos.ledger.openItems(p.customer).some((o) => o.documentNo === p.documentNo);
const status = (orderId: string) => h.repos.payments.order(orderId)!.status;
const outstanding = () => h.repos.ledger.outstanding(C, dayText(h.clock.now()));
const postings = () => h.db.prepare(`SELECT count(*) FROM ledger_postings`).pluck().get() as number;
const settledPushes = () => fake.requests.filter((r) => JSON.stringify(phone.decrypt(r.body)) === JSON.stringify(paymentSettled()));

/** An order the gateway took the money for, whose phone never reported it. */
async function paidUnreported(paise: number) {
  const invoice = docs.invoice(C, paise);
  const order = await ganesh.orderFor([invoice]);
  // The signed outcome that `pay` returns is dropped, and that is the missing report: the gateway
  // has the money while the order stays open on the server.
  await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
  return { invoice, orderId: order.EV_ORDER_ID, key: order.EV_RAZORPAY_USER };
}

describe("the settlement sweep", () => {
  it("settles a paid, unreported order with no call from the phone, once, and tells the dealer once", async () => {
    const { invoice, orderId } = await paidUnreported(700_00);
    const before = outstanding();
    expect(isOpen(invoice)).toBe(true);

    await h.app.settlementSweep.run();
    await h.push.idle();

    expect(status(orderId)).toBe("PAID");
    expect(isOpen(invoice)).toBe(false);
    expect(outstanding()).toBe(before - 700_00);
    // Holds the whole order record besides the totals, so a repeat that rewrote one of its fields
    // would show in the comparison below.
    const after = { postings: postings(), outstanding: outstanding(), order: h.repos.payments.order(orderId) };

    // A second sweep, the phone's late report and a listing change nothing and tell nothing more.
    await h.app.settlementSweep.run();
    const paid = simulatorOf(h.db).payments(orderId)[0]!;
    expect((await ganesh.report(orderId, "PAID", paid.id)).PAYMENT_STATUS_RETURN.TYPE).toBe("S");
    await ganesh.history();
    await h.push.idle();

    expect({ postings: postings(), outstanding: outstanding(), order: h.repos.payments.order(orderId) }).toEqual(after);
    expect(settledPushes()).toHaveLength(1);
  });

  it.each([
    ["a checkout with no payment", (_orderId: string, _key: string) => {}, "CREATED"],
    ["a payment the bank declined", (orderId: string, key: string) => void simulatorOf(h.db).fail(orderId, key, 1), "CREATED"],
    ["a payment authorised but not captured", (orderId: string, key: string) => void simulatorOf(h.db).authorize(orderId, key, 1), "PENDING"],
  ])("leaves %s as a listing would: documents open, the order %s", async (_case, gateway, expected) => {
    const invoice = docs.invoice(C, 710_00);
    const order = await ganesh.orderFor([invoice]);
    gateway(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    // Taken after the invoice is added, so that its own posting is not mistaken for one made by
    // the sweep.
    const before = postings();

    await h.app.settlementSweep.run();

    expect(status(order.EV_ORDER_ID)).toBe(expected);
    expect(isOpen(invoice)).toBe(true);
    expect(postings()).toBe(before);
    await h.push.idle();
    expect(settledPushes()).toEqual([]);
  });

  it("settles an authorised payment at the first sweep after the gateway captured it", async () => {
    const invoice = docs.invoice(C, 720_00);
    const order = await ganesh.orderFor([invoice]);
    const auth = simulatorOf(h.db).authorize(order.EV_ORDER_ID, order.EV_RAZORPAY_USER, 1);
    // This sweep meets the payment while it is only authorised, so the later one has to pick up an
    // order already looked at once.
    await h.app.settlementSweep.run();
    expect(simulatorOf(h.db).capture(auth.razorpay_payment_id)).toBe(true);

    await h.app.settlementSweep.run();

    expect(h.repos.payments.order(order.EV_ORDER_ID)).toMatchObject({ status: "PAID", paymentId: auth.razorpay_payment_id });
    expect(isOpen(invoice)).toBe(false);
  });
});

describe("answers that show the outstanding", () => {
  const whole = bt("20250101", TODAY);
  it.each<[string, () => Promise<number>]>([
    ["the summary", async () => paise((await accounts.answer("AccSmry", accounts.summary(whole))).EV_OS)],
    [
      "the statement",
      async () => {
        const st = await accounts.answer("GetCustomerAccountStatement", accounts.statement(bt("20200101", TODAY)));
        return paise(st.ClosingBalDebit) - paise(st.ClosingBalCredit);
      },
    ],
    ["the landing page's and the profile's general information", async () => paise((await accounts.answer("GetCustomerGeneralInfo", accounts.generalInfo())).CustomerInfo.OS)],
    [
      "the printed statement",
      async () => {
        // The figure is not read out of the document: the row checks that one came back, then
        // takes the outstanding from the ledger.
        expect((await accounts.answer("CustomerAccQuery", accounts.statementPdf(bt("20200101", TODAY)))).Solix).not.toBe("");
        return outstanding();
      },
    ],
  ])("%s settles a paid, unreported order first and shows the outstanding after it", async (_what, shown) => {
    const { invoice, orderId } = await paidUnreported(730_00);
    const before = outstanding();

    // `before` still includes the invoice's 73,000 paise and no sweep is called here, so the
    // answer itself has to settle the order before it adds up.
    expect(await shown()).toBe(before - 730_00);

    expect(status(orderId)).toBe("PAID");
    expect(isOpen(invoice)).toBe(false);
  });
});

/** Turns of the event loop until `done` holds, a bounded number of them; answers whether it held. */
async function turnsUntil(done: () => boolean): Promise<boolean> {
  // `setImmediate` is not among the faked timers, so these turns pass while the sweep's interval
  // stands still. The bound lets a test show that something does not happen.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  return done();
}

describe("the sweep's schedule", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs when the server starts and again every minute, and ends with the server", async () => {
    const first = await paidUnreported(740_00);
    // Only the sweep's own timer is faked: the server's other timers run as they do.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Built after the timers are faked, so that its interval is a fake one, and on the harness's
    // database, so that `status` sees what it settles.
    const app = buildServer({ db: h.db, settings: h.settings, clock: h.clock, sender: h.sender, logStream: { write() {} } });
    try {
      await app.ready();
      // The sweep's `start` does not hand back the promise of its first run, so the test waits for
      // the effect instead.
      expect(await turnsUntil(() => status(first.orderId) === "PAID")).toBe(true);

      const second = await paidUnreported(750_00);
      // 59,999 ms bring no run; the one millisecond more below completes the 60,000 and does.
      vi.advanceTimersByTime(SWEEP_EVERY_MS - 1);
      expect(await turnsUntil(() => status(second.orderId) === "PAID")).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await turnsUntil(() => status(second.orderId) === "PAID")).toBe(true);
    } finally {
      await app.close();
    }
    // Paid after the close, so ten minutes of faked time would settle it if the interval were
    // still set.
    const third = await paidUnreported(760_00);
    vi.advanceTimersByTime(10 * SWEEP_EVERY_MS);
    expect(await turnsUntil(() => status(third.orderId) === "PAID")).toBe(false);
    // A listing settles paid orders as well, so this one does not stay open after the test.
    await ganesh.history();
  });
});
