// Push messages in the installed app: the offer of alerts after the sign-in, a message delivered
// to the service worker shown as a notification, and a press on it opening the order or the
// payment history. The push service itself is out of reach here (no network), so the message is
// handed to the worker through Chromium's developer protocol, and the press is dispatched in the
// worker, as Playwright cannot press a notification of the system.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, CDPSession, Page, Worker } from "playwright-core";
import { firstSignIn, landed, launch, newPage, passwordOf, PHONE, settled, shot } from "./browser.ts";
import type { E2EServer } from "./global-setup.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The stand-in of the push journeys, on a data folder of its own. */
    push: E2EServer;
  }
}

const server = inject("push");
const origin = new URL(server.url).origin;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
let registrationId = "";

interface Shown {
  title: string;
  body: string;
  icon: string;
  badge: string;
  tag: string;
  data: unknown;
}

/** The notifications the app's worker shows now. */
const shownNotifications = () =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, icon: n.icon, badge: n.badge, tag: n.tag, data: n.data })),
  ) as Promise<Shown[]>;

/** A message as the push service hands it to the worker. */
async function deliver(data: unknown): Promise<void> {
  await cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data: typeof data === "string" ? data : JSON.stringify(data) });
}

/** The dealer presses the shown notification with this title; the worker hears it as from the system. */
async function pressNotification(title: string): Promise<void> {
  const worker: Worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(async (t) => {
    const scope = globalThis as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean; NotificationEvent: new (type: string, init: { notification: Notification }) => Event };
    const notification = (await scope.registration.getNotifications()).find((n) => n.title === t);
    if (!notification) throw new Error(`no notification "${t}"`);
    scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
  }, title);
}

/** An order of the signed-in dealer, as the order history lists it. */
async function anOrderOfTheDealer(): Promise<string> {
  return page.evaluate(async () => {
    const app = (window as unknown as { tavoro: { component: { getModel(n: string): { getProperty(p: string): any } } } }).tavoro;
    const sa = app.component.getModel("mCommon").getProperty("/commonData/SalesArea/0");
    const any = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };
    const res = await fetch("/api/SearchOrderList", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ Customer: sa.Customer, SalesGr: sa.SalesGroup, SalesOrg: sa.SalesOrg, DistChannel: sa.DistChannel, Division: sa.Devision, DocType: "", View: "", Type: "", docNoTbl: [any], docDt: [any], Sales: [], Message: [] }),
    });
    const list = (await res.json()) as { Sales: { DocumentNo: string }[] };
    return list.Sales[0]!.DocumentNo;
  });
}

beforeAll(async () => {
  browser = await launch();
  context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: "en-IN", timezoneId: "Asia/Kolkata" });
  page = await newPage(context);
  page.on("pageerror", (err) => {
    throw err;
  });
  cdp = await context.newCDPSession(page);
  cdp.on("ServiceWorker.workerRegistrationUpdated", (e) => {
    for (const r of e.registrations) if (r.scopeURL === server.url && !r.isDeleted) registrationId = r.registrationId;
  });
  await cdp.send("ServiceWorker.enable");
});
afterAll(async () => {
  await browser?.close();
});

describe("push messages", () => {
  it("after the sign-in the landing page offers alerts, never before, and only on the dealer's press", async () => {
    await page.goto(server.url);
    await page.getByLabel("Login ID").waitFor();
    expect(await page.getByRole("button", { name: "Get order and payment alerts" }).count()).toBe(0);
    // The installed app: its worker active and in control of the page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => Notification.permission)).toBe("default");

    await firstSignIn(page, server.dataDir, "C134503", passwordOf(server.dataDir, "C134503"));
    await landed(page);
    const offer = page.locator(".push-offer");
    await offer.waitFor();
    expect(await offer.innerText()).toContain("Hear about your orders and payments at once");
    // Showing the page asked nothing of the browser.
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
    await shot(page, "50-push-offer");

    // The dealer allows notifications when the browser asks.
    await context.grantPermissions(["notifications"], { origin });
    await expect.poll(() => page.locator(".notice").count(), { timeout: 10_000 }).toBe(0);
    const warned: string[] = [];
    page.on("console", (m) => void (m.type() === "warning" && warned.push(m.text())));
    await offer.getByRole("button", { name: "Get order and payment alerts" }).click();
    await expect.poll(() => offer.count()).toBe(0);
    // With no push service to reach here, subscribing fails: quietly, the page stays as it is.
    await expect.poll(() => warned.join("\n"), { timeout: 15_000 }).toContain("push subscription failed");
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await page.locator(".notice").count()).toBe(0);
    expect(page.url()).toMatch(/#\/LandingPage$/);
    expect(await page.evaluate(() => localStorage.getItem("pushOfferDeclined"))).not.toBeNull();
  });

  it("a message is shown as a notification with the app's icon, and pressing it opens that order's detail", async () => {
    expect(registrationId).not.toBe("");
    const order = await anOrderOfTheDealer();
    const shortNo = order.replace(/^0+/, "");
    await deliver({ title: "Order confirmed", body: `Your order ${order} is confirmed.`, page: "ViewOrderDetail", order });
    await expect.poll(shownNotifications, { timeout: 10_000 }).toHaveLength(1);
    const [n] = await shownNotifications();
    expect(n).toMatchObject({
      title: "Order confirmed",
      body: `Your order ${order} is confirmed.`,
      icon: new URL("icons/icon-192.png", server.url).href,
      badge: new URL("icons/badge-96.png", server.url).href,
      tag: `order-${shortNo}`,
      data: { page: "ViewOrderDetail", order: shortNo },
    });
    expect((await fetch(n!.badge)).headers.get("content-type")).toBe("image/png");

    await pressNotification("Order confirmed");
    await page.waitForURL(/#\/ViewOrderDetail$/);
    await settled(page);
    const detail = page.locator('section.page[data-page="ViewOrderDetail"]');
    await expect.poll(() => detail.locator(".order-no-bar").innerText()).toMatch(new RegExp(`Order No :\\s*${shortNo}$`));
    await expect.poll(() => detail.locator("tbody tr").count()).toBeGreaterThan(0);
    expect(await shownNotifications()).toEqual([]);
    await shot(page, "51-push-order-detail");

    // Back from it is the landing page, as after any page.
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);
  });

  it("a message about payments opens the payment history; one that cannot be read shows the app's own notice", async () => {
    await deliver({ title: "Payment received", body: "Your payment is received.", page: "PaymentHistory" });
    await deliver("<b>not a message</b>");
    await expect.poll(async () => (await shownNotifications()).map((x) => [x.title, x.body]).sort()).toEqual([
      ["Corvane Tavoro", "There is news for you in the app."],
      ["Payment received", "Your payment is received."],
    ]);
    await pressNotification("Payment received");
    await page.waitForURL(/#\/Payment\/paymentsTab$/);
    await settled(page);
    await expect.poll(() => page.getByRole("tab", { selected: true }).innerText()).toBe("Payments");
    await shot(page, "52-push-payment-history");

    await pressNotification("Corvane Tavoro");
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);
  });

  it("an app started by a press with no window open opens the page: at once while the session lives, else after the sign-in; the address forgets it", async () => {
    const pressed = new URL("./?open=PaymentHistory", server.url).href;
    const first = await newPage(context);
    await first.goto(pressed);
    await landed(first, "#/Payment/paymentsTab");
    expect(new URL(first.url()).search).toBe("");
    expect(await first.getByLabel("Password", { exact: true }).isVisible()).toBe(false);
    await first.close();

    // The session has ended: the page comes after the sign-in.
    await context.clearCookies({ name: "tavoro_sid" });
    const second = await newPage(context);
    await second.goto(pressed);
    await second.getByLabel("Password", { exact: true }).waitFor();
    await expect.poll(() => new URL(second.url()).search).toBe("");
    // A remembered device: LOGIN with the password.
    await second.getByLabel("Password", { exact: true }).fill(passwordOf(server.dataDir, "C134503"));
    await second.getByRole("button", { name: "LOGIN" }).click();
    // The page the press asked for, after the box of the dealer's messages if there is one.
    await landed(second, "#/Payment/paymentsTab");
    await second.waitForURL(/#\/Payment\/paymentsTab$/);
    await expect.poll(() => second.getByRole("tab", { selected: true }).innerText()).toBe("Payments");
    await second.close();
  });
});
