/*
 * Covers the two password pages: changing a password during sign-in, and asking for a new one when
 * it is forgotten. Both groups start the app, go straight to the route and fill the fields through
 * the controller. They then check what is sent, which notice appears and whether the app moves on.
 * A refused, unreadable or failed answer must leave the user where they were, with no user
 * remembered.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, startApp } from "../testing/harness.ts";
import { loginOk } from "../testing/fixtures.ts";
import type { ForgetPassword } from "./ForgetPassword.ts";
import type { ResetPassword } from "./ResetPassword.ts";

/**
 * User id and sales areas are set by hand in place of the sign-in that would normally fill them.
 * The returned type helper takes the old password, the new one and its repetition, in that order.
 */
async function onReset() {
  const h = await startApp();
  await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
  const m = h.component.getModel("mCommon")!;
  m.setProperty("/commonData/userID", "C88012");
  m.setProperty("/commonData/SalesArea", loginOk("88012").SalesArea);
  await h.navTo("RouteResetPassword");
  const c = h.page<ResetPassword>("ResetPassword");
  const type = (old: string, a: string, b: string) => {
    c.fnOnFieldChange("password", old);
    c.fnOnFieldChange("newPassword", a);
    c.fnOnFieldChange("reNewPassword", b);
  };
  return { h, c, type };
}

describe("password change", () => {
  it("reports its page on entry", async () => {
    const { h } = await onReset();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "88012", Page: "Reset Password" });
  });

  // The rows fix which complaint wins. "New12345" against an empty repetition counts as a
  // mismatch, not as a missing field, while two equal new passwords with an empty old one ask for
  // all fields. Three empty fields match each other and so also get the second text.
  it.each([
    ["all empty", "", "", "", "Please fill all the fields"],
    ["new filled, retype empty", "old", "New12345", "", "Password you entered is not matching"],
    ["different new passwords", "old", "New12345", "New12346", "Password you entered is not matching"],
    ["old empty", "", "New12345", "New12345", "Please fill all the fields"],
  ])("%s: %s, and no call", async (_n, old, a, b, text) => {
    const { h, c, type } = await onReset();
    type(old, a, b);
    c.fnOnRestPassword();
    expect(h.notices).toEqual([text]);
    expect(h.device.http.sent("ResetPassword")).toHaveLength(0);
  });

  it("a successful change completes the sign-in and remembers the user", async () => {
    const { h, c, type } = await onReset();
    type("Old#1234", "New#5678", "New#5678");
    c.fnOnRestPassword();
    expect(h.device.http.take("ResetPassword").body).toEqual({ Name: "C88012", password: "Old#1234", newPassword: "New#5678" });
    // An empty Type counts as success here. The notice text is the page's own, since the answer
    // brings none.
    await reply(h, "ResetPassword", { Return: { Type: "", Message: "" } });
    expect(h.device.store.get("TavoroUserId")).toBe("C88012");
    expect(h.notices).toEqual(["Password has been changed"]);
    // The user is already stored at this point; the landing page opens only once the messages call
    // has been answered.
    await reply(h, "DealerappMessageSend", { Message: [] });
    expect(h.hash()).toBe("#/LandingPage");
    expect(h.device.http.take("LogInLogs").body).toMatchObject({ Status: "S", Customer: "88012" });
  });

  it("a refused change shows the reason and logs F; unreadable and failed answers get their notices", async () => {
    const { h, c, type } = await onReset();
    type("Old#1234", "short", "short");
    c.fnOnRestPassword();
    await reply(h, "ResetPassword", { Return: { Type: "E", Message: "Too short" } });
    expect(h.device.http.take("LogInLogs").body).toMatchObject({ Status: "F" });
    // The fields are typed once and sent three times, so each attempt also shows that the one
    // before left the page usable. The second answer lacks Return and counts as unreadable, the
    // third call fails outright.
    c.fnOnRestPassword();
    await reply(h, "ResetPassword", {});
    c.fnOnRestPassword();
    await fail(h, "ResetPassword");
    expect(h.notices).toEqual(["Too short", "Failed to Load Data", "Server is down, please check after some time,"]);
    expect(h.device.store.has("TavoroUserId")).toBe(false);
    expect(h.busy()).toBe(0);
  });
});

describe("forgotten password", () => {
  async function onForget() {
    const h = await startApp();
    await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
    await h.navTo("RouteForgetPassword");
    return { h, c: h.page<ForgetPassword>("ForgetPassword") };
  }

  it("needs the customer code and the mobile number", async () => {
    const { h, c } = await onForget();
    // One field of the two is filled, so a check that was content with either would let the
    // request through.
    c.fnOnFieldChange("Customer", "134503");
    c.fnOnforgetPassword();
    expect(h.notices).toEqual(["Customer & Mobile No are mandatory"]);
    expect(h.device.http.sent("ForgetPassword")).toHaveLength(0);
  });

  it("sends the texts as typed and goes back to the sign-in page only after the notice has gone", async () => {
    const { h, c } = await onForget();
    // The leading space and zero, and the space inside the mobile number, must arrive unchanged.
    // The two names that were not typed go out as empty strings, not as missing fields.
    c.fnOnFieldChange("Customer", " 0134503");
    c.fnOnFieldChange("MobileNo", "98765 43210");
    c.fnOnforgetPassword();
    expect(h.device.http.take("ForgetPassword").body).toEqual({
      Customer: " 0134503",
      MobileNo: "98765 43210",
      ShopName: "",
      OwnerName: "",
      ForgetType: "FP",
    });
    await reply(h, "ForgetPassword", { Message: [{ Type: "S", Message: "A new password has been sent" }] });
    // The answer alone does not change the route. Only when the notice expires does the hash
    // become empty, which is the sign-in page.
    expect(h.hash()).toBe("#/ForgetPassword");
    h.expireNotices();
    await h.settle();
    expect(h.hash()).toBe("");
  });

  it("a refusal keeps the page and the typed values", async () => {
    const { h, c } = await onForget();
    c.fnOnFieldChange("Customer", "1");
    c.fnOnFieldChange("MobileNo", "2");
    c.fnOnforgetPassword();
    await reply(h, "ForgetPassword", { Message: [{ Type: "E", Message: "Details do not match" }] });
    // Expiring the notice is what leads away after a success, so it is done here too, to show that
    // a refusal does not set up the same move.
    h.expireNotices();
    await h.settle();
    expect(h.hash()).toBe("#/ForgetPassword");
    expect(c.getModel("forgetModel").getData()).toMatchObject({ Customer: "1", MobileNo: "2" });
    // The kept values are enough to send again without typing. An empty message list then counts
    // as unreadable, and the busy count still returns to 0.
    c.fnOnforgetPassword();
    await reply(h, "ForgetPassword", { Message: [] });
    expect(h.notices).toEqual(["Details do not match", "Failed to Load Data"]);
    expect(h.busy()).toBe(0);
  });
});
