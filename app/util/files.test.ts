/*
 * Checks the decoding of hexadecimal text into bytes and the filtering of back-end text before it
 * goes into a file name.
 */
import { describe, expect, it } from "vitest";
import { hexToBytes, invoiceFileName, safeNamePart, statementFileName } from "./files.ts";

describe("hexadecimal documents", () => {
  it.each([
    ["255044462D", [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ["ff", [255]],
    ["FF", [255]],
    ["00aB", [0, 171]],
    ["", []],
  ])("%j decodes to %j", (hex, bytes) => {
    expect([...hexToBytes(hex)]).toEqual(bytes);
  });

  it("gives the bytes of the PDF header", () => {
    expect(new TextDecoder().decode(hexToBytes("255044462D"))).toBe("%PDF-");
  });

  // "ABC" and "12 34" fail on their odd length, the rest on the digit pattern. Without that
  // pattern "1-" would pass, as `parseInt` reads it as 1.
  it.each([["ABC"], ["GG"], ["0x12"], ["12 34"], ["1-"]])("refuses %j", (hex) => {
    expect(() => hexToBytes(hex)).toThrow();
  });
});

describe("file names", () => {
  // Dots stay and slashes go, so a path collapses into one plain name.
  it.each([
    ["123", "CORVANE-INVOICE-123.pdf"],
    ["9000012345", "CORVANE-INVOICE-9000012345.pdf"],
    ["../../etc/passwd", "CORVANE-INVOICE-....etcpasswd.pdf"],
    ["INV 12/34\\56:7", "CORVANE-INVOICE-INV1234567.pdf"],
    ["A_b-1.2", "CORVANE-INVOICE-A_b-1.2.pdf"],
  ])("the invoice %j is saved as %s", (invoice, name) => {
    expect(invoiceFileName(invoice)).toBe(name);
  });

  it("the statement names its period", () => {
    expect(statementFileName("20261123", "20261223")).toBe("CRV-ACCOUNT-20261123-20261223-.pdf");
  });

  it("keeps nothing of a name but letters, digits, -, _ and .", () => {
    // The é goes too: the kept letters are ASCII only.
    expect(safeNamePart("a/b\0c<d>é")).toBe("abcd");
  });
});
