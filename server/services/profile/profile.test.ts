/*
 * Checks the profile and help desk answers against the seeded ledger. The profile's figures are
 * compared with what the account services answer for the same dealer and with sums queried
 * straight from the tables, so a figure that drifts from the other screens fails here. The tests
 * add no documents of their own and share one harness.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { lakhs, rupees } from "../../shared/money.ts";
import { accountsDealer, lastDays, paise, sumOf, TODAY, type AccountsDealer } from "../accounts/testing.ts";

let h: Harness;
let ganesh: AccountsDealer;
let lakshmi: AccountsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await accountsDealer(h, "134503");
  lakshmi = await accountsDealer(h, "2100457");
});
afterAll(async () => {
  await h.close();
});

describe("dealer profile", () => {
  it("reads the standing from the ledger, in the figures the account screens show", async () => {
    const info = await ganesh.answer("GetCustomerGeneralInfo", ganesh.generalInfo());
    const summary = await ganesh.answer("AccSmry", ganesh.summary(lastDays(30)));
    const week = (await ganesh.answer("TavoroPendinv", ganesh.dues("OTH", 7))).SchemeCN;
    // Due dates are answered as dd.mm.yyyy, so a day such as 20261223 is turned into 23.12.2026 to
    // match.
    const today = week.filter((r) => r.DueDate === `${TODAY.slice(6)}.${TODAY.slice(4, 6)}.${TODAY.slice(0, 4)}`);
    // An open posting has no clearing number. The strict `<` leaves out invoices due today, which
    // are not overdue yet.
    const overdue = h.db
      .prepare(
        `SELECT coalesce(sum(p.amount_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         WHERE p.customer = '134503' AND p.clearing_no IS NULL AND i.oth_due_day < ?`,
      )
      .pluck()
      .get(TODAY) as number;
    // Sales count the net amount whether or not the invoice is paid, and both ends of the range
    // belong to it.
    const sales = h.db
      .prepare(
        `SELECT coalesce(sum(i.net_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         WHERE p.customer = '134503' AND p.day BETWEEN ? AND ?`,
      )
      .pluck();

    expect(info.CustomerInfo.OS).toBe(summary.EV_OS);
    expect(info.CustomerInfo.OD).toBe(rupees(overdue));
    // Keeps the comparison above from passing merely because both sides are zero.
    expect(overdue).toBeGreaterThan(0);
    // Despite its name, this field holds what falls due from today through the seventh day ahead.
    expect(paise(info.CustomerInfo.DueAmntLastWeek)).toBe(sumOf(week.map((r) => r.Amount)));
    expect(paise(info.CustomerInfo.DueAmount)).toBe(sumOf(today.map((r) => r.Amount)));
    // The same amount is sent twice: in rupees inside `CustomerInfo`, in lakhs (100,000 rupees) at
    // the top level.
    expect(info.DueAmount).toBe(lakhs(paise(info.CustomerInfo.DueAmount)));
    expect(info.DueAmntLastWeek).toBe(lakhs(paise(info.CustomerInfo.DueAmntLastWeek)));
    expect(info.CyYtdSales).toBe(lakhs(sales.get("20260401", TODAY) as number));
    // Last year's span ends on the same calendar day, not at the fiscal year's end, so the two
    // figures compare like with like.
    expect(info.LyYtdSales).toBe(lakhs(sales.get("20250401", "20251223") as number));
    expect(Number(info.CyYtdSales)).toBeGreaterThan(0);
    expect(Number(info.LyYtdSales)).toBeGreaterThan(0);
    expect(info.CustomerInfo.EEF).toMatch(/^\d{1,3}$/);
    expect(Number(info.CustomerInfo.EEF)).toBeLessThanOrEqual(100);
    expect(info).toMatchObject({ Message: [], CustomerName1: "Shree Ganesh Paints & Hardware", MobileNo: "9822014537", NoOfCheque: "2", EVDhcStatus: "X", PainterCount: "14" });
  });

  it("marks the health card unclean for a dealer with invoices long overdue", async () => {
    const info = await lakshmi.answer("GetCustomerGeneralInfo", lakshmi.generalInfo());
    expect(info.EVDhcStatus).toBe("");
    expect(paise(info.CustomerInfo.OD)).toBeGreaterThan(0);
  });
});

describe("help desk", () => {
  it("answers the dealer's contacts, one per role, in the order of the roles", async () => {
    const res = await ganesh.answer("Helpdesk", ganesh.helpdesk());
    expect(res.ET_Contacts.map((c) => c.ContactType)).toEqual(["TSI", "ASM", "DSM", "RSM", "DCM", "ZM"]);
    expect(res.ET_Contacts[0]).toEqual({
      ContactType: "TSI",
      ContactName: "Rohit Kulkarni",
      ContactPhone: "9822301456",
      ContactEmail: "rohit.kulkarni@corvane.example",
    });
  });

  it("leaves out the roles a dealer has no contact for", () => {
    // Missing roles leave no blank entries, and the others keep their order.
    expect(h.repos.contacts.list("88012").map((c) => c.role)).toEqual(["TSI", "ASM", "DSM", "ZM"]);
  });
});
