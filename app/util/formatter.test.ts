import { describe, expect, it } from "vitest";
import * as f from "./formatter.ts";

describe("valueRupeeFormat", () => {
  it.each([
    ["", ""],
    ["0.00", "₹0.00"],
    [0, "₹0.00"],
    ["123456.5", "₹1,23,456.50"],
    [12345678.9, "₹1,23,45,678.90"],
    ["-2500", "-₹2,500.00"],
    ["2500.00-", "-₹2,500.00"],
    ["abc", "abc"],
  ])("%j → %j", (input, out) => expect(f.valueRupeeFormat(input)).toBe(out));
});

describe("date formatters read the back end's forms and show day first", () => {
  it.each([
    ["20260305", "05 Mar 2026", "05.03.2026", "05.03.26"],
    ["2026-03-05", "05 Mar 2026", "05.03.2026", "05.03.26"],
    ["2026-03-05T00:00:00", "05 Mar 2026", "05.03.2026", "05.03.26"],
    ["05.03.2026", "05 Mar 2026", "05.03.2026", "05.03.26"],
    ["/Date(1772668800000)/", "05 Mar 2026", "05.03.2026", "05.03.26"],
    ["", "", "", ""],
    ["00000000", "", "", ""],
    [null, "", "", ""],
  ])("%j", (input, a, b, c) => {
    expect(f.dateformat(input)).toBe(a);
    expect(f.dateformatDDmmYYYY(input)).toBe(b);
    expect(f.dateformatDDMMYY(input)).toBe(c);
  });

  it("does not turn an impossible date into another day", () => {
    expect(f.dateformatDDmmYYYY("20260231")).toBe("20260231");
  });
});

describe("small formatters", () => {
  it.each([
    ["000000000010203", "10203"],
    ["10203", "10203"],
    ["000", "0"],
    ["", ""],
  ])("ignoreLeadingZero %j → %j", (i, o) => expect(f.ignoreLeadingZero(i)).toBe(o));

  it.each([
    ["12.000", "L", "12 L"],
    ["2.5", "KG", "2.5 KG"],
    [3, "EA", "3 EA"],
    ["4", "", "4"],
  ])("concatQtyUnit %j %j → %j", (q, u, o) => expect(f.concatQtyUnit(q, u)).toBe(o));

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ["true", false],
  ])("footerVisible %j → %j", (i, o) => expect(f.footerVisible(i)).toBe(o));

  it.each([
    ["https://pay.example", true],
    ["", false],
    [undefined, false],
  ])("OnlinePaymentFor %j → %j", (i, o) => expect(f.OnlinePaymentFor(i)).toBe(o));
});
