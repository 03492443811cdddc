// Draws the home-screen icons of the installed app from the product logo, and the notification
// badge, in Chromium, as PNG files in app/public/icons. Run again after the logo changes:
// `npx tsx scripts/icons.ts`.
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from "./chromium.mjs";

const root = path.resolve(import.meta.dirname, "..");
const out = path.join(root, "app/public/icons");
const logo = readFileSync(path.join(root, "app/images/productLogo.svg"), "utf8");
const logoUrl = "data:image/svg+xml;base64," + Buffer.from(logo).toString("base64");

/**
 * `inset` is the share of the side the logo leaves free on each edge. A maskable icon is cut to
 * any shape by the launcher, so its logo sits inside the middle 80 % on a full-bleed field.
 */
const ICONS = [
  { file: "icon-192.png", size: 192, inset: 0, field: false },
  { file: "icon-512.png", size: 512, inset: 0, field: false },
  { file: "icon-maskable-512.png", size: 512, inset: 0.18, field: true },
  { file: "apple-touch-icon-180.png", size: 180, inset: 0.1, field: true },
];

const BADGE_SIZE = 96;

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: install it or set TAVORO_CHROMIUM");
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    const pad = Math.round(icon.size * icon.inset);
    const field = icon.field ? "background: linear-gradient(135deg, #1a73c4, #0b4f8a);" : "background: transparent;";
    await page.setContent(
      `<html><body style="margin:0; width:${icon.size}px; height:${icon.size}px; ${field}">` +
        `<img src="${logoUrl}" style="display:block; box-sizing:border-box; width:100%; height:100%; padding:${pad}px" /></body></html>`,
    );
    await page.waitForFunction(() => document.querySelector("img")?.complete === true);
    await page.screenshot({ path: path.join(out, icon.file), omitBackground: !icon.field });
    await page.close();
    console.log(`${icon.file} (${icon.size} px)`);
  }
  // The badge of a notification: the phone draws only its shape, in one colour, in the status
  // bar, so it is the app's initial and dot in white on nothing.
  const badge = await browser.newPage({ viewport: { width: BADGE_SIZE, height: BADGE_SIZE }, deviceScaleFactor: 1 });
  await badge.setContent(
    `<html><body style="margin:0; background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE_SIZE}" height="${BADGE_SIZE}" viewBox="0 0 96 96" fill="#fff">` +
      `<rect x="12" y="14" width="66" height="18" rx="9"/><rect x="33" y="14" width="18" height="68" rx="9"/><circle cx="72" cy="72" r="11"/>` +
      `</svg></body></html>`,
  );
  await badge.screenshot({ path: path.join(out, "badge-96.png"), omitBackground: true });
  await badge.close();
  console.log(`badge-96.png (${BADGE_SIZE} px)`);
} finally {
  await browser.close();
}
