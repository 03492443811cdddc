// The installed app: its manifest and service worker, a second start with the app's files cut off,
// service answers never taken from a cache, a new version offered, the offline bar, a run with no
// browser around the app, the keyboard, less motion, and compressed files.
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { tmpdir } from "node:os";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { checkPage, landed, lastOutbox, launch, messagesBox, newPage, otpFrom, passwordOf, PHONE, phonePage, settled, shot, slowed } from "./browser.ts";
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

const installed = inject("installed");
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch() throws: browser is then still undefined, and the
  // clean-up must not hide the first error with one of its own.
  await browser?.close();
});

/**
 * These are the settings phonePage uses in browser.ts, repeated for the two contexts made here
 * without it: the installed profile and the motion test. Change both places together, or the tests
 * stop seeing the same phone.
 */
const phone = { viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: "en-IN", timezoneId: "Asia/Kolkata" };
/** The sign-in form shown, and the app behind it started and settled (its start-up calls answered). */
async function signInShown(page: Page) {
  await expect.poll(() => page.getByLabel("Login ID").count(), { timeout: 15_000 }).toBe(1);
  await settled(page);
}

async function notice(page: Page, text: string) {
  // The texts are compared as a list, so one notice must equal the text in full; part of a
  // sentence does not match. With no notice on screen the list is empty and the poll goes on.
  await expect.poll(() => page.locator(".notice").allInnerTexts(), { timeout: 10_000 }).toContain(text);
}

/** Width and height of a PNG file, from its header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with one non-text byte and then these three letters, hence the slice from 1 to 4.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The 8 signature bytes, the 4 of the first chunk's length and the 4 of its name put the width
  // at byte 16 and the height at byte 20, both big-endian. The result, such as "192x192", has the
  // form of a manifest icon's sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** GET with the encodings a browser accepts; the body as it travels, not unpacked. */
function rawGet(url: string): Promise<{ status: number; type: string; encoding: string; length: number }> {
  return new Promise((resolve, reject) => {
    // Node's http.get leaves the body packed, keeps the content-encoding header and does not
    // follow redirects, where fetch would unpack and follow. It also runs outside the browser, so
    // no service worker can answer it.
    http
      .get(url, { headers: { "accept-encoding": "br, gzip" } }, (res) => {
        let length = 0;
        // Reading the data is needed even where the length is not looked at: an unread response
        // never reaches "end", and the promise would stay open.
        res.on("data", (d: Buffer) => (length += d.length));
        // A missing header becomes an empty string, so encoding "" means the body came unpacked.
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"] ?? ""), encoding: String(res.headers["content-encoding"] ?? ""), length }),
        );
      })
      .on("error", reject);
  });
}

/** The app's own files, as the service worker lists them for its cache. */
function precached(): string[] {
  const sw = readFileSync(path.join(installed.staticDir, "sw.js"), "utf8");
  // The match relies on the worker's list being written with double-quoted keys and no space after
  // the colon. {"revision":"a1","url":"index.html"} gives index.html. Another notation would give
  // an empty list, not an error.
  return [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!);
}

// These tests run in order and hand state on: the first sets page and installs the worker, the
// second replaces the page within the same profile, the third looks into the caches filled by
// then, and the last swaps the version. One run alone would find page unset.
describe("the installed app", () => {
  let context: BrowserContext;
  let page: Page;
  // A browser profile of its own, as a phone has: a private window can install nothing.
  const profile = mkdtempSync(path.join(tmpdir(), "tavoro-profile-"));

  beforeAll(async () => {
    // A persistent context starts a Chromium of its own on the profile folder, apart from the
    // shared browser, which is why it is closed separately.
    context = await chromium.launchPersistentContext(profile, { ...phone, executablePath: findChromium(), args: chromiumArgs(), headless: true });
  });
  afterAll(async () => {
    await context?.close();
    // The folder goes after the context is closed, as a running Chromium still writes to its
    // profile.
    rmSync(profile, { recursive: true, force: true });
  });

  it("serves a web app manifest and a service worker that Chromium accepts for installing", async () => {
    // A persistent context normally opens with a blank page, which is used if present. It did not
    // come from newPage, so it is slowed here by hand.
    page = await slowed(context.pages()[0] ?? (await context.newPage()), context);
    await page.goto(installed.url);
    await signInShown(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-IN");
    // Installed: the worker is active for the whole app, its files already cached.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(installed.url);

    // Playwright has no call for the parsed manifest or the reasons against installing, so
    // Chromium is asked over its DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.url).toBe(new URL("app.webmanifest", installed.url).href);
    expect(manifest.errors).toEqual([]);
    expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);

    const m = JSON.parse(manifest.data!);
    // toMatchObject lets the manifest hold further fields; the icons are checked on their own
    // below.
    expect(m).toMatchObject({
      name: "Corvane Tavoro",
      short_name: "Tavoro",
      display: "standalone",
      start_url: "./",
      scope: "./",
      lang: "en-IN",
      theme_color: "#0b4f8a",
      background_color: "#0b4f8a",
    });
    const icons = m.icons as { src: string; sizes: string; purpose: string }[];
    // Sorting makes the order in the manifest irrelevant, while the full comparison still refuses
    // a missing, doubled or extra icon.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
    for (const icon of icons) {
      const res = await fetch(new URL(icon.src, manifest.url));
      expect(res.status, icon.src).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      // The size is read from the picture itself, so an icon declared 512x512 but drawn at 192x192
      // fails here.
      expect(pngSize(Buffer.from(await res.arrayBuffer()))).toBe(icon.sizes);
    }
    // The navigation map keeps its own name and is not the web app manifest.
    expect(manifest.url).not.toMatch(/manifest\.json$/);
  });

  it("starts a second time with the app's files cut off from the network, and only the services go out", async () => {
    await page.close();
    // Renaming the folder takes away the files but leaves the server running, so the services
    // under /api/ can still answer. Switching the context offline would cut both.
    renameSync(installed.staticDir, installed.staticDir + "-cut");
    try {
      // This request bypasses the worker and proves the cut took effect. Without it, a start from
      // the network could pass for one from the cache.
      expect((await rawGet(installed.url)).status).toBe(404);
      page = await newPage(context);
      const fromNetwork: string[] = [];
      const services: { url: string; fromWorker: boolean; status: number }[] = [];
      // The listener must be in place before goto, or the first responses of the start would go
      // unseen.
      page.on("response", (r) => {
        // Service answers are all recorded, with whether the worker gave them. Of the rest, just
        // those the worker did not give are kept, and that list has to stay empty.
        if (new URL(r.url()).pathname.startsWith("/api/")) services.push({ url: r.url(), fromWorker: r.fromServiceWorker(), status: r.status() });
        else if (!r.fromServiceWorker()) fromNetwork.push(r.url());
      });
      await page.goto(installed.url);
      await signInShown(page);
      await expect.poll(() => page.getByRole("button", { name: "GENERATE OTP" }).count()).toBe(1);
      expect(fromNetwork).toEqual([]);
      // The version check still asks the stand-in.
      await expect.poll(() => services.map((s) => new URL(s.url).pathname)).toContain("/api/VersionCheck");
      // The poll above has already seen one service answer, so an empty result here means that the
      // calls were good, not that there were none.
      expect(services.filter((s) => s.fromWorker || s.status !== 200)).toEqual([]);
    } finally {
      // The folder goes back even when a check fails, because the tests after this one need the
      // files.
      renameSync(installed.staticDir + "-cut", installed.staticDir);
    }
  });

  it("never answers a service from a cache: nothing of /api/ is cached, and with no network a service call fails", async () => {
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Every cache of the origin is gone through, whatever its name. Taking the pathname drops
      // any query on a cached address, so a plain "/index.html" can be compared.
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      return urls;
    });
    // Finding the start page first shows that the caches were really read; an empty list would
    // pass the next check without proving anything.
    expect(cached).toContain("/index.html");
    expect(cached.filter((u) => u.startsWith("/api/"))).toEqual([]);

    // The same call, answered by the stand-in, then sent again with the network gone.
    const call = () =>
      page.evaluate(() =>
        fetch("/api/VersionCheck", { method: "POST", headers: { "content-type": "application/json" }, body: "{}" }).then(
          (r) => `answered ${r.status}`,
          () => "failed",
        ),
      );
    // Any HTTP status counts as answered, and "failed" stands for a rejected fetch. The first call
    // shows the service works, so the failure that follows comes from the missing network.
    expect(await call()).toBe("answered 200");
    await context.setOffline(true);
    try {
      expect(await call()).toBe("failed");
    } finally {
      // Offline applies to the whole context, and the version test that follows needs the network
      // again.
      await context.setOffline(false);
    }
  });

  it("offers a new version put on the server, and Reload starts the app on it", async () => {
    // A new version: a changed start page, and the worker that lists it.
    const index = path.join(installed.staticDir, "index.html");
    // The marker is an HTML comment: it changes nothing on screen but can be found in
    // page.content() after the reload.
    writeFileSync(index, readFileSync(index, "utf8").replace("</head>", "<!-- version 2 --></head>"));
    const sw = path.join(installed.staticDir, "sw.js");
    const before = readFileSync(sw, "utf8");
    // The revision of index.html alone is changed: "revision":"a1","url":"index.html" becomes
    // "revision":"version-2","url":"index.html". The worker's bytes then differ, which makes the
    // browser install it as new, and the new revision marks the start page as changed.
    const after = before.replace(/("revision":")[^"]+(","url":"index\.html")/, "$1version-2$2");
    // replace returns the text untouched when nothing matches. Failing here names the cause,
    // instead of a timeout while waiting for the update bar.
    expect(after).not.toBe(before);
    writeFileSync(sw, after);
    // The old version's packed copies go with it: the stand-in packs the new files as it sends them.
    for (const file of [index, sw]) for (const copy of [".br", ".gz"]) rmSync(file + copy, { force: true });

    // The app looks for a new version whenever it comes back to the front; here it is asked directly.
    await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));
    const bar = page.locator(".status-update");
    await expect.poll(() => bar.innerText().catch(() => ""), { timeout: 15_000 }).toContain("A new version of the app is ready.");
    await shot(page, "41-new-version");
    // The wait for the load is set up before the click; a quick reload could otherwise finish
    // before anyone listens.
    await Promise.all([page.waitForEvent("load"), bar.getByRole("button", { name: "Reload" }).click()]);
    await signInShown(page);
    await expect.poll(() => page.content()).toContain("<!-- version 2 -->");
    expect(await page.locator(".status-update").count()).toBe(0);
  });
});

describe("with no network", () => {
  it("shows the offline bar while it lasts, sends nothing, and says the phone is offline when a call is tried", async () => {
    const page = await phonePage(browser, installed.url);
    await signInShown(page);
    const sent: string[] = [];
    // Listening starts once the app has settled, so its start-up calls are not counted. A request
    // is reported when it is issued, even if it then fails, so an empty list means none was tried.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.startsWith("/api/")) sent.push(r.url());
    });
    await page.getByLabel("Login ID").fill("C134503");
    await page.getByLabel("Password", { exact: true }).fill(passwordOf(installed.dataDir, "C134503"));

    await page.context().setOffline(true);
    const bar = page.locator(".status-offline");
    await expect.poll(() => bar.innerText().catch(() => "")).toBe("You are offline. Nothing is sent until the network is back.");
    await page.getByRole("button", { name: "GENERATE OTP" }).click();
    await notice(page, "You are offline. Check the connection and try again.");
    expect(sent).toEqual([]);
    expect(page.url()).not.toMatch(/#\/Otp$/);
    // What was typed stays for when the network is back.
    expect(await page.getByLabel("Login ID").inputValue()).toBe("C134503");
    await shot(page, "40-offline");

    await page.context().setOffline(false);
    await expect.poll(() => bar.count()).toBe(0);
    // The fields are not filled again: the same press now works with what was typed before the
    // network went.
    await page.getByRole("button", { name: "GENERATE OTP" }).click();
    await page.waitForURL(/#\/Otp$/);
    expect(sent.map((u) => new URL(u).pathname)).toContain("/api/GetUserOTP");
    await page.context().close();
  });
});

describe("keyboard and motion", () => {
  it("signs in by keyboard alone: every control is reached, focus shows, and the message box holds the focus", async () => {
    const page = await phonePage(browser, installed.url);
    await signInShown(page);
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const s = getComputedStyle(el);
        // A control is named by its aria-label, else by a button's text or another element's id,
        // and last by its tag. The expected list therefore mixes ids such as "loginId" with labels
        // such as "Show password".
        const name = el.getAttribute("aria-label") || (el.tagName === "BUTTON" ? el.textContent?.trim() : el.id) || el.tagName;
        return { name, ring: s.outlineStyle !== "none" || s.boxShadow !== "none" };
      });
    const reached: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      const f = await focused();
      expect(f.ring, `focus shows on ${f.name}`).toBe(true);
      reached.push(f.name);
    }
    expect(reached).toEqual(["loginId", "password", "Show password", "GENERATE OTP", "Disclaimer", "Forgot Password"]);

    const tabTo = async (id: string) => {
      // Tab is pressed up to 8 times, and not at all if the focus is already there. After the six
      // presses above the focus is on the last control, so getting to loginId means going round
      // past the end of the page. The check below catches a search that ran out.
      for (let i = 0; i < 8 && (await page.evaluate(() => document.activeElement?.id)) !== id; i++) await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.id)).toBe(id);
    };
    await tabTo("loginId");
    await page.keyboard.type("C134503");
    await page.keyboard.press("Tab");
    await page.keyboard.type(passwordOf(installed.dataDir, "C134503"));
    await page.keyboard.press("Enter");
    await page.waitForURL(/#\/Otp$/);
    await tabTo("otp");
    await page.keyboard.type(otpFrom(lastOutbox(installed.dataDir, "C134503", "otp")));
    await page.keyboard.press("Enter");
    const box = messagesBox(page);
    await box.waitFor();
    expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
    // The presses go Tab, Shift+Tab, Tab, so the focus is tried in both directions.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press(i === 1 ? "Shift+Tab" : "Tab");
      expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null), "focus stays in the box").toBe(true);
    }
    await page.keyboard.press("Enter");
    await page.waitForURL(/#\/LandingPage$/);
    await page.context().close();
  });

  it("follows the dealer's wish for less motion", async () => {
    // Each wish gets a fresh context, as reducedMotion is set when a context is made, and both
    // take the same path to the disclaimer and back, so the two counts can be compared.
    const running = async (reducedMotion: "reduce" | "no-preference") => {
      const context = await browser.newContext({ ...phone, reducedMotion });
      const page = await newPage(context);
      await page.goto(installed.url);
      await signInShown(page);
      await page.getByRole("button", { name: "Disclaimer" }).click();
      await page.waitForURL(/#\/LoginDisclaimer$/);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await page.waitForURL((u) => !u.hash);
      await settled(page);
      // Animations that still move for more than a moment: the floating circles, the slide-in.
      const moving = await page.evaluate(() =>
        document.getAnimations().filter((a) => a.playState === "running" && Number(a.effect?.getComputedTiming().duration) > 50).length,
      );
      await context.close();
      return moving;
    };
    // This run is the control: a count of 0 under "reduce" means something only if the same path
    // shows movement without it.
    expect(await running("no-preference")).toBeGreaterThan(0);
    expect(await running("reduce")).toBe(0);
  });
});

describe("run from the home screen, with no browser around it", () => {
  /** The page's own way back: the back arrow where there is one, else the home button. */
  async function inAppBack(page: Page): Promise<void> {
    const back = page.getByRole("button", { name: "Back", exact: true });
    // count() does not wait, so the page must have settled before this is called; otherwise a back
    // arrow not yet drawn would send the test to the home button.
    if ((await back.count()) > 0) await back.click();
    else await page.getByRole("button", { name: "Home", exact: true }).click();
    await settled(page);
  }

  it("every page before the sign-in has its own way back", async () => {
    const page = await phonePage(browser, installed.url);
    await signInShown(page);
    for (const [link, hash] of [
      ["Disclaimer", /#\/LoginDisclaimer$/],
      ["Forgot Password", /#\/ForgetPassword$/],
    ] as const) {
      await page.getByRole("button", { name: link }).click();
      await page.waitForURL(hash);
      await checkPage(page, link);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      // The sign-in form lives at the address without a hash. Each round ends there, which is
      // where the next link is pressed.
      await page.waitForURL((u) => !u.hash);
    }
    // The one-time password page, and the forced password change.
    await page.getByLabel("Login ID").fill("C88012");
    await page.getByLabel("Password", { exact: true }).fill(passwordOf(installed.dataDir, "C88012"));
    await page.getByRole("button", { name: "GENERATE OTP" }).click();
    await page.waitForURL(/#\/Otp$/);
    await page.getByLabel("OTP").fill(otpFrom(lastOutbox(installed.dataDir, "C88012", "otp")));
    await page.getByRole("button", { name: "LOGIN" }).click();
    // This login is led to a password change after its one-time password, not to the landing page,
    // so landed() is not used here.
    await page.waitForURL(/#\/ResetPassword$/);
    await checkPage(page, "Reset Password");
    // Back one page at a time, as the phone's back key goes: the one-time password, then the sign-in.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.waitForURL(/#\/Otp$/);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.waitForURL((u) => !u.hash);
    await signInShown(page);
    await page.context().close();
  });

  it("walks back from every page behind the sign-in without the browser", async () => {
    const page = await phonePage(browser, installed.url);
    await page.getByLabel("Login ID").fill("C134503");
    await page.getByLabel("Password", { exact: true }).fill(passwordOf(installed.dataDir, "C134503"));
    await page.getByRole("button", { name: "GENERATE OTP" }).click();
    await page.waitForURL(/#\/Otp$/);
    await page.getByLabel("OTP").fill(otpFrom(lastOutbox(installed.dataDir, "C134503", "otp")));
    await page.getByRole("button", { name: "LOGIN" }).click();
    // The offers' tiles arrive with the dealer's flags: the settled landing page has them.
    await landed(page);

    // The labels are read once as plain text, since the loop leaves the landing page and comes
    // back for each tile.
    const tiles = (await page.locator(".tiles .tile .tile-label").allInnerTexts()).filter((t) => t !== "Online Payment");
    // With few or no tiles the loop would pass having visited next to nothing.
    expect(tiles.length).toBeGreaterThan(10);
    const visited: string[] = [];
    for (const label of tiles) {
      // The pattern is anchored at both ends, so a label that is part of a longer one does not
      // pick two tiles, which a Playwright click refuses.
      await page.locator(".tiles .tile", { has: page.locator(".tile-label", { hasText: new RegExp(`^${label}$`) }) }).click();
      await page.waitForURL((u) => !/#\/LandingPage$/.test(u.hash));
      await settled(page);
      await checkPage(page, `tile ${label}`);
      // The hash after settling is both the key into the steps below and the address that the way
      // back must reach again.
      const top = new URL(page.url()).hash;
      visited.push(top);

      // One level deeper where a page opens another, and back to it by its own back arrow.
      const deeper: Record<string, () => Promise<boolean>> = {
        "#/PlaceOrder/PO": async () => {
          await page.getByRole("button", { name: /^Cart/ }).click();
          return true;
        },
        "#/ViewOrder": async () => {
          // Every order between the earliest and the latest day the search allows.
          await page.locator("#fromDate").fill((await page.locator("#fromDate").getAttribute("min"))!);
          await page.locator("#toDate").fill((await page.locator("#toDate").getAttribute("max"))!);
          await page.getByRole("button", { name: "Search" }).click();
          const row = page.locator('section.page[data-page="ViewOrder"] tbody tr').first();
          await row.waitFor();
          await row.click();
          return true;
        },
        "#/TransactionDetail": async () => {
          // The rows of class grow-more are passed over, and the wait lets the table fill before
          // its first row is pressed.
          const row = page.locator(".tx-table tbody tr:not(.grow-more)").first();
          await row.waitFor();
          await row.locator("td").first().click();
          return true;
        },
        "#/Transactions": async () => {
          await page.locator(".sum-tile").first().click();
          return true;
        },
      };
      // A page without an entry gives undefined here and goes straight to its own way back.
      const go = deeper[top];
      if (go && (await go())) {
        await page.waitForURL((u) => u.hash !== top);
        await settled(page);
        visited.push(new URL(page.url()).hash);
        await checkPage(page, `behind ${label}`);
        await page.getByRole("button", { name: "Back", exact: true }).click();
        await page.waitForURL((u) => u.hash === top);
        await settled(page);
      }
      await inAppBack(page);
      await page.waitForURL(/#\/LandingPage$/);
    }
    // A step whose key no longer matches an address would be skipped in silence. Naming three of
    // the deeper pages catches that; the order of the visits does not matter.
    expect(visited).toEqual(expect.arrayContaining(["#/OrderCart", "#/ViewOrderDetail", "#/ReportsInvoiceDetail"]));

    await page.getByRole("button", { name: "Disclaimer" }).click();
    await page.waitForURL(/#\/Disclaimer$/);
    await inAppBack(page);
    await page.waitForURL(/#\/LandingPage$/);
    await page.getByRole("button", { name: "Log Off" }).click();
    await page.waitForURL((u) => !u.hash);
    await page.context().close();
  });
});

describe("files on the wire", () => {
  it("every file of the app is served compressed, the small ones and the packed pictures aside", async () => {
    const files = precached();
    // The two expected names guard against an empty list, with which the loop would check nothing.
    expect(files).toEqual(expect.arrayContaining(["index.html", "app.webmanifest"]));
    const plain: string[] = [];
    for (const file of files) {
      expect(existsSync(path.join(installed.staticDir, file)), file).toBe(true);
      const res = await rawGet(new URL(file, installed.url).href);
      expect(res.status, file).toBe(200);
      // The stand-in leaves answers under 1 KB as they are, and PNG pictures are packed already:
      // packing them again gains nothing.
      const small = readFileSync(path.join(installed.staticDir, file)).length < 1024;
      // Offenders are collected, so one failure names them all. A 4 KB script sent without
      // encoding is listed; a 600 byte file or a PNG is not. The size is that of the file on disk,
      // before packing.
      if (res.encoding === "" && !small && res.type !== "image/png") plain.push(file);
    }
    expect(plain).toEqual([]);
    // The worker is asked for by name, so its check does not depend on the list it carries.
    expect((await rawGet(new URL("sw.js", installed.url).href)).encoding).toMatch(/^(br|gzip)$/);
  });
});
