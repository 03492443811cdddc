/*
 * Drives the one-time password page through a started app with a simulated device and back end.
 * Each case opens the page through onOtpPage, types or presses through the controller, answers the
 * waiting calls by name and then looks at notices, storage, route and busy counter. Replies have
 * to follow the order in which the app sends its calls, because later ones such as
 * DealerappMessageSend go out only after the sign-in answer has been handled.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, startApp } from "../testing/harness.ts";
import { loginOk } from "../testing/fixtures.ts";
import type { Otp } from "./Otp.ts";

/**
 * The start page's VersionCheck is answered first so that it does not stay open during the case.
 * User id and mobile number are then put straight into mCommon, where the sign-in page would have
 * left them. The optional setup changes the device before the app starts.
 */
async function onOtpPage(setup?: (d: any) => void) {
  const h = await startApp(setup);
  await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
  h.component.getModel("mCommon")!.setProperty("/commonData/userID", "C134503");
  h.component.getModel("mCommon")!.setProperty("/commonData/mobileNo", "9**6**3**0");
  await h.navTo("RouteOtp");
  return { h, c: h.page<Otp>("Otp") };
}

describe("one-time password page", () => {
  it("sends the code as typed with the user id, and a completed first sign-in registers the push token", async () => {
    const { h, c } = await onOtpPage();
    // The leading zero and the inner space would be lost by a number conversion or a clean-up, so
    // "04 2" shows that the text goes out untouched.
    c.fnOtpLiveChange("04 2");
    c.fnOnLogin();
    await h.settle();
    expect(h.device.http.take("UserLogin").body).toEqual({ User: "C134503", Otp: "04 2", Customer: "", Password: "", Message: [], SalesArea: [] });
    await reply(h, "UserLogin", loginOk("134503"));
    expect(h.device.store.get("TavoroCustomer")).toBe("134503");
    expect(h.device.store.get("TavoroUserId")).toBe("C134503");
    expect(h.notices).toEqual(["Successful."]);
    // the registration and the messages run side by side on the one busy counter
    expect(h.device.http.take("DealerAppKey").body).toEqual({ Username: "C134503", Key: "token-1" });
    // Two calls are open, DealerAppKey and DealerappMessageSend. Answering the first leaves the
    // count at 1, so the indicator must still show.
    expect(h.busy()).toBe(2);
    await reply(h, "DealerAppKey", { Success: "YES" });
    expect(h.isBusyShown()).toBe(true);
    await reply(h, "DealerappMessageSend", { Message: [] });
    expect(h.device.store.get("firebaseKey")).toBe("token-1");
    expect(h.hash()).toBe("#/LandingPage");
    // only the landing page's own first load holds the indicator now
    expect(h.busy()).toBe(1);
    await reply(h, "GetCustomerGeneralInfo", { Message: [], CustomerName1: "X" });
    expect(h.busy()).toBe(0);
  });

  // The customer number is stored as soon as the answer is accepted, before its validation entries
  // are judged. The user id waits for a completed sign-in, so an "E" entry leaves the first key
  // set and the second absent.
  it("a sign-in that then fails validation still remembers the customer number, not the user", async () => {
    const { h, c } = await onOtpPage();
    c.fnOnLogin();
    await reply(h, "UserLogin", loginOk("134503", [{ Type: "E", Number: "001", Message: "Blocked" }]));
    expect(h.device.store.get("TavoroCustomer")).toBe("134503");
    expect(h.device.store.has("TavoroUserId")).toBe(false);
    expect(h.notices).toEqual(["Blocked\n"]);
  });

  it("a refused code shows the message and logs F; the store stays empty", async () => {
    const { h, c } = await onOtpPage();
    c.fnOnLogin();
    await reply(h, "UserLogin", { Message: [{ Type: "E", Message: "Invalid OTP" }], UserValidation: [], SalesArea: [] });
    expect(h.notices).toEqual(["Invalid OTP"]);
    // The answer brought no sales area, yet the log still names the customer: C134503 is logged
    // without its leading letter.
    expect(h.device.http.take("LogInLogs").body).toMatchObject({ Status: "F", Customer: "134503" });
    expect(h.device.store.size).toBe(0);
  });

  it("a right code after a wrong one leaves only the success standing", async () => {
    const { h, c } = await onOtpPage();
    c.fnOnLogin();
    await reply(h, "UserLogin", { Message: [{ Type: "E", Message: "Invalid OTP. 4 attempts left." }], UserValidation: [], SalesArea: [] });
    // A function rather than a value, because it must read the overlay model anew after each
    // answer. Unlike h.notices, which keeps what has been shown before, this list holds only the
    // notices still on screen.
    const standing = () => h.component.overlays.model.getData().notices.map((n) => n.text);
    expect(standing()).toEqual(["Invalid OTP. 4 attempts left."]);
    c.fnOnLogin();
    await reply(h, "UserLogin", loginOk("134503"));
    expect(standing()).toEqual(["Successful."]);
  });

  // In both rows the answer cannot be used and the page's own catch decides about the notice: no
  // first message means silence, a first message with empty text means the loading notice. The
  // callback throws again, and the busy count must come back to 0 all the same.
  it.each([
    ["an empty message list and no sales areas shows nothing", { Message: [], UserValidation: [] }, []],
    ["a first message with empty text shows Failed to Load Data", { Message: [{ Type: "S", Message: "" }], UserValidation: [] }, ["Failed to Load Data"]],
  ])("%s, and the busy indicator closes", async (_n, answer, notices) => {
    const { h, c } = await onOtpPage();
    c.fnOnLogin();
    await reply(h, "UserLogin", answer);
    expect(h.notices).toEqual(notices);
    expect(h.busy()).toBe(0);
  });

  it.each([
    ["in a browser without push messaging", (d: any) => (d.push = null)],
    ["before the dealer was asked about notifications", (d: any) => (d.push.permissionState = "default")],
    ["with notifications refused", (d: any) => (d.push.permissionState = "denied")],
  ])("%s no registration is attempted, nothing is asked and no error shows", async (_name, setup) => {
    const { h, c } = await onOtpPage((d) => {
      // The setup runs first because it may set push to null, and only a remaining push object can
      // be given the error.
      setup(d);
      // Were the token asked for, it would fail loudly.
      if (d.push) d.push.tokenError = "NOT_ALLOWED";
    });
    c.fnOnLogin();
    await reply(h, "UserLogin", loginOk("134503"));
    await reply(h, "DealerappMessageSend", { Message: [] });
    expect(h.device.http.sent("DealerAppKey")).toHaveLength(0);
    expect(h.boxes).toEqual([]);
    // With push set to null there is no counter to read, so the fallback 0 stands for "never
    // asked".
    expect(h.device.push?.asked ?? 0).toBe(0);
    expect(h.hash()).toBe("#/LandingPage");
  });

  // Here permission is not the obstacle: the token itself cannot be had. The failure appears as an
  // error box, separate from the passing notices used for sign-in messages.
  it("a push service error is shown in an error box", async () => {
    const { h, c } = await onOtpPage((d) => (d.push.tokenError = "SERVICE_NOT_AVAILABLE"));
    c.fnOnLogin();
    await reply(h, "UserLogin", loginOk("134503"));
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "SERVICE_NOT_AVAILABLE", details: "" }]);
  });

  it("regenerating sends no user id and shows the message whatever its type", async () => {
    const { h, c } = await onOtpPage();
    c.fnOnRegenerate();
    // The session holds C134503, but this request leaves UserId empty.
    expect(h.device.http.take("GetUserOTP").body).toEqual({ UserId: "", Password: "", Message: [] });
    await reply(h, "GetUserOTP", { Message: [{ Type: "E", Message: "Please sign in again" }] });
    c.fnOnRegenerate();
    // The second attempt gets no answer at all, so its text comes from the general failure
    // handling and not from a message list.
    await fail(h, "GetUserOTP");
    expect(h.notices).toEqual(["Please sign in again", "Server is down, please check after some time,"]);
  });

  it("coming back to the page clears the field", async () => {
    const { h, c } = await onOtpPage();
    c.fnOtpLiveChange("123456");
    await h.navTo("RouteLoginDisclaimer");
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/Otp");
    // The same controller is read before and after the detour, so the empty value shows that
    // entering the route reset its model.
    expect(c.getModel("otpModel").getProperty("/otp")).toBe("");
  });
});
