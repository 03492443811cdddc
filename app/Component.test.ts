/*
 * Runs the whole component on a test device and drives it from outside: the network drops, a new
 * version waits, a notification is pressed. Results are read from the overlay model, the address
 * and the requests sent. The notification cases share helpers that answer the service calls in
 * sequence, because a pressed target opens at once when signed in and otherwise waits in the
 * component for the landing page of the next sign-in.
 */
import { describe, expect, it } from "vitest";
import type { LandingPage } from "./shell/LandingPage.ts";
import type { Login } from "./signin/Login.ts";
import type { Payment } from "./payments/Payment.ts";
import type { TestDevice } from "./device/test.ts";
import { fin, generalInfo, loginOk } from "./testing/fixtures.ts";
import { reply, startApp, type Harness } from "./testing/harness.ts";
import type { PushTarget } from "./util/pushTarget.ts";

describe("the bars above every page", () => {
  it("the offline bar shows from the start when there is no network, and follows every change", async () => {
    // The component reads the network state once at start and afterwards relies on change events,
    // so both the first value and the later changes need checking.
    const h = await startApp((d) => d.connectivity.set(false));
    const offline = () => h.component.overlays.model.getProperty("/offline");
    expect(offline()).toBe(true);
    h.device.connectivity.set(true);
    expect(offline()).toBe(false);
    h.device.connectivity.set(false);
    expect(offline()).toBe(true);
  });

  it("a waiting version is offered; Reload lets it take over, Later only hides the offer", async () => {
    const h = await startApp();
    const offered = () => h.component.overlays.model.getProperty("/updateReady");
    expect(offered()).toBe(false);
    h.device.updates.announce();
    expect(offered()).toBe(true);
    // Hiding the offer touches only the overlay model; the device's apply count stays 0, and a
    // further announcement can bring the offer back.
    h.component.overlays.setUpdateReady(false);
    expect(offered()).toBe(false);
    expect(h.device.updates.applied).toBe(0);
    h.device.updates.announce();
    // Reaches the device through the onApplyUpdate callback that the component sets in start,
    // hence the count of 1.
    h.component.overlays.applyUpdate();
    expect(offered()).toBe(false);
    expect(h.device.updates.applied).toBe(1);
  });
});

describe("a pressed notification", () => {
  const known = (d: TestDevice) => {
    d.store.set("TavoroUserId", "C134503");
    d.store.set("TavoroCustomer", "134503");
  };

  // Leaves the sign-in complete but the landing page's own requests open, so a test can check what
  // was sent or answer them itself.
  async function signIn(h: Harness) {
    const login = h.page<Login>("Login");
    login.fnOnLoginInputChange("C134503");
    login.fnPasswordLiveChange("pw");
    login.fnOnLogin();
    await h.settle();
    await reply(h, "UserLogin", loginOk("134503"));
    await reply(h, "DealerappMessageSend", { Message: [] });
  }

  async function signedIn() {
    const h = await startApp(known);
    await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
    await signIn(h);
    await reply(h, "GetCustomerGeneralInfo", generalInfo());
    await reply(h, "DealerAppFin", fin());
    expect(h.hash()).toBe("#/LandingPage");
    return h;
  }

  const press = async (h: Harness, target: PushTarget) => {
    h.device.push!.press(target);
    // The target's page may be loaded for the first time, and the address names it only once it
    // exists.
    await h.settle();
  };

  it("while signed in opens the order's detail at once, and back leads to the landing page", async () => {
    const h = await signedIn();
    await press(h, { page: "ViewOrderDetail", order: "4500012" });
    expect(h.hash()).toBe("#/ViewOrderDetail");
    // The order number is put in this model before the navigation, so the detail page finds it
    // when its route arrives.
    expect(h.component.getModel("OrdNoModel")!.getData()).toEqual({ OrderNumber: "4500012" });
    expect(h.device.http.take("GetOrderDetails").body).toMatchObject({ Customer: "134503", DocumentNo: "4500012" });
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/LandingPage");
  });

  it("about payments opens the payment screen on its history tab, and a home one the landing page", async () => {
    const h = await signedIn();
    await press(h, { page: "PaymentHistory" });
    expect(h.hash()).toBe("#/Payment/paymentsTab");
    expect(h.device.http.take("GetPaymentHist").body).toEqual({ Dealer: "134503" });
    expect(h.page<Payment>("Payment").vm.getData()).toMatchObject({ selectedTab: "paymentsTab", payNowAreaVisible: false });
    // The payment screen is current here, so the press navigates; with the landing page already
    // current it would change nothing.
    await press(h, { page: "LandingPage" });
    expect(h.hash()).toBe("#/LandingPage");
    // The tile still opens the screen on its first tab.
    h.page<LandingPage>("LandingPage").fnOnPaymentClick();
    await h.settle();
    expect(h.hash()).toBe("#/Payment");
    // The history tab came from the route parameter of the notification. The tile passes none, and
    // the screen, which is kept between visits, must fall back to its first tab.
    expect(h.page<Payment>("Payment").vm.getProperty("/selectedTab")).toBe("invoiceTab");
  });

  it("before the sign-in waits; the latest one opens right after the sign-in, once", async () => {
    const h = await startApp(known);
    await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
    await press(h, { page: "PaymentHistory" });
    // The component holds one target, so this press replaces the payment one; that is why no
    // GetPaymentHist is sent later.
    await press(h, { page: "ViewOrderDetail", order: "4500012" });
    expect(h.hash()).toBe("");
    await signIn(h);
    expect(h.hash()).toBe("#/ViewOrderDetail");
    expect(h.device.http.take("GetOrderDetails").body).toMatchObject({ DocumentNo: "4500012" });
    // The landing page had its entry first: the dealer's name and offers are on their way.
    expect(h.device.http.sent("GetCustomerGeneralInfo")).toHaveLength(1);
    expect(h.device.http.sent("DealerAppFin")).toHaveLength(1);
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/LandingPage");
    expect(h.device.http.sent("GetPaymentHist")).toHaveLength(0);

    // A second sign-in shows that the target was cleared when it was opened: the dealer stays on
    // the landing page and GetOrderDetails is still counted once.
    h.page<LandingPage>("LandingPage").fnOnLogOut();
    await reply(h, "UserLogout", {});
    await signIn(h);
    expect(h.hash()).toBe("#/LandingPage");
    expect(h.device.http.sent("GetOrderDetails")).toHaveLength(1);
  });

  it("after a sign-out waits for the next sign-in", async () => {
    const h = await signedIn();
    h.page<LandingPage>("LandingPage").fnOnLogOut();
    await reply(h, "UserLogout", {});
    expect(h.hash()).toBe("");
    // Showing a top-level page ended the signed-in state, so this press is stored and leaves the
    // address empty until the landing page is reached again.
    await press(h, { page: "PaymentHistory" });
    expect(h.hash()).toBe("");
    await signIn(h);
    expect(h.hash()).toBe("#/Payment/paymentsTab");
  });
});
