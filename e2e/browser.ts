// Drives Debian's Chromium through playwright-core, the way a dealer uses the app on a phone.
import { mkdirSync, readFileSync, existsSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { expect } from "vitest";
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

export const PHONE = { width: 360, height: 800 };
export const WIDE = { width: 1280, height: 800 };
const shotDir = path.resolve(import.meta.dirname, "shots");
const axeScript = path.resolve(import.meta.dirname, "../node_modules/axe-core/axe.min.js");

/**
 * How many times slower than this machine the journeys run Chromium's CPU: `TAVORO_E2E_CPU=4`
 * stands for a slow phone, so a journey that passes only on a fast machine shows up here.
 */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.TAVORO_E2E_CPU) || 1);

/** Slows the page's CPU in slow-machine mode; every page a journey drives goes through here. */
export async function slowed(page: Page, context: BrowserContext = page.context()): Promise<Page> {
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
  return page;
}

/** A new page in the context, slowed like every other. */
export const newPage = async (context: BrowserContext): Promise<Page> => slowed(await context.newPage(), context);

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set TAVORO_CHROMIUM");
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

export async function phonePage(browser: Browser, url: string): Promise<Page> {
  // A dealer's phone in India: its dates and figures as the dealer reads them, its days those of the stand-in.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: "en-IN", timezoneId: "Asia/Kolkata" });
  const page = await newPage(context);
  page.on("pageerror", (err) => {
    throw err;
  });
  await page.goto(url);
  return page;
}

/**
 * Resolves once the app has settled: no service call in flight, no busy indicator, no drawing
 * waiting for a frame, and the page of the address on screen. Waited for in the page, so set-up
 * hooks can use it too.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.settled === "true" && document.documentElement.dataset.route === location.hash);
}

/** Resolves once the page's animations have run to their end; those that never end aside. */
async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** The page as it ends up: the app settled (for a page of the app), then its animations done. */
async function still(page: Page, app: boolean): Promise<void> {
  if (app) await settled(page);
  await animationsDone(page);
}

/**
 * Checks the page on screen, then saves a screenshot of it at phone size and one on a wide screen
 * for a person to look at. Every journey takes its shots through here, so every page a journey
 * visits is checked. `app: false` for a page that is not the app's (a site it opens).
 */
export async function shot(page: Page, name: string, { app = true } = {}): Promise<void> {
  mkdirSync(shotDir, { recursive: true });
  await checkPage(page, name, { app });
  await page.screenshot({ path: path.join(shotDir, `${name}.png`) });
  const size = page.viewportSize() ?? PHONE;
  await page.setViewportSize(WIDE);
  await still(page, app);
  await page.screenshot({ path: path.join(shotDir, `${name}-wide.png`) });
  await page.setViewportSize(size);
  await still(page, app);
}

export interface Finding {
  rule: string;
  where: string;
  detail: string;
}

/**
 * The checks of every page: axe-core finds no violation of impact serious or critical; whatever
 * can be pressed is at least 44 x 44 px and can be reached by keyboard; text fields use 16 px
 * type; no text is under 12 px.
 */
export async function checkPage(page: Page, name: string, { app = true } = {}): Promise<void> {
  // Colours are judged as they end up, not halfway through a page's slide-in: the app is waited
  // for until it has settled, then the page's animations.
  await still(page, app);
  const findings = [...(await axeFindings(page)), ...(await phoneFindings(page))];
  expect(findings, `the page of "${name}" breaks these rules`).toEqual([]);
}

let axeCode: string | null = null;
const axeSource = () => (axeCode ??= readFileSync(axeScript, "utf8"));

async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the app's content security policy refuses inline
  // scripts, and the journeys keep that policy in force.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource());
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: any[] }> } }).axe;
    // axe scrolls boxes to look at their content; the page is put back as the dealer sees it.
    const result = await axe.run(document, { resultTypes: ["violations"], restoreScroll: true });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .flatMap((v) => v.nodes.map((n: any) => ({ rule: `axe ${v.id} (${v.impact})`, where: n.target.join(" "), detail: `${n.failureSummary ?? v.help} in ${String(n.html).slice(0, 160)}` })));
  });
  return violations as Finding[];
}

/** Measured in the page: touch sizes, keyboard reach, and type sizes. */
async function phoneFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const TAP = 44;
    const out: { rule: string; where: string; detail: string }[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    const where = (el: Element) => {
      const id = el.id ? `#${el.id}` : "";
      const cls = typeof el.className === "string" && el.className.trim() ? "." + el.className.trim().split(/\s+/).join(".") : "";
      const label = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `${el.tagName.toLowerCase()}${id}${cls} "${label}"`;
    };
    // What is drawn to be pressed: the controls, and anything with a pointer of its own.
    const pressable = new Set<Element>(document.querySelectorAll(CONTROLS));
    for (const el of document.querySelectorAll("body *")) {
      if (el.tagName === "OPTION" || getComputedStyle(el).cursor !== "pointer") continue;
      if (el.parentElement && getComputedStyle(el.parentElement).cursor === "pointer") continue;
      pressable.add(el);
    }
    for (const el of pressable) {
      if (!shown(el)) continue;
      const box = el.matches('input[type="checkbox"], input[type="radio"]') ? (el.closest("label") ?? el) : el;
      const r = box.getBoundingClientRect();
      if (Math.round(r.width) < TAP || Math.round(r.height) < TAP) {
        out.push({ rule: "touch target under 44 x 44 px", where: where(el), detail: `${Math.round(r.width)} x ${Math.round(r.height)} px` });
      }
      if (!el.matches(CONTROLS) && !el.closest(CONTROLS) && !el.querySelector(CONTROLS) && el.tagName !== "LABEL") {
        out.push({ rule: "pressable but not reachable by keyboard", where: where(el), detail: "no button, link or tabindex" });
      }
    }
    const NOT_TEXT = ["checkbox", "radio", "range", "button", "submit", "reset", "color", "file", "image", "hidden"];
    for (const el of document.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>("input, select, textarea")) {
      if (!shown(el) || (el instanceof HTMLInputElement && NOT_TEXT.includes(el.type))) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < 16) out.push({ rule: "text field type under 16 px (the phone zooms in)", where: where(el), detail: `${size} px` });
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const small = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      // A logo's lettering is part of its picture, read out by the picture's label.
      if (!el || !n.textContent?.trim() || small.has(el) || el.closest("select, option, script, style, svg[role=img]")) continue;
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) continue; // read out only, not shown
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < 12) {
        small.add(el);
        out.push({ rule: "text under 12 px", where: where(el), detail: `${size} px` });
      }
    }
    return out;
  });
}

export interface DemoLogin {
  userId: string;
  password: string;
}

export function demoLogins(dataDir: string): DemoLogin[] {
  const raw = JSON.parse(readFileSync(path.join(dataDir, "demo-logins.json"), "utf8"));
  const list = Array.isArray(raw) ? raw : raw.logins ?? raw.dealers;
  return list.map((l: any) => ({ userId: l.userId ?? l.user ?? l.UserId, password: l.password ?? l.Password }));
}

export function passwordOf(dataDir: string, userId: string): string {
  const found = demoLogins(dataDir).find((l) => l.userId === userId);
  if (!found) throw new Error(`no demo login ${userId}`);
  return found.password;
}

/** The newest message of a kind the stand-in's sender wrote for a user. */
export function lastOutbox(dataDir: string, userId: string, kind: "otp" | "password"): string {
  const file = path.join(dataDir, "outbox.jsonl");
  if (!existsSync(file)) throw new Error("no outbox yet");
  const lines = readFileSync(file, "utf8").trim().split("\n").map((l) => JSON.parse(l));
  const mine = lines.filter((l) => l.userId === userId && l.kind === kind);
  if (mine.length === 0) throw new Error(`no ${kind} for ${userId}`);
  return String(mine[mine.length - 1].text);
}

/** A first sign-in on a new device, through the one-time password read from the outbox. */
export async function firstSignIn(page: Page, dataDir: string, user: string, password: string): Promise<void> {
  await page.getByLabel("Login ID").fill(user);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "GENERATE OTP" }).click();
  await page.waitForURL(/#\/Otp$/);
  await page.getByLabel("OTP").fill(otpFrom(lastOutbox(dataDir, user, "otp")));
  await page.getByRole("button", { name: "LOGIN" }).click();
}

export const otpFrom = (text: string) => /\b(\d{6})\b/.exec(text)![1]!;

/**
 * Waits for the page a sign-in leads to (the landing page unless said otherwise), closing the box
 * of the dealer's messages on the way if it shows: it comes before that page, and only until the
 * messages are read once.
 */
export async function landed(page: Page, hash = "#/LandingPage"): Promise<void> {
  // A browser-side wait, so it serves set-up hooks too, where expect.poll cannot run. The box is
  // named: another box (a failure) must not pass for the messages.
  await page.waitForFunction(
    (hash) => {
      const d = document.documentElement.dataset;
      if (d.settled !== "true" || d.route !== location.hash) return false;
      const messages = [...document.querySelectorAll('[role="alertdialog"] header')].some((h) => h.textContent?.trim() === "Information");
      return location.hash === hash || messages;
    },
    hash,
    { timeout: 10_000 * CPU_SLOWDOWN },
  );
  if (new URL(page.url()).hash !== hash) await messagesBox(page).getByRole("button", { name: "OK" }).click();
  await page.waitForURL((u) => u.hash === hash);
  await settled(page);
}

/** The box of the dealer's messages after a sign-in. */
export const messagesBox = (page: Page) => page.getByRole("alertdialog", { name: "Information", exact: true });

/** A demo dealer's first sign-in on the page's device, ending on the landing page with its messages read. */
export async function signInToLanding(page: Page, dataDir: string, user = "C134503"): Promise<void> {
  await firstSignIn(page, dataDir, user, passwordOf(dataDir, user));
  await landed(page);
}
