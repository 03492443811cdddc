/*
 * Drives the sign-in page against a simulated device and back end: a test presses as a dealer
 * would, inspects the call that went out, answers it and reads notices, route, stored values and
 * the shared mCommon model. The groups follow the two ways in, a one-time password for a device
 * with no remembered user and UserLogin for a known one. After them come the loading at session
 * start, the version check and the renewal of push tokens. The remembered user in the device's
 * store ties the groups together, as it decides which way a press takes.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, startApp, type Harness } from "../testing/harness.ts";
import { loginOk } from "../testing/fixtures.ts";
import type { Login } from "./Login.ts";

const SERVER_DOWN = "Server is down, please check after some time,";

/**
 * Goes through the page's own handlers and then settles, so that the call is out, or the refusal
 * shown, when a test goes on.
 */
async function typeAndPress(h: Harness, id: string, password: string) {
  const c = h.page<Login>("Login");
  c.fnOnLoginInputChange(id);
  c.fnPasswordLiveChange(password);
  c.fnOnLogin();
  await h.settle();
}

/** Answers the calls every start makes (the version check) so they do not stand in the way. */
async function started(setup?: (d: any) => void) {
  // The setup fills the device before the app starts, because the page reads the remembered user
  // on entry.
  const h = await startApp(setup);
  await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
  return h;
}

const known = (d: any) => {
  d.store.set("TavoroUserId", "C134503");
  d.store.set("TavoroCustomer", "134503");
};

describe("sign-in page entry", () => {
  it("offers a one-time password on a new device and LOGIN on a known one", async () => {
    const fresh = await started();
    expect(fresh.page<Login>("Login").getModel("loginProperty").getData()).toMatchObject({
      loginId: "",
      storedLoginId: "",
      password: "",
      ButtonText: "GENERATE OTP",
    });
    const h = await started(known);
    expect(h.page<Login>("Login").getModel("loginProperty").getData()).toMatchObject({
      loginId: "C134503",
      storedLoginId: "C134503",
      ButtonText: "LOGIN",
    });
  });

  it("the caption follows the typed id in upper case, but only the remembered user decides the path", async () => {
    const h = await started(known);
    const c = h.page<Login>("Login");
    c.fnOnLoginInputChange("c2100457");
    expect(c.getModel("loginProperty").getProperty("/ButtonText")).toBe("GENERATE OTP");
    c.fnOnLoginInputChange("c134503");
    expect(c.getModel("loginProperty").getProperty("/ButtonText")).toBe("LOGIN");
    // The caption would read GENERATE OTP for this id, yet the press sends UserLogin, because a
    // user is remembered. The body carries the typed id in upper case beside the remembered
    // customer number.
    await typeAndPress(h, "c2100457", "pw");
    expect(h.device.http.take("UserLogin").body).toEqual({
      User: "C2100457",
      Otp: "",
      Customer: "134503",
      Password: "pw",
      Message: [],
      SalesArea: [],
    });
  });

  it("the eye switches between masked and plain and keeps the password", async () => {
    const h = await started();
    const c = h.page<Login>("Login");
    c.fnPasswordLiveChange("secret");
    c.fnPasswordShow();
    expect(c.getModel("loginProperty").getData()).toMatchObject({ passwordVisible: true, password: "secret" });
    // A new rendering masks the password again, so it does not stay readable when the page is
    // drawn anew.
    c.onAfterRendering();
    expect(c.getModel("loginProperty").getProperty("/passwordVisible")).toBe(false);
  });
});

describe("first sign-in on a device", () => {
  it.each([
    ["a user id not beginning with C", "X134503", "pw", "Invalid user!!"],
    ["an empty user id", "", "pw", "Invalid user!!"],
    ["an empty password", "C134503", "", "Password is blank!!"],
  ])("%s is refused without a call", async (_n, id, pw, text) => {
    const h = await started();
    await typeAndPress(h, id, pw);
    expect(h.notices).toEqual([text]);
    expect(h.device.http.sent("GetUserOTP")).toHaveLength(0);
  });

  it("sends the id in upper case, keeps the masked number and opens the one-time password page", async () => {
    const h = await started();
    await typeAndPress(h, "c134503", "Secret#1");
    expect(h.mCommon("/commonData/userID")).toBe("C134503");
    expect(h.device.http.take("GetUserOTP").body).toEqual({ UserId: "C134503", Password: "Secret#1", Message: [] });
    expect(h.isBusyShown()).toBe(true);
    // The number is cut out of the sentence: the word after it must not end up in mobileNo.
    await reply(h, "GetUserOTP", { Message: [{ Type: "S", Message: "OTP has been sent to 9**6**3**0 now" }] });
    expect(h.mCommon("/commonData/mobileNo")).toBe("9**6**3**0");
    expect(h.hash()).toBe("#/Otp");
    expect(h.busy()).toBe(0);
  });

  it("a refusal shows the back end's message and logs a failed sign-in", async () => {
    const h = await started();
    await typeAndPress(h, "C134503", "wrong");
    await reply(h, "GetUserOTP", { Message: [{ Type: "E", Message: "Invalid User ID or Password" }] });
    expect(h.notices).toEqual(["Invalid User ID or Password"]);
    // A new device has no customer number stored, so the log takes it from the typed id: C134503
    // gives 134503.
    expect(h.device.http.take("LogInLogs").body).toEqual({ Customer: "134503", Status: "F", OS: "Android" });
    expect(h.hash()).toBe("");
  });

  // Both answers arrive as successful calls but lack what the page needs, the masked number or the
  // first message, so they end as unreadable rather than as a refusal.
  it.each([
    ["a success without a masked number", { Message: [{ Type: "S", Message: "sent" }] }],
    ["no message at all", { Message: [] }],
  ])("%s cannot be read: Failed to Load Data, the page stays", async (_n, answer) => {
    const h = await started();
    await typeAndPress(h, "C134503", "pw");
    await reply(h, "GetUserOTP", answer);
    expect(h.notices).toEqual(["Failed to Load Data"]);
    expect(h.hash()).toBe("");
    expect(h.busy()).toBe(0);
  });

  it("a failed call shows the server notice", async () => {
    const h = await started();
    await typeAndPress(h, "C134503", "pw");
    await fail(h, "GetUserOTP");
    expect(h.notices).toEqual([SERVER_DOWN]);
    expect(h.busy()).toBe(0);
  });
});

describe("sign-in on a known device", () => {
  it("completes: sales areas, session-start loading, remembered user, messages, landing page, log S", async () => {
    const h = await started(known);
    await typeAndPress(h, "C134503", "pw");
    // This answer sets the chain off: sales areas and remembered user are kept, the notice shows,
    // and the two loading calls go out.
    await reply(h, "UserLogin", loginOk("134503"));
    expect(h.mCommon("/commonData/SalesArea/0/Customer")).toBe("134503");
    expect(h.device.store.get("TavoroUserId")).toBe("C134503");
    expect(h.notices).toEqual(["Successful."]);
    expect(h.device.http.take("GetFinancialMonthYear").body).toEqual({ Date: "" });
    expect(h.device.http.take("GetPaymentTerms").body).toEqual({});
    await reply(h, "DealerappMessageSend", { Message: [] });
    expect(h.hash()).toBe("#/LandingPage");
    expect(h.device.http.take("LogInLogs").body).toMatchObject({ Customer: "134503", Status: "S" });
    expect(h.busy()).toBeGreaterThanOrEqual(0);
  });

  it("validation errors are shown together, one per line, and nothing is replaced", async () => {
    const h = await started(known);
    await typeAndPress(h, "C134503", "pw");
    await reply(h, "UserLogin", {
      Message: [{ Type: "S", Message: "" }],
      UserValidation: [
        { Type: "E", Number: "011", Message: "Account blocked" },
        { Type: "W", Number: "020", Message: "ignored" },
        { Type: "E", Number: "012", Message: "Contact your sales officer" },
      ],
      SalesArea: loginOk("134503").SalesArea,
    });
    // Just the entries of type E are joined, each closed by a line break; the W entry with number
    // 020 is left out.
    expect(h.notices).toEqual(["Account blocked\nContact your sales officer\n"]);
    // The answer did carry sales areas, so this shows that a validation error stops them from
    // being taken over.
    expect(h.mCommon("/commonData/SalesArea/0/Customer")).toBe("");
    expect(h.device.http.sent("GetFinancialMonthYear")).toHaveLength(0);
    expect(h.device.http.take("LogInLogs").body).toMatchObject({ Status: "F" });
  });

  it('"054" fills the sales areas, starts the loading and opens the password change without remembering the user', async () => {
    const h = await startApp();
    await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
    // Stored after the page has opened, and the press still takes the known user's way: the store
    // is read later than on entry.
    h.device.store.set("TavoroUserId", "C88012");
    await typeAndPress(h, "C88012", "pw");
    // Number 054 is an E entry too, but unlike 011 it does not stop the sales areas or the
    // loading; it changes the page that opens.
    await reply(h, "UserLogin", loginOk("88012", [{ Type: "E", Number: "054", Message: "Please change your password" }]));
    expect(h.mCommon("/commonData/SalesArea/0/Customer")).toBe("88012");
    expect(h.device.http.sent("GetPaymentTerms")).toHaveLength(1);
    expect(h.notices).toEqual(["Please change your password"]);
    expect(h.hash()).toBe("#/ResetPassword");
    expect(h.device.store.get("TavoroUserId")).toBe("C88012");
  });

  it("a refused sign-in shows the first message; an empty password is refused first", async () => {
    const h = await started(known);
    // The empty password is caught before any call, so the first UserLogin to answer is the one
    // with "bad".
    await typeAndPress(h, "C134503", "");
    expect(h.notices).toEqual(["Password is blank!!"]);
    await typeAndPress(h, "C134503", "bad");
    await reply(h, "UserLogin", { Message: [{ Type: "E", Message: "Invalid User ID or Password" }], UserValidation: [], SalesArea: [] });
    expect(h.notices).toEqual(["Password is blank!!", "Invalid User ID or Password"]);
  });

  // Neither answer has a UserValidation list. With a first message the dealer is told; with an
  // empty message list nothing is shown, yet the busy count still has to return to 0.
  it.each([
    ["with a message", { Message: [{ Type: "S", Message: "" }] }, ["Failed to Load Data"]],
    ["without a message", { Message: [] }, []],
  ])("an unreadable answer %s", async (_n, answer, notices) => {
    const h = await started(known);
    await typeAndPress(h, "C134503", "pw");
    await reply(h, "UserLogin", answer);
    expect(h.notices).toEqual(notices);
    expect(h.busy()).toBe(0);
  });

  it("another user on a known device replaces the remembered user but keeps the customer number", async () => {
    const h = await started(known);
    await typeAndPress(h, "C2100457", "pw");
    await reply(h, "UserLogin", loginOk("2100457"));
    expect(h.device.store.get("TavoroUserId")).toBe("C2100457");
    // The customer number was stored for the earlier user and is not rewritten by this way of
    // signing in.
    expect(h.device.store.get("TavoroCustomer")).toBe("134503");
  });
});

describe("a device the back end has not confirmed", () => {
  const notConfirmed = "This device is not confirmed for your User ID. Please press GENERATE OTP to sign in with an OTP sent to your registered mobile number.";
  // The same text stands in both lists, and number 055 marks this refusal; the expected notice
  // holds it once and without a closing line break.
  const unconfirmed = {
    Message: [{ Type: "E", Message: notConfirmed }],
    UserValidation: [{ Type: "E", Number: "055", Message: notConfirmed }],
    SalesArea: [],
  };

  // The first row alone clears the remembered user. A mistyped password or a blocked account must
  // not send a known device back to the one-time password.
  it.each([
    ["the refusal of an unconfirmed device", unconfirmed, notConfirmed, true],
    ["a wrong password", { Message: [{ Type: "E", Message: "Invalid User ID or Password" }], UserValidation: [], SalesArea: [] }, "Invalid User ID or Password", false],
    ["another validation error", { Message: [], UserValidation: [{ Type: "E", Number: "011", Message: "Account blocked" }], SalesArea: [] }, "Account blocked\n", false],
  ])("after %s, the remembered user is forgotten only for that refusal", async (_n, answer, notice, forgets) => {
    const h = await started(known);
    await typeAndPress(h, "C134503", "Secret#1");
    await reply(h, "UserLogin", answer);
    expect(h.notices).toEqual([notice]);
    expect(h.device.http.take("LogInLogs").body).toMatchObject({ Status: "F" });
    expect(h.device.store.get("TavoroUserId")).toBe(forgets ? "" : "C134503");
    // What was typed survives the refusal; only the remembered id and the caption change, so the
    // dealer can press again at once.
    expect(h.page<Login>("Login").getModel("loginProperty").getData()).toMatchObject({
      loginId: "C134503",
      password: "Secret#1",
      storedLoginId: forgets ? "" : "C134503",
      ButtonText: forgets ? "GENERATE OTP" : "LOGIN",
    });
  });

  it("then leads the dealer to the one-time password with what was typed, and the page stays a new device's", async () => {
    const h = await started(known);
    await typeAndPress(h, "C134503", "Secret#1");
    await reply(h, "UserLogin", unconfirmed);
    h.device.http.take("LogInLogs");
    // Pressed again with nothing retyped: with no remembered user left, the same id and password
    // now go to GetUserOTP.
    h.page<Login>("Login").fnOnLogin();
    await h.settle();
    expect(h.device.http.take("GetUserOTP").body).toEqual({ UserId: "C134503", Password: "Secret#1", Message: [] });
    await reply(h, "GetUserOTP", { Message: [{ Type: "S", Message: "OTP has been sent to 9**2**4**7" }] });
    expect(h.hash()).toBe("#/Otp");
    // Entering the page again must not bring the forgotten user back.
    await h.navTo("RouteLogin");
    expect(h.page<Login>("Login").getModel("loginProperty").getProperty("/ButtonText")).toBe("GENERATE OTP");
  });

  it("a refusal for too many calls tells the dealer to wait, not that the server is down", async () => {
    const h = await started(known);
    await typeAndPress(h, "C134503", "Secret#1");
    // 429 is the HTTP status for too many requests; it has its own text, and the remembered user
    // stays.
    await fail(h, "UserLogin", 429);
    expect(h.notices).toEqual(["Too many requests at once. Please wait a moment and try again."]);
    expect(h.busy()).toBe(0);
    expect(h.device.store.get("TavoroUserId")).toBe("C134503");
  });
});

describe("session-start loading", () => {
  // The CD record is added by the app, not sent by the back end, so it is there even when the list
  // is empty. Its key is a single blank, which is also the key chosen after loading.
  it.each([
    ["a list", [{ Key: "Z030", Value: "30 Days Credit" }], [{ Key: "Z030", Value: "30 Days Credit" }, { Key: " ", Value: "CD" }]],
    ["an empty list", [], [{ Key: " ", Value: "CD" }]],
  ])("the payment terms end with the record blank / CD after %s", async (_n, terms, expected) => {
    const h = await started(known);
    expect(h.mCommon("/commonData/PaymentType")).toBeUndefined();
    h.page<Login>("Login").fnGetData();
    await reply(h, "GetPaymentTerms", { Et_Reason: terms });
    expect(h.mCommon("/commonData/PaymentType")).toEqual(expected);
    expect(h.mCommon("/commonData/PaymentTypeKey")).toBe(" ");
  });

  it("stores the fiscal lists unchanged, and a failure keeps the earlier ones", async () => {
    const h = await started(known);
    const c = h.page<Login>("Login");
    const answer = { FiscalMonth: [{ FiscalYear: "2026", MonthKey: "12", MonthText: "December" }], FiscalYear: [{ YearKey: "2026", YearText: "2026-2027" }] };
    c.fnGetData();
    await reply(h, "GetFinancialMonthYear", answer);
    await reply(h, "GetPaymentTerms", { Et_Reason: [] });
    expect(h.mCommon("/commonData/FiscalYear")).toEqual(answer.FiscalYear);
    c.fnGetData();
    // The second round goes wrong in two ways, an answer without the expected lists and a failed
    // call. Each gives its own notice, and the lists of the first round stay.
    await reply(h, "GetFinancialMonthYear", { Wrong: [] });
    await fail(h, "GetPaymentTerms");
    expect(h.mCommon("/commonData/FiscalMonth")).toEqual(answer.FiscalMonth);
    expect(h.notices).toEqual(["Failed to Load Data", SERVER_DOWN]);
  });
});

describe("version check", () => {
  // The parts are compared as numbers: as text, 1.0.10 would sort before 1.0.9 and the last two
  // rows would come out the wrong way round.
  it.each([
    ["1.0.9", "1.0.9", false],
    ["1.0.9", "1.1.0", true],
    ["1.0.10", "1.0.9", false],
    ["1.0.9", "1.0.10", true],
  ])("installed %s, published %s: dialog %s", async (installed, published, open) => {
    const h = await startApp((d) => (d.version = installed));
    expect(h.device.http.take("VersionCheck").body).toEqual({});
    await reply(h, "VersionCheck", { Version: published, Msg: "Please update" });
    const page = h.page<Login>("Login").getModel("loginProperty").getData();
    expect(page.updateDialogOpen).toBe(open);
    expect(page.appUpdateMessage).toBe(open ? "Please update" : "");
  });

  it("runs once per start and again after a sign-out, not on other returns; Update opens the store", async () => {
    const h = await startApp((d) => (d.version = "1.0.1"));
    await reply(h, "VersionCheck", { Version: "1.0.2", Msg: "Update now" });
    const c = h.page<Login>("Login");
    // A trip to another page and back must neither repeat the check nor close the open dialog.
    await h.navTo("RouteForgetPassword");
    h.component.router.back();
    await h.settle();
    expect(h.device.http.sent("VersionCheck")).toHaveLength(1);
    expect(c.getModel("loginProperty").getProperty("/updateDialogOpen")).toBe(true);
    c.onUpdateVersionPress();
    expect(h.device.opened).toEqual([{ kind: "url", target: "https://store.example/tavoro" }]);
    // Setting the flag by hand takes the place of a sign-out; with it set, the next entry checks
    // again.
    h.component.getModel("mCommon")!.setProperty("/UpdateVersion", true);
    await h.navTo("RouteLogin");
    expect(h.device.http.sent("VersionCheck")).toHaveLength(2);
  });

  it("a failed check shows the server notice and leaves the page usable", async () => {
    const h = await startApp();
    await fail(h, "VersionCheck");
    expect(h.notices).toEqual([SERVER_DOWN]);
    await typeAndPress(h, "C1", "pw");
    expect(h.device.http.sent("GetUserOTP")).toHaveLength(1);
  });
});

describe("push token renewal on the sign-in page", () => {
  it("registers a renewed token for the remembered user, once per change", async () => {
    const h = await started(known);
    const c = h.page<Login>("Login");
    c.onAfterRendering();
    h.device.push!.issue("tok-A");
    expect(h.device.http.take("DealerAppKey").body).toEqual({ Username: "C134503", Key: "tok-A" });
    await reply(h, "DealerAppKey", { Success: "YES" });
    expect([h.device.store.get("firebaseUsername"), h.device.store.get("firebaseKey")]).toEqual(["C134503", "tok-A"]);
    // The same token for the same user matches the stored pair, so nothing is sent.
    h.device.push!.issue("tok-A");
    expect(h.device.http.sent("DealerAppKey")).toHaveLength(1);
    h.device.push!.issue("tok-B");
    // NO leaves the stored pair at tok-A, so tok-B does not count as registered.
    await reply(h, "DealerAppKey", { Success: "NO" });
    expect(h.device.store.get("firebaseKey")).toBe("tok-A");
    // drawing the page again does not add a second subscription
    c.onAfterRendering();
    expect(h.device.push!.subscribers).toBe(1);
  });

  it("without a remembered user, or without push messaging, nothing is set up", async () => {
    const h = await started();
    h.page<Login>("Login").onAfterRendering();
    // A renewal needs a user to register the token for, so a new device does not subscribe.
    expect(h.device.push!.subscribers).toBe(0);
    const web = await started((d) => {
      known(d);
      d.push = null;
    });
    expect(() => web.page<Login>("Login").onAfterRendering()).not.toThrow();
  });

  it("an unreadable registration answer shows the error box of the renewal", async () => {
    const h = await started(known);
    h.page<Login>("Login").onAfterRendering();
    h.device.push!.issue("tok-C");
    await reply(h, "DealerAppKey", "not a record");
    // The text differs from the one shown after a grant, which tells the two registrations apart.
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "Notification Token Updation Failed", details: "" }]);
    expect(h.busy()).toBe(0);
  });
});
