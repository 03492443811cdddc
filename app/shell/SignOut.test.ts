/*
 * Runs a full sign-in, fills the cart and the order choices, signs out and signs in as another
 * user without restarting the app. It checks which values in the shared mCommon model outlive the
 * sign-out and which the second sign-in replaces. Each reply answers a call the app has sent by
 * then, so the steps cannot be swapped freely.
 */
import { describe, expect, it } from "vitest";
import { reply, startApp } from "../testing/harness.ts";
import { fin, generalInfo, loginOk } from "../testing/fixtures.ts";
import type { LandingPage } from "./LandingPage.ts";
import type { Login } from "../signin/Login.ts";

describe("a sign-out and a new sign-in in the same run", () => {
  it("keep the cart and the order keys, and replace the dealer's data", async () => {
    const h = await startApp((d) => {
      d.store.set("TavoroUserId", "C134503");
      d.store.set("TavoroCustomer", "134503");
    });
    await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
    const m = h.component.getModel("mCommon")!;
    const login = h.page<Login>("Login");
    login.fnPasswordLiveChange("pw");
    login.fnOnLogin();
    await reply(h, "UserLogin", loginOk("134503"));
    await reply(h, "GetPaymentTerms", { Et_Reason: [{ Key: "Z030", Value: "30 Days Credit" }] });
    await reply(h, "GetFinancialMonthYear", { FiscalMonth: [], FiscalYear: [{ YearKey: "2026", YearText: "2026-2027" }] });
    await reply(h, "DealerappMessageSend", { Message: [] });
    await reply(h, "GetCustomerGeneralInfo", generalInfo());
    await reply(h, "DealerAppFin", fin());

    const cart = [{ Material: "000000000010101009", AvailQty: "4", MeasuringUnit: "L" }];
    m.setProperty("/commonData/cart", cart);
    m.setProperty("/commonData/PaymentTypeKey", "Z030");
    m.setProperty("/commonData/shipToParty", "00003100794");

    h.page<LandingPage>("LandingPage").fnOnLogOut();
    await reply(h, "UserLogout", { Success: "YES" });
    expect(h.hash()).toBe("");
    // The sign-in page checks the version again after a sign-out; the call is answered before the
    // second user signs in.
    await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });

    login.fnOnLoginInputChange("C2100457");
    login.fnPasswordLiveChange("pw");
    login.fnOnLogin();
    await reply(h, "UserLogin", loginOk("2100457"));
    await reply(h, "GetPaymentTerms", { Et_Reason: [] });

    expect(h.mCommon("/commonData/cart")).toEqual(cart);
    expect(h.mCommon("/commonData/OrderTypeKey")).toBe("ZODO");
    // Set during the first session and still there, although the second sign-in has loaded new
    // payment terms.
    expect(h.mCommon("/commonData/PaymentTypeKey")).toBe("Z030");
    expect(h.mCommon("/commonData/shipToParty")).toBe("00003100794");
    expect(h.mCommon("/commonData/SalesArea/0/Customer")).toBe("2100457");
    // The second list came back empty, so Z030 is gone and just the appended CD record is left.
    expect(h.mCommon("/commonData/PaymentType")).toEqual([{ Key: " ", Value: "CD" }]);
  });
});
