/*
 * Runs the landing page and the shell around it against a harness that stands in for the device
 * and the back end. A test starts the app, enters a route, answers the open calls by name and then
 * looks at the shared mCommon model, the notices, the busy count and the hash. The landing page
 * sends two calls on each entry, one for the dealer's details and one for the features, so a test
 * that needs their results has to answer both. The second group covers the back button, the cart
 * and home icons and pages reached from the shell.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, startApp, type Harness } from "../testing/harness.ts";
import { fin, generalInfo, loginOk } from "../testing/fixtures.ts";
import { markup } from "../testing/markup.ts";
import type { LandingPage } from "./LandingPage.ts";
import { LandingPageView } from "./LandingPage.view.ts";
import type { ToolBarPage } from "./ToolBarPage.ts";

/**
 * Brings the app to the landing page without going through the sign-in form: the sales area is
 * written straight into mCommon. It returns while the two entry calls are still unanswered, so
 * each test chooses its own replies.
 */
async function landed(customer = "134503") {
  const h = await startApp();
  await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
  h.component.getModel("mCommon")!.setProperty("/commonData/SalesArea", loginOk(customer).SalesArea);
  await h.navTo("RouteLandingPage");
  return h;
}

/**
 * Answers one entry only; a test that enters the page again has to call it again.
 */
async function answerEntry(h: Harness, info: unknown = generalInfo(), f: unknown = fin()) {
  await reply(h, "GetCustomerGeneralInfo", info);
  await reply(h, "DealerAppFin", f);
}

describe("landing page", () => {
  it("sets the shell, asks with the padded customer and shows the busy indicator on the first entry only", async () => {
    const h = await landed();
    expect(h.mCommon("/Title")).toBe("CORVANE TAVORO");
    expect(h.mCommon("/HomeIcon")).toBe(false);
    // The customer goes out padded here, 134503 as "000134503", while the visit and sign-in logs
    // send it as it is.
    expect(h.device.http.take("GetCustomerGeneralInfo").body).toEqual({ Customer: "000134503" });
    expect(h.device.http.take("DealerAppFin").body).toEqual({ Customer: "000134503" });
    // The indicator is up because the page's model holds no details yet. That model outlives the
    // visit, so the second entry finds the first answer in it and shows none.
    expect(h.isBusyShown()).toBe(true);
    await answerEntry(h);
    expect(h.busy()).toBe(0);
    expect(h.mCommon("/commonData/CustomerName/CustomerName1")).toBe("Shree Ganesh Paints");
    expect(h.mCommon("/commonData/visiblity")).toEqual({ PaymentURl: "https://pay.corvane.example/dealer/134503", Deal: true, NewProduct: true });
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteLandingPage");
    expect(h.isBusyShown()).toBe(false);
    await answerEntry(h, generalInfo("Renamed"));
    expect(h.page<LandingPage>("LandingPage").getModel("landingPageVM").getProperty("/CustomerGeneralInfo/CustomerName1")).toBe("Renamed");
  });

  // Only a capital "X" switches a tile on: the comparison is exact, so "x" counts as no.
  it.each([
    ["x", "", false, false],
    ["X", "x", true, false],
    ["", "X", false, true],
  ])("Deal %j and NewProduct %j give the flags %s / %s", async (deal, np, d, n) => {
    const h = await landed();
    await answerEntry(h, generalInfo(), fin({ Deal: deal, NewProduct: np }));
    expect([h.mCommon("/commonData/visiblity/Deal"), h.mCommon("/commonData/visiblity/NewProduct")]).toEqual([d, n]);
  });

  it("a back-end message is shown and keeps the earlier name; a session expiry signs out", async () => {
    const h = await landed();
    await answerEntry(h, { ...generalInfo(), Message: [{ Type: "E", Message: "Customer blocked" }] });
    expect(h.notices).toEqual(["Customer blocked"]);
    // No answer had been accepted before this one, so the earlier name is still the empty text.
    expect(h.mCommon("/commonData/CustomerName/CustomerName1")).toBe("");
    await h.navTo("RouteLandingPage");
    // The marker counts as an expiry when it arrives as plain text, which is what this string is;
    // the next test sends the same content as a record.
    await reply(h, "GetCustomerGeneralInfo", '{"Session":"Failed"}');
    expect(h.notices).toContain("Session Terminated, Please logon again");
    expect(h.hash()).toBe("");
    expect(h.busy()).toBe(0);
  });

  it("the marker sent as a record is an ordinary (unreadable) answer, not an expiry", async () => {
    const h = await landed();
    // As a record it lacks the details' fields, so it ends in the load notice and the dealer stays
    // on the page.
    await reply(h, "GetCustomerGeneralInfo", { Session: "Failed" });
    expect(h.notices).toEqual(["Failed to Load Data"]);
    expect(h.hash()).toBe("#/LandingPage");
  });

  it("failures of the feature call keep the flags and show their notices", async () => {
    const h = await landed();
    await answerEntry(h);
    await h.navTo("RouteLandingPage");
    await reply(h, "GetCustomerGeneralInfo", generalInfo());
    // The flags are assigned only when an answer is accepted, so Deal keeps the true from the
    // first entry.
    await fail(h, "DealerAppFin");
    expect(h.notices).toEqual(["Server is down, please check after some time,"]);
    expect(h.mCommon("/commonData/visiblity/Deal")).toBe(true);
  });

  it("opens the payment site only when it is a web address", async () => {
    const h = await landed();
    // This address is a text, so it is stored like any other; the check for a web address comes
    // when the tile is pressed. The visit is reported before that check, which is why PageUsage is
    // sent although nothing opens.
    await answerEntry(h, generalInfo(), fin({ Url: "javascript:alert(1)" }));
    const c = h.page<LandingPage>("LandingPage");
    c.fnOnOnlinePayment();
    expect(h.device.http.take("PageUsage").body).toMatchObject({ Page: "Online Payment" });
    expect(h.device.opened).toEqual([]);
    h.component.getModel("mCommon")!.setProperty("/commonData/visiblity/PaymentURl", "https://pay.corvane.example/x");
    c.fnOnOnlinePayment();
    expect(h.device.opened).toEqual([{ kind: "url", target: "https://pay.corvane.example/x" }]);
  });

  // A number or null is stored as an empty text, and an empty site hides the tile.
  it.each([
    ["a web address", "https://pay.corvane.example/d", true],
    ["a number", 5, false],
    ["null", null, false],
    ["an empty text", "", false],
  ])("the payment tile with %s (%j) as the site: shown %s", async (_what, url, shown) => {
    const h = await landed();
    await answerEntry(h, generalInfo(), fin({ Url: url as string }));
    expect(markup(LandingPageView(h.page<LandingPage>("LandingPage"))).includes(">Online Payment<")).toBe(shown);
  });

  // The three order tiles share one route and differ only in its type: PO, NP or DOD.
  it.each([
    ["fnOnPlaceOrder", "#/PlaceOrder/PO"],
    ["fnOnNewProduct", "#/PlaceOrder/NP"],
    ["fnOnDealOfTheDay", "#/PlaceOrder/DOD"],
    ["fnOnTransactonDetail", "#/TransactionDetail"],
    ["fnOnPaymentClick", "#/Payment"],
    ["fnOnDiscalimer", "#/Disclaimer"],
  ])("%s goes to %s", async (handler, hash) => {
    const h = await landed();
    (h.page<LandingPage>("LandingPage") as any)[handler]();
    await h.settle();
    expect(h.hash()).toBe(hash);
  });

  it("Log Off logs O, signs out and asks for the version check again; a failed sign-out stays", async () => {
    const h = await landed();
    await answerEntry(h);
    const c = h.page<LandingPage>("LandingPage");
    c.fnOnLogOut();
    expect(h.device.http.take("LogInLogs").body).toEqual({ Customer: "134503", Status: "O", OS: "Android" });
    // A failed sign-out is quiet: no notice appears and the hash stays, so the dealer can press
    // Log Off again.
    await fail(h, "UserLogout");
    expect(h.hash()).toBe("#/LandingPage");
    expect(h.notices).toEqual([]);
    c.fnOnLogOut();
    await reply(h, "UserLogout", {});
    expect(h.hash()).toBe("");
    // The first version check was sent at the start of the app, the second after the sign-out.
    expect(h.device.http.sent("VersionCheck")).toHaveLength(2);
    expect(h.mCommon("/commonData/SalesArea/0/Customer")).toBe("134503");
  });

  // The sign-out call takes an answer that is no record as an empty one, so its success step runs
  // for all three. Even the expiry marker brings no notice here, as the dealer is leaving anyway.
  it.each([
    ["no record", "done"],
    ["the expiry marker", '{"Session":"Failed"}'],
    ["an empty answer", null],
  ])("Log Off with an answer that is %s still signs out, silently", async (_what, answer) => {
    const h = await landed();
    await answerEntry(h);
    h.page<LandingPage>("LandingPage").fnOnLogOut();
    await reply(h, "UserLogout", answer);
    expect(h.hash()).toBe("");
    expect(h.notices).toEqual([]);
    expect(h.device.http.sent("VersionCheck")).toHaveLength(2);
  });

  it("after another dealer signs in, the earlier name shows until the new answer, without a busy indicator", async () => {
    const h = await landed();
    await answerEntry(h);
    h.component.getModel("mCommon")!.setProperty("/commonData/SalesArea", loginOk("2100457").SalesArea);
    await h.navTo("RouteLandingPage");
    expect(h.isBusyShown()).toBe(false);
    // The page's model is replaced by the next accepted answer, not by the change of dealer, so
    // the old name stands until then.
    expect(h.page<LandingPage>("LandingPage").getModel("landingPageVM").getProperty("/CustomerGeneralInfo/CustomerName1")).toBe("Shree Ganesh Paints");
    // The padding is not a fixed width: this seven-digit number gets four zeros, the six-digit one
    // above gets three.
    expect(h.device.http.take("GetCustomerGeneralInfo").body).toEqual({ Customer: "00002100457" });
  });
});

describe("shell", () => {
  it("back does nothing on the landing page and goes back one page elsewhere", async () => {
    const h = await landed();
    await answerEntry(h);
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/LandingPage");
    await h.navTo("RouteDisclaimer");
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/LandingPage");
  });

  it("back does nothing on the order entry screen while a panel is open", async () => {
    const h = await landed();
    await h.navTo("RoutePlaceOrder", { type: "PO" });
    // While this flag is true the back button leaves the hash alone; once it is false, the same
    // press returns to the landing page.
    h.component.getModel("PlaceOrdBack")!.setProperty("/placeOrderBack", true);
    h.device.pressBack();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
    h.component.getModel("PlaceOrdBack")!.setProperty("/placeOrderBack", false);
    h.device.pressBack();
    expect(h.hash()).toBe("#/LandingPage");
  });

  it("the cart icon drops lines of 0, empty and negative quantity and keeps the order", async () => {
    const h = await landed();
    const line = (m: string, q: unknown) => ({ Material: m, AvailQty: q });
    // Quantities come as text or as numbers, and both are handled. "x" is not a number, yet its
    // line stays: only zero, empty and negative quantities are dropped.
    h.component.getModel("mCommon")!.setProperty("/commonData/cart", [line("A", "2"), line("B", "0"), line("C", ""), line("D", "-1"), line("E", 5), line("F", "x")]);
    h.page<ToolBarPage>("ToolBarPage").fnOnCartIcon();
    expect(h.mCommon("/commonData/cart").map((l: { Material: string }) => l.Material)).toEqual(["A", "E", "F"]);
    expect(h.hash()).toBe("#/OrderCart");
  });

  it("home sets the refresh flag before the landing page is entered", async () => {
    const h = await landed();
    await h.navTo("RouteDisclaimer");
    // The landing page set the flag to true on entry, so it is cleared here first.
    h.component.getModel("mCommon")!.setProperty("/RefreshData", false);
    let seen: unknown;
    h.component.router.attachRouteMatched((m) => {
      if (m.name === "RouteLandingPage") seen = h.mCommon("/RefreshData");
    });
    h.page<ToolBarPage>("ToolBarPage").fnOnHome();
    expect(seen).toBe(true);
    expect(h.hash()).toBe("#/LandingPage");
  });

  it("the terms page inside the shell reports its visit and shows no footer buttons", async () => {
    const h = await landed();
    await h.navTo("RouteDisclaimer");
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Disclaimer" });
    expect(h.mCommon("/Title")).toBe("Disclaimer");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    // An empty footer model is what leaves the footer without buttons.
    expect(h.component.pages.get("Disclaimer")!.view.getModel("mfooter").getData()).toEqual({});
  });

  it("a page not built yet shows the shell with its title", async () => {
    const h = await landed();
    await h.navTo("RoutePayment");
    expect(h.mCommon("/Title")).toBe("Payment");
    expect(h.mCommon("/HomeIcon")).toBe(true);
  });

  it("before the shell exists, back goes back one page", async () => {
    // The app is started without landed(), so no page of the shell has been entered, and back
    // returns to the empty hash of the start.
    const h = await startApp();
    await h.navTo("RouteForgetPassword");
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("");
  });
});
