/*
 * Checks the sign-in form that works before the app has loaded, and its hand-over to the real
 * sign-in page. The early form is driven through its methods, without any DOM. It gathers typed
 * texts, the eye's state and the last press, and handOver replays them on a Login page taken from
 * a running test app, where the requests sent show what took effect.
 */
import { describe, expect, it } from "vitest";
import { reply, startApp } from "../testing/harness.ts";
import { EarlyLogin } from "./early.ts";
import type { Login } from "./Login.ts";

/** The sign-in page as the app starts it behind the early form, its version check answered. */
async function signInPage(stored = "") {
  const h = await startApp((d: any) => stored && d.store.set("TavoroUserId", stored));
  await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
  return { h, login: h.page<Login>("Login") };
}

function earlyForm(stored = "") {
  // An object rather than a bare number, so that a test sees the count rise after this function
  // has returned.
  const calls = { load: 0 };
  const early = new EarlyLogin(stored, () => calls.load++);
  return { early, calls };
}

describe("the start page's early sign-in form", () => {
  it("is drawn as the sign-in page draws it first, the remembered dealer's id filled in", () => {
    expect(earlyForm().early.loginData()).toMatchObject({ loginId: "", ButtonText: "GENERATE OTP", passwordVisible: false });
    expect(earlyForm("C134503").early.loginData()).toMatchObject({ loginId: "C134503", storedLoginId: "C134503", ButtonText: "LOGIN" });
  });

  it("typing changes nothing the form shows, so taking over leaves the typed fields as they stand", () => {
    const { early } = earlyForm();
    early.fnOnLoginInputChange("c13");
    early.fnPasswordLiveChange("secret");
    // The typed texts are held apart from what the form shows; only the eye changes the shown
    // data.
    expect(early.loginData()).toMatchObject({ loginId: "", password: "" });
    early.fnPasswordShow();
    expect(early.loginData().passwordVisible).toBe(true);
  });

  it.each([
    ["login", (e: EarlyLogin) => e.fnOnLogin()],
    ["disclaimer", (e: EarlyLogin) => e.fnOnDiscalimer()],
    ["forgot password", (e: EarlyLogin) => e.fnOnForgetPassword()],
  ])("a press of %s loads the app at once", (_, press) => {
    const { early, calls } = earlyForm();
    press(early);
    expect(calls.load).toBe(1);
  });

  it("hands the typed id and password to the sign-in page, whose rules then apply", async () => {
    const { h, login } = await signInPage("C134503");
    const { early } = earlyForm("C134503");
    early.fnOnLoginInputChange("c134503");
    early.fnPasswordLiveChange("pw");
    early.handOver(login);
    // The id arrives as typed, in lower case, and the button stays at LOGIN because it still
    // matches the remembered dealer.
    expect(login.loginData()).toMatchObject({ loginId: "c134503", password: "pw", ButtonText: "LOGIN" });
    // Nothing was pressed: nothing is sent.
    await h.settle();
    expect(h.device.http.sent("UserLogin")).toEqual([]);
  });

  it("a field left untouched keeps what the sign-in page put in it", async () => {
    const { login } = await signInPage("C134503");
    const { early } = earlyForm("C134503");
    // Only the password is typed. The id's typed value stays null, so handOver skips it and the
    // page's own C134503 remains.
    early.fnPasswordLiveChange("pw");
    early.handOver(login);
    expect(login.loginData()).toMatchObject({ loginId: "C134503", password: "pw" });
  });

  it("hands over a shown password as shown", async () => {
    const { login } = await signInPage();
    const { early } = earlyForm();
    // The early form now shows the password and the page does not, so handOver toggles the page
    // once.
    early.fnPasswordShow();
    early.handOver(login);
    expect(login.loginData().passwordVisible).toBe(true);
  });

  it("makes the last press again once the sign-in page has the typed texts, and only once", async () => {
    const { h, login } = await signInPage();
    const { early } = earlyForm();
    early.fnOnLoginInputChange("c134503");
    early.fnPasswordLiveChange("pw");
    // This press is overwritten by the login that follows, as one press is remembered at a time.
    early.fnOnForgetPassword();
    early.fnOnLogin();
    early.handOver(login);
    await h.settle();
    // With no remembered dealer the login asks for a one-time password, and the id typed as
    // c134503 is sent in upper case.
    expect(h.device.http.take("GetUserOTP").body).toEqual({ UserId: "C134503", Password: "pw", Message: [] });
    // The first hand-over emptied the texts and the press, so this one sends nothing and the count
    // stays at 1.
    early.handOver(login);
    await h.settle();
    expect(h.device.http.sent("GetUserOTP")).toHaveLength(1);
  });

  it("a press of Forgot Password opens its page after the take-over", async () => {
    const { h, login } = await signInPage();
    const { early } = earlyForm();
    early.fnOnForgetPassword();
    early.handOver(login);
    // Opening the page takes effect after the press returns, so the route is read once the app has
    // settled.
    await h.settle();
    expect(h.component.router.current?.name).toBe("RouteForgetPassword");
  });
});
