import { describe, expect, it } from "vitest";
import { generalInfo } from "../testing/fixtures.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { initialMyInfo, type CustomerInfo } from "./CustomerInfo.ts";
import { signedIn } from "../testing/signedIn.ts";

async function profileOf(customer = "134503") {
  const h = await signedIn(customer);
  await h.navTo("RouteCustomerInfo");
  return { h, c: h.page<CustomerInfo>("CustomerInfo") };
}

const info = (over: Record<string, unknown> = {}, ci: Record<string, unknown> = {}) => {
  const base = generalInfo();
  return { ...base, ...over, CustomerInfo: { ...base.CustomerInfo, ...ci } };
};

/** The value shown beside a label on either card. */
const shown = (c: CustomerInfo, label: string) =>
  [...c.profileRows(), ...c.infoRows()].find((r) => r.label === label)?.value;

const INITIAL_ROWS = [
  ["CY YTD Sales(In Lacs)", "0"],
  ["LY YTD Sales(In Lacs)", "0"],
  ["CEI", "0 %"],
  ["Over Due(In Lacs)", "₹ 0"],
  ["Due Amount Today(In Lacs)", "₹ 0"],
  ["Due Amount next 7 Days(In Lacs)", "₹ 0"],
  ["Outstanding(In Lacs)", "₹ 0"],
  ["Blank Cheques", "0"],
  ["Dealer Health Card(DHC)", "Unclean - Issue"],
  ["No of Registered Painters", "0"],
];

describe("dealer profile", () => {
  it("on entry reports the visit, sets the shell and footer and asks with the padded customer", async () => {
    const { h, c } = await profileOf();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "My Info" });
    expect(h.mCommon("/Title")).toBe("My Info");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
    expect(h.device.http.take("GetCustomerGeneralInfo").body).toEqual({ Customer: "000134503" });
    expect(h.isBusyShown()).toBe(true);
    expect(c.status).toBe("loading");
  });

  it("shows empty texts, zero amounts and an unclean health card until the answer", async () => {
    const { c } = await profileOf();
    expect(c.getModel("CustomerInfoVM").getData()).toEqual({
      MyInfo: {
        CustomerName1: "",
        Address: "",
        Gst: "",
        MobileNo: "",
        Email: "",
        CyYtdSales: 0,
        LyYtdSales: 0,
        CustomerInfo: { OS: 0, EEF: 0, OD: 0 },
        DueAmount: 0,
        DueAmntLastWeek: 0,
        NoOfCheque: 0,
        EVDhcStatus: "",
        PainterCount: 0,
      },
    });
    expect(c.welcomeTitle()).toBe("Welcome ");
    expect(c.infoRows().map((r) => [r.label, r.value])).toEqual(INITIAL_ROWS);
  });

  it("shows the answer in the cards' order, with overdue and outstanding in lakhs and the stored customer code", async () => {
    const { h, c } = await profileOf();
    await reply(h, "GetCustomerGeneralInfo", info({}, { OD: "50000", OS: "1234567" }));
    expect(c.status).toBe("loaded");
    expect(c.welcomeTitle()).toBe("Welcome Shree Ganesh Paints");
    expect(c.profileRows().map((r) => [r.label, r.value])).toEqual([
      ["Customer Code", "134503"],
      ["Address", "12 MG Road, Pune"],
      ["GST No", "27ABCDE1234F1Z5"],
      ["Registered Mobile No", "9876543210"],
      ["Email ID", "ganesh@example.in"],
    ]);
    expect(c.infoRows().map((r) => [r.label, r.value])).toEqual([
      ["CY YTD Sales(In Lacs)", "12.50"],
      ["LY YTD Sales(In Lacs)", "10.10"],
      ["CEI", "92 %"],
      ["Over Due(In Lacs)", "₹ 0.50"],
      ["Due Amount Today(In Lacs)", "₹ 0.40"],
      ["Due Amount next 7 Days(In Lacs)", "₹ 0.80"],
      ["Outstanding(In Lacs)", "₹ 12.35"],
      ["Blank Cheques", "2"],
      ["Dealer Health Card(DHC)", "Clean - No Issue"],
      ["No of Registered Painters", "14"],
    ]);
    expect(c.infoRows().filter((r) => !r.figure).map((r) => r.label)).toEqual(["Dealer Health Card(DHC)"]);
    expect(h.busy()).toBe(0);
  });

  it("keeps the answer whole and converts the four rupee amounts of its record to lakhs", async () => {
    const { h, c } = await profileOf();
    const answer = info({}, { EEF: "92", OD: "50000", OS: "1234567", DueAmount: "40000", DueAmntLastWeek: 80000 });
    await reply(h, "GetCustomerGeneralInfo", answer);
    expect(c.info).toEqual({
      ...answer,
      CustomerInfo: { EEF: "92", OD: "0.50", OS: "12.35", DueAmount: "0.40", DueAmntLastWeek: "0.80" },
    });
  });

  it("the customer code is the one stored at sign-in, also when the answer names another", async () => {
    const { h, c } = await profileOf("0000134503");
    expect(h.device.http.take("GetCustomerGeneralInfo").body).toEqual({ Customer: "0000134503" });
    await reply(h, "GetCustomerGeneralInfo", info({ Customer: "0000999999" }));
    expect(shown(c, "Customer Code")).toBe("0000134503");
  });

  it.each([
    [50000, "₹ 0.50"],
    ["0", "₹ 0.00"],
    [0, "₹ 0.00"],
    ["1234567", "₹ 12.35"],
    ["1234999.99", "₹ 12.35"],
    ["100500", "₹ 1.01"],
    [1500, "₹ 0.02"],
    ["1234499.99", "₹ 12.34"],
    ["-50000", "₹ -0.50"],
    ["1234567890", "₹ 12,345.68"],
  ])("an overdue amount of %j rupees shows as %s lakhs", async (od, text) => {
    const { h, c } = await profileOf();
    await reply(h, "GetCustomerGeneralInfo", info({}, { OD: od, OS: od }));
    expect(shown(c, "Over Due(In Lacs)")).toBe(text);
    expect(shown(c, "Outstanding(In Lacs)")).toBe(text);
  });

  it.each([
    ["X", "Clean - No Issue"],
    ["x", "Unclean - Issue"],
    ["", "Unclean - Issue"],
    ["N", "Unclean - Issue"],
  ])("health card status %j reads %s", async (status, text) => {
    const { h, c } = await profileOf();
    await reply(h, "GetCustomerGeneralInfo", info({ EVDhcStatus: status }));
    expect(shown(c, "Dealer Health Card(DHC)")).toBe(text);
  });

  it.each([
    ["a back-end message", (h: Harness) => reply(h, "GetCustomerGeneralInfo", info({ Message: [{ Type: "E", Message: "Customer blocked" }] })), "Customer blocked"],
    ["an answer without its CustomerInfo record", (h: Harness) => reply(h, "GetCustomerGeneralInfo", { ...generalInfo(), CustomerInfo: undefined }), "Failed to Load Data"],
    ["an answer without a message list", (h: Harness) => reply(h, "GetCustomerGeneralInfo", { ...generalInfo(), Message: undefined }), "Failed to Load Data"],
    ["an overdue amount that is not a number", (h: Harness) => reply(h, "GetCustomerGeneralInfo", info({}, { OD: "n/a" })), "Failed to Load Data"],
    ["an empty outstanding amount", (h: Harness) => reply(h, "GetCustomerGeneralInfo", info({}, { OS: "" })), "Failed to Load Data"],
    ["the expiry marker sent as a record", (h: Harness) => reply(h, "GetCustomerGeneralInfo", { Session: "Failed" }), "Failed to Load Data"],
    ["a failed call", (h: Harness) => fail(h, "GetCustomerGeneralInfo"), "Server is down, please check after some time,"],
  ])("%s is a notice, the initial values stay and the page says it failed", async (_what, respond, notice) => {
    const { h, c } = await profileOf();
    await respond(h);
    expect(h.notices).toEqual([notice]);
    expect(c.info).toEqual(initialMyInfo());
    expect(shown(c, "Dealer Health Card(DHC)")).toBe("Unclean - Issue");
    expect(c.status).toBe("failed");
    expect(h.busy()).toBe(0);
    expect(h.hash()).toBe("#/CustomerInfo");
  });

  it("an expired session signs out and releases the busy indicator", async () => {
    const { h, c } = await profileOf();
    await reply(h, "GetCustomerGeneralInfo", '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
    expect(c.info).toEqual(initialMyInfo());
    expect(h.busy()).toBe(0);
  });

  it("every entry starts from the initial values, and a late answer of the earlier visit does not fill the new one", async () => {
    const { h, c } = await profileOf();
    await reply(h, "GetCustomerGeneralInfo", info());
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteCustomerInfo");
    expect(c.info).toEqual(initialMyInfo());
    const first = h.device.http.take("GetCustomerGeneralInfo");
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteCustomerInfo");
    first.reply(info({ CustomerName1: "Stale" }));
    await h.settle();
    expect(c.info).toEqual(initialMyInfo());
    expect(c.status).toBe("loading");
    await reply(h, "GetCustomerGeneralInfo", info({ CustomerName1: "Fresh" }));
    expect(c.welcomeTitle()).toBe("Welcome Fresh");
  });

  it("the footer's Place Order opens an order entry of type PO", async () => {
    const { h, c } = await profileOf();
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});
