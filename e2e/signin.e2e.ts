/*
 * Drives the sign-in journeys in a browser against running servers: first sign-in, log off,
 * session loss, password change and recovery, and the form's hand-over from the start page to the
 * app. One browser is launched for the whole file, and each test opens its own context in it, so
 * cookies and stored ids don't carry over. What the tests do to the main server does carry over:
 * they share its data directory, from which passwords, sent messages and a mobile number are read.
 * The order of the tests therefore matters, because the recovery test replaces the password of a
 * dealer that the reload test signs in with.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { landed, launch, lastOutbox, newPage, otpFrom, passwordOf, PHONE, phonePage, settled, shot } from "./browser.ts";

/**
 * Vitest hands over values provided from outside the test file. The helpers and tests below use
 * only a server's `url` and `dataDir`.
 */
const { main, outdated } = inject("servers");

/**
 * A phone on the start page whose app script is held back until `release`: the form is the start
 * page's own until then. Errors the page throws are collected.
 */
async function appHeld() {
  // A new context starts without cookies or local storage, so the page treats the visitor as a new
  // device. The fixed locale and time zone keep results independent of the machine.
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: "en-IN", timezoneId: "Asia/Kolkata" });
  const page = await newPage(context);
  const errors: Error[] = [];
  // Attached before the page is opened, so that errors thrown during loading are collected too.
  page.on("pageerror", (err) => errors.push(err));
  // The `!` is needed because TypeScript can't see that a Promise runs its callback at once:
  // `release` is set by the end of the next line.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The route has to be in place before `goto`, or the script could slip through. The pattern
  // matches a path such as /assets/start-Ab12.js, but not a style sheet or an address with a
  // query. Every matching request waits on the same promise, which stays resolved after `release`,
  // so later requests pass straight on.
  await page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // By default `goto` waits for the load event, and the caller gets `release` only afterwards. The
  // start page must therefore request the held script in a way that doesn't delay that event, or
  // this would wait until it timed out.
  await page.goto(main.url);
  return { context, page, errors, release };
}
/**
 * `appHeld` above uses this variable, which works because it is only called from tests, after
 * `beforeAll` has filled it.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // This hook also runs when the launch failed, and `browser` is then still undefined.
  await browser?.close();
});

async function typeCredentials(page: Page, user: string, password: string) {
  await page.getByLabel("Login ID").fill(user);
  // Labels match on any part of the text by default, so without `exact` the "Show password" button
  // could match as well.
  await page.getByLabel("Password", { exact: true }).fill(password);
}

async function notice(page: Page, text: string) {
  // `toContain` on an array looks for an equal element, so `text` must be the whole wording of one
  // notice. With no notice yet, the list is empty and the poll tries again; other notices shown at
  // the same time do no harm.
  await expect.poll(() => page.locator(".notice").allInnerTexts(), { timeout: 10_000 }).toContain(text);
}

/** A first sign-in on a new device, through the one-time password read from the outbox. */
async function firstSignIn(page: Page, user: string, password: string) {
  await typeCredentials(page, user, password);
  await page.getByRole("button", { name: "GENERATE OTP" }).click();
  // The outbox may only be read once the OTP page is there. Read earlier, it could still end with
  // the code of a previous sign-in by the same dealer.
  await page.waitForURL(/#\/Otp$/);
  const otp = otpFrom(lastOutbox(main.dataDir, user, "otp"));
  await page.getByLabel("OTP").fill(otp);
  // Returns straight after the press. The caller waits for the outcome, which may be the landing
  // page or the page for a required password change.
  await page.getByRole("button", { name: "LOGIN" }).click();
}

describe("signing in", () => {
  it("first sign-in on a new device, messages, landing page, Log Off, and LOGIN again", async () => {
    const page = await phonePage(browser, main.url);
    await expect.poll(() => page.getByRole("button", { name: "GENERATE OTP" }).count()).toBe(1);
    await shot(page, "01-login");
    // The id is typed in lower case on purpose, while the data directory is asked for the
    // upper-case one. After Log Off the form is expected to show the id in upper case.
    await typeCredentials(page, "c134503", passwordOf(main.dataDir, "C134503"));
    await page.getByRole("button", { name: "Show password" }).click();
    await expect.poll(() => page.getByLabel("Password", { exact: true }).getAttribute("type")).toBe("text");
    await page.getByRole("button", { name: "GENERATE OTP" }).click();
    await page.waitForURL(/#\/Otp$/);
    // The masked number shows the 1st, 4th, 7th and 10th of ten digits, as in 9\*\*8\*\*7\*\*6.
    // `\s+` also accepts a line break before it.
    await expect.poll(() => page.locator(".otp-sent").innerText()).toMatch(/OTP has been sent to Mobile\s+\d\*\*\d\*\*\d\*\*\d/);
    await shot(page, "02-otp");
    await page.getByLabel("OTP").fill(otpFrom(lastOutbox(main.dataDir, "C134503", "otp")));
    await page.getByRole("button", { name: "LOGIN" }).click();
    await notice(page, "Successful.");
    const box = page.getByRole("alertdialog");
    await settled(page);
    await expect.poll(() => box.locator("header").innerText()).toBe("Information");
    await shot(page, "03-messages");
    await box.getByRole("button", { name: "OK" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);
    // The heading ends in the customer number without its leading C, and at least one visible
    // character must stand before the slash, as in "Some Store / 134503".
    await expect.poll(() => page.locator(".dealer-heading h2").innerText()).toMatch(/\S+.* \/ 134503$/);
    await expect.poll(() => page.locator(".shell-header h1").innerText()).toBe("CORVANE TAVORO");
    // Without `exact`, "Payment" would also match "Online Payment" and the count would be 2. The
    // label is passed as the message, so a failure names the missing button.
    for (const label of ["My Info", "Place Order", "New Product", "Deal of the day", "Online Payment", "Payment"]) {
      expect(await page.getByRole("button", { name: label, exact: true }).count(), label).toBe(1);
    }
    await shot(page, "04-landing");

    // back on the landing page stays there
    await page.goBack();
    await settled(page);
    expect(page.url()).toMatch(/#\/LandingPage$/);

    await page.getByRole("button", { name: "Log Off" }).click();
    // The sign-in page has no fragment in its address, so an empty hash means the dealer is back
    // there.
    await page.waitForURL((u) => !u.hash);
    await expect.poll(() => page.getByRole("button", { name: "LOGIN" }).count()).toBe(1);
    expect(await page.getByLabel("Login ID").inputValue()).toBe("C134503");
    await page.getByLabel("Password", { exact: true }).fill(passwordOf(main.dataDir, "C134503"));
    await page.getByRole("button", { name: "LOGIN" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);
    // `count` doesn't wait, so the page must have settled first; otherwise a dialog that was about
    // to open would be missed. The messages shown at the first sign-in don't come again at this
    // one.
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await page.context().close();
  });

  it("the sign-in form takes typing and a press before the app behind it has loaded, and loses none of it", async () => {
    // The app's script is held back until the dealer has typed and pressed.
    const { context, page, errors, release } = await appHeld();
    const loginId = page.getByLabel("Login ID");
    await loginId.fill("c134503");
    await page.getByLabel("Password", { exact: true }).fill(passwordOf(main.dataDir, "C134503"));
    await page.getByRole("button", { name: "Show password" }).click();
    expect(await page.getByLabel("Password", { exact: true }).getAttribute("type")).toBe("text");
    await page.getByRole("button", { name: "GENERATE OTP" }).click();
    // Proves that the press above came before the app was ready: the mark on the root element
    // isn't set yet. Without this check the test could pass with an app that had loaded in time.
    expect(await page.evaluate(() => document.documentElement.dataset.settled)).toBeUndefined();
    expect(await loginId.inputValue()).toBe("c134503");
    release();
    // The press is made once the app has the form, with the typed id and password: the stand-in
    // sends the one-time password, and its page follows.
    await page.waitForURL(/#\/Otp$/);
    await settled(page);
    await expect.poll(() => page.locator(".otp-sent").innerText()).toMatch(/OTP has been sent to Mobile/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the app takes the form over as it stands: the typed text, the caret, the focus and the shown password stay", async () => {
    const { context, page, errors, release } = await appHeld();
    const password = page.getByLabel("Password", { exact: true });
    await password.fill("secret");
    await page.getByRole("button", { name: "Show password" }).click();
    // The stroke through the eye shows at once, drawn by the style sheet from the button's state.
    expect(await page.locator(".eye-strike").isVisible()).toBe(true);
    const loginId = page.getByLabel("Login ID");
    // Filled after the password because `fill` also moves the focus, and the focus has to be on
    // this field when the app takes over. The id lacks its first digit, which is typed later.
    await loginId.fill("c34503");
    // Puts the caret after the "c". Typing "1" there turns c34503 into c134503, whereas a caret
    // moved to the end would give c345031.
    await loginId.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    release();
    await page.waitForFunction(() => "tavoro" in window);
    await settled(page);
    // The drawn pictures show that the app has drawn the form; the fields are the same elements.
    await page.locator("svg.logo-group").waitFor();
    // A second form drawn beside the first would make this 2.
    expect(await page.locator("#loginId").count()).toBe(1);
    expect(await loginId.inputValue()).toBe("c34503");
    expect(await loginId.evaluate((el: HTMLInputElement) => [document.activeElement === el, el.selectionStart])).toEqual([true, 1]);
    expect(await password.inputValue()).toBe("secret");
    expect(await password.getAttribute("type")).toBe("text");
    expect(await page.getByRole("button", { name: "Hide password" }).getAttribute("aria-pressed")).toBe("true");
    // Typing goes on where the caret was, into the sign-in page's own data.
    await page.keyboard.type("1");
    expect(await loginId.inputValue()).toBe("c134503");
    await page.getByRole("button", { name: "Hide password" }).click();
    await expect.poll(() => password.getAttribute("type")).toBe("password");
    expect(await page.locator(".eye-strike").isVisible()).toBe(false);
    await password.fill("secret2");
    // What a press would send (sending it would spend one of the dealer's one-time passwords).
    const data = await page.evaluate(() => {
      // This runs inside the page, and only the returned data comes back to the test. The cast
      // spells out just the path used here, from the app object to the controller of the sign-in
      // page.
      const app = (window as unknown as { tavoro: { component: { pages: Map<string, { controller: { loginData(): object } }> } } }).tavoro;
      return app.component.pages.get("Login")!.controller.loginData();
    });
    // The id is still in lower case here, as typed. `toMatchObject` lets the data hold further
    // fields.
    expect(data).toMatchObject({ loginId: "c134503", password: "secret2", passwordVisible: false });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a returning dealer's first frame already shows his id and LOGIN", async () => {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: "en-IN", timezoneId: "Asia/Kolkata" });
    // An init script runs before the page's own scripts, so the stored id is already there when
    // they look for it.
    await context.addInitScript(() => {
      localStorage.setItem("TavoroUserId", "C134503");
      // Frame callbacks run before each frame is painted: the first sees what the first frame shows.
      requestAnimationFrame(() => {
        const w = window as unknown as { firstFrame?: { id?: string; button?: string } };
        // The optional chaining records a missing element as undefined, so the comparison below
        // fails with a readable difference instead of the callback throwing.
        w.firstFrame = {
          id: document.querySelector<HTMLInputElement>("#loginId")?.value,
          button: document.querySelector("#loginButton")?.textContent?.trim(),
        };
      });
    });
    const page = await newPage(context);
    await page.goto(main.url);
    await page.waitForFunction(() => "firstFrame" in window);
    expect(await page.evaluate(() => (window as unknown as { firstFrame: object }).firstFrame)).toEqual({ id: "C134503", button: "LOGIN" });
    await context.close();
  });

  it("a form changed before the app came is drawn anew, with what was typed", async () => {
    const { context, page, errors, release } = await appHeld();
    await page.getByLabel("Login ID").fill("c134503");
    // As a browser extension or a translating browser might: the drawing no longer matches the form.
    await page.evaluate(() => {
      const host = document.querySelector('[data-page="Login"]')!;
      // The walker visits only comment nodes. The first `nextNode` steps past the first comment,
      // and the second one returns the marker that is overwritten; the form must hold at least two
      // comments.
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_COMMENT);
      walker.nextNode();
      (walker.nextNode() as Comment).data = "lit-part changed";
    });
    release();
    await page.waitForFunction(() => "tavoro" in window);
    await settled(page);
    await page.locator("svg.logo-group").waitFor();
    expect(await page.locator("#loginId").count()).toBe(1);
    expect(await page.getByLabel("Login ID").inputValue()).toBe("c134503");
    // A press that leads somewhere shows that the newly drawn form has its handlers, not just its
    // looks.
    await page.getByRole("button", { name: "Disclaimer" }).click();
    await page.waitForURL(/#\/LoginDisclaimer$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an expired session signs the dealer out", async () => {
    const page = await phonePage(browser, main.url);
    await firstSignIn(page, "C134503", passwordOf(main.dataDir, "C134503"));
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);
    await page.getByRole("button", { name: "Disclaimer" }).click();
    await page.waitForURL(/#\/Disclaimer$/);
    await shot(page, "05-disclaimer");
    // The page isn't reloaded, so the app still believes it is signed in. The loss comes to light
    // through the press on Home.
    await page.context().clearCookies();
    await page.getByRole("button", { name: "Home" }).click();
    await notice(page, "Session Terminated, Please logon again");
    await page.waitForURL((u) => !u.hash);
    await page.context().close();
  });

  it("a reload goes on signed in on the page the dealer was on; once the session is gone it asks for the password and then returns there", async () => {
    const page = await phonePage(browser, main.url);
    const password = passwordOf(main.dataDir, "C2100457");
    await firstSignIn(page, "C2100457", password);
    await landed(page);
    await page.getByRole("button", { name: "My Info", exact: true }).click();
    await page.waitForURL(/#\/CustomerInfo$/);
    await settled(page);

    await page.reload();
    await page.waitForURL(/#\/CustomerInfo$/);
    await settled(page);
    expect(await page.getByLabel("Password", { exact: true }).isVisible()).toBe(false);
    await shot(page, "05-reopened");
    // The landing page is below it, as after a sign-in.
    await page.goBack();
    await page.waitForURL(/#\/LandingPage$/);
    await settled(page);

    await page.getByRole("button", { name: "My Info", exact: true }).click();
    await page.waitForURL(/#\/CustomerInfo$/);
    await settled(page);
    // The session ends on the server's side of things; the device stays confirmed.
    await page.context().clearCookies({ name: "tavoro_sid" });
    await page.reload();
    // The start page's form shows at once; the app behind it then finds the session gone.
    await settled(page);
    await expect.poll(() => page.getByRole("button", { name: "LOGIN" }).count()).toBe(1);
    // The address no longer names the page, yet the sign-in below must return to it, so the app
    // has to remember it in some other way.
    expect(page.url()).not.toMatch(/#\/CustomerInfo$/);
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "LOGIN" }).click();
    await landed(page, "#/CustomerInfo");
    await page.context().close();
  });

  it("a dealer whose cookies were cleared is led to the one-time password, and then signs in with the password alone again", async () => {
    const page = await phonePage(browser, main.url);
    const password = passwordOf(main.dataDir, "C134503");
    await firstSignIn(page, "C134503", password);
    await landed(page);
    await page.getByRole("button", { name: "Log Off" }).click();
    await settled(page);
    await expect.poll(() => page.getByRole("button", { name: "LOGIN" }).count()).toBe(1);

    // The browser forgets the stand-in's cookies but keeps the app's own storage.
    await page.context().clearCookies();
    expect(await page.evaluate(() => localStorage.getItem("TavoroUserId"))).toBe("C134503");
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "LOGIN" }).click();
    await notice(page, "This device is not confirmed for your User ID. Please press GENERATE OTP to sign in with an OTP sent to your registered mobile number.");
    await expect.poll(() => page.getByRole("button", { name: "GENERATE OTP" }).count()).toBe(1);
    expect(page.url()).not.toMatch(/#\/LandingPage$/);
    await shot(page, "10-device-not-confirmed");

    await page.getByRole("button", { name: "GENERATE OTP" }).click();
    await page.waitForURL(/#\/Otp$/);
    await page.getByLabel("OTP").fill(otpFrom(lastOutbox(main.dataDir, "C134503", "otp")));
    await page.getByRole("button", { name: "LOGIN" }).click();
    await landed(page);

    await page.getByRole("button", { name: "Log Off" }).click();
    await settled(page);
    await expect.poll(() => page.getByRole("button", { name: "LOGIN" }).count()).toBe(1);
    // The OTP sign-in above confirmed the device again, so this time the password is accepted
    // without a detour.
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "LOGIN" }).click();
    await landed(page);
    await page.context().close();
  });

  it("a sign-in that requires a password change ends on the landing page after the change", async () => {
    const page = await phonePage(browser, main.url);
    const old = passwordOf(main.dataDir, "C88012");
    await firstSignIn(page, "C88012", old);
    await page.waitForURL(/#\/ResetPassword$/);
    expect(await page.getByLabel("Customer Code").inputValue()).toBe("C88012");
    await shot(page, "06-reset-password");
    await page.getByLabel("Old Password").fill(old);
    // "New Password" is also part of the label "Retype New Password", hence `exact`.
    await page.getByLabel("New Password", { exact: true }).fill("Fresh#2026x");
    // One character short of the new password, so the change must be refused. The other fields
    // keep their text, and only this one is filled again before the second press.
    await page.getByLabel("Retype New Password").fill("Fresh#2026");
    await page.getByRole("button", { name: "RESET PASSWORD" }).click();
    await notice(page, "Password you entered is not matching");
    await page.getByLabel("Retype New Password").fill("Fresh#2026x");
    await page.getByRole("button", { name: "RESET PASSWORD" }).click();
    await notice(page, "Password has been changed");
    await page.waitForURL(/#\/LandingPage$/);
    await page.context().close();
  });

  it("a forgotten password is recovered, and the next sign-in asks for a new one", async () => {
    const page = await phonePage(browser, main.url);
    await page.getByRole("button", { name: "Forgot Password" }).click();
    await page.waitForURL(/#\/ForgetPassword$/);
    await page.getByRole("button", { name: "REQUEST PASSWORD" }).click();
    await notice(page, "Customer & Mobile No are mandatory");
    await shot(page, "07-forgot-password");
    // The database and the form take the customer number without its leading C, while the outbox
    // and the sign-in use C2100457.
    const mobile = await fetchMobile("2100457");
    await page.getByLabel("Customer Code*").fill("2100457");
    await page.getByLabel("Registered Mobile No.*").fill(mobile);
    await page.getByRole("button", { name: "REQUEST PASSWORD" }).click();
    // The return to the sign-in page shows that the request went through, so the message with the
    // password can be looked up after it.
    await page.waitForURL((u) => !u.hash, { timeout: 15_000 });
    const sent = lastOutbox(main.dataDir, "C2100457", "password");
    // Takes the unbroken run of characters after "password is", without the full stop that ends
    // it: "password is Ab1x. Please" gives Ab1x. If the wording of the message changes, there is
    // no match and this line throws.
    const recovered = /password is (\S+)\./.exec(sent)![1]!;
    await firstSignIn(page, "C2100457", recovered);
    await page.waitForURL(/#\/ResetPassword$/);
    await page.getByLabel("Old Password").fill(recovered);
    await page.getByLabel("New Password", { exact: true }).fill("Again#2026y");
    await page.getByLabel("Retype New Password").fill("Again#2026y");
    await page.getByRole("button", { name: "RESET PASSWORD" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await page.context().close();
  });

  it("the terms before sign-in, and back to the sign-in page", async () => {
    const page = await phonePage(browser, main.url);
    await page.getByRole("button", { name: "Disclaimer" }).click();
    await page.waitForURL(/#\/LoginDisclaimer$/);
    // The page's view arrives as its own chunk: the address names it once it is drawn.
    await settled(page);
    for (const h of ["About us", "Products", "Cancellation, Return and Refund", "Terms & Conditions", "Privacy Policy", "Contact Us"]) {
      // `message` names the heading in a failure, which the bare count wouldn't.
      await expect.poll(() => page.getByRole("heading", { name: h, exact: true }).count(), { message: h }).toBe(1);
    }
    await shot(page, "08-login-disclaimer");
    await page.goBack();
    await page.waitForURL((u) => !u.hash);
    await page.context().close();
  });

  it("an outdated installation is told to update, with no way to close the prompt", async () => {
    const page = await phonePage(browser, outdated.url);
    const dialog = page.getByRole("alertdialog");
    // Reading the text can fail while the dialog isn't there yet. The empty string stands in for
    // it, so the poll goes on instead of ending with that error.
    await expect.poll(() => dialog.locator("header").innerText().catch(() => "")).toBe("Update Available");
    // Comparing the whole list rules out a second button, such as one to close the prompt.
    expect(await dialog.getByRole("button").allInnerTexts()).toEqual(["Update"]);
    await shot(page, "09-update");
    await page.context().close();
  });
});

/** The registered mobile number of a demo dealer, read from the stand-in's database. */
async function fetchMobile(customer: string): Promise<string> {
  // Imported here so that the database module is loaded only when the recovery test needs it.
  const { default: Database } = await import("better-sqlite3");
  // Opened read-only so that the test can't change the server's data. `fileMustExist` turns a
  // wrong path into an error at once.
  const db = new Database(`${main.dataDir}/tavoro.db`, { readonly: true, fileMustExist: true });
  try {
    // `get` returns undefined when no row matches, which the check below turns into an error
    // naming the customer.
    const row = db.prepare("SELECT mobile FROM dealers WHERE customer = ?").get(customer) as { mobile: string } | undefined;
    if (!row) throw new Error(`no dealer ${customer}`);
    return row.mobile;
  } finally {
    // Runs on the error path as well, so the database file isn't left open.
    db.close();
  }
}
