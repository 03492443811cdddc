// Drives Debian's Chromium through playwright-core, the way a dealer uses the app on a phone.
import { mkdirSync, readFileSync, existsSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

export const PHONE = { width: 360, height: 800 };
const shotDir = path.resolve(import.meta.dirname, "shots");

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set TAVORO_CHROMIUM");
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

export async function phonePage(browser: Browser, url: string): Promise<Page> {
  // A dealer's phone in India: its dates and figures as the dealer reads them, its days those of the stand-in.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: "en-IN", timezoneId: "Asia/Kolkata" });
  const page = await context.newPage();
  page.on("pageerror", (err) => {
    throw err;
  });
  await page.goto(url);
  return page;
}

/** Saves a screenshot for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shotDir, { recursive: true });
  await page.waitForTimeout(350); // let the slide-in settle
  await page.screenshot({ path: path.join(shotDir, `${name}.png`) });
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
