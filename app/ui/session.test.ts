/*
 * Writes through the typed accessors and reads back by model path, so the two must agree on where
 * each value lives. The later cases give the accessors missing or malformed slots and expect empty
 * values rather than an error.
 */
import { describe, expect, it } from "vitest";
import { createSessionModel } from "../Component.ts";
import { JSONModel } from "./JSONModel.ts";
import { SessionData } from "./session.ts";

describe("the session's data by name", () => {
  it("reads what the session model holds, and writes go to the same places", () => {
    const model = new JSONModel(createSessionModel("/api"));
    const s = new SessionData(model);
    // "ZODO" comes from the new session model; the accessor has no default of its own.
    expect([s.customer, s.userId, s.orderTypeKey, s.cart]).toEqual(["", "", "ZODO", []]);
    s.salesAreas = [{ Customer: "0000134503", SalesGroup: "D01", SalesOffice: null }];
    s.userId = "C134503";
    s.cart = [{ Material: "1" }];
    s.visibility = { PaymentURl: "https://pay.example", Deal: true, NewProduct: false };
    expect(model.getProperty("/commonData/SalesArea/0/Customer")).toBe("0000134503");
    expect(model.getProperty("/commonData/userID")).toBe("C134503");
    expect(model.getProperty("/commonData/cart")).toEqual([{ Material: "1" }]);
    // The path is spelled "visiblity", as in the accessor; changing one side alone breaks the
    // match.
    expect(model.getProperty("/commonData/visiblity/Deal")).toBe(true);
    // `customer` has no setter: it follows the first entry of `salesAreas`.
    expect(s.customer).toBe("0000134503");
    // Fields the sign-in left out or sent as null read as empty texts.
    expect(s.salesArea).toMatchObject({ Customer: "0000134503", SalesGroup: "D01", SalesOffice: "", SalesOrg: "" });
  });

  it("a session model without the lists reads them as empty", () => {
    const s = new SessionData(new JSONModel({ commonData: {} }));
    expect([s.cart, s.fiscalYears, s.paymentTerms, s.salesAreas]).toEqual([[], [], [], []]);
    expect(s.visibility).toEqual({ PaymentURl: "", Deal: false, NewProduct: false });
  });

  // The object has a key 0, as an array would, yet `Array.isArray` turns it down, so its entry is
  // not listed.
  it.each([null, "", { 0: { YearKey: "2026" } }, 5])("a list slot holding %j reads as no entries", (v) => {
    const s = new SessionData(new JSONModel({ commonData: { cart: v, FiscalYear: v, FiscalMonth: v, PaymentType: v, SalesArea: v } }));
    expect([s.cart, s.fiscalYears, s.fiscalMonths, s.paymentTerms, s.salesAreas]).toEqual([[], [], [], [], []]);
  });
});
