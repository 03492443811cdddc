/*
 * Runs the PDF saving against the harness's device and checks what is stored, which notice or
 * message box appears and whether a page visit is sent. A save passes through five steps in order,
 * and the failure cases stop it at each one in turn. A step can fail in two ways, by rejecting or
 * by throwing at its start, and each way gives a different message.
 */
import { describe, expect, it } from "vitest";
import { startApp } from "../testing/harness.ts";
import { View } from "./View.ts";
import { BaseController } from "./BaseController.ts";
import { writePdfFile } from "./writePdfFile.ts";
import type { FileStep } from "../device/test.ts";

const PDF = new TextEncoder().encode("%PDF-1.7 short");

async function screen() {
  const h = await startApp();
  // The page visit is expected to carry this customer number.
  h.component.getModel("mCommon")!.setProperty("/commonData/SalesArea/0/Customer", "134503");
  return { h, c: new BaseController(new View("Screen", h.component), h.component) };
}

describe("saving a PDF into the download folder", () => {
  it.each([
    ["invoice", "File Sucessfully Saved In 'Download Folder' as \n\nCORVANE-INVOICE-1.pdf", "Invoice Print"],
    ["statement", "File Sucessfully Saved In 'Download Folder' as CORVANE-INVOICE-1.pdf", "Account Statement Print"],
  ] as const)("a %s is written whole, with its notice and its page visit", async (kind, notice, usage) => {
    const { h, c } = await screen();
    await writePdfFile(c, "CORVANE-INVOICE-1.pdf", PDF, kind);
    // `writePdfFile` does not await the page visit it starts, so the request is looked for only
    // after settling.
    await h.settle();
    expect(h.device.files.folders.has("Download/")).toBe(true);
    expect(h.device.files.contents.get("Download/CORVANE-INVOICE-1.pdf")).toEqual({
      path: "Download/CORVANE-INVOICE-1.pdf",
      data: PDF,
      mediaType: "application/pdf",
    });
    expect(h.notices).toEqual([notice]);
    expect(h.boxes).toEqual([]);
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: usage });
  });

  it("replaces a longer file of the same name whole", async () => {
    const { h, c } = await screen();
    // The first file has 100 bytes and the second 14, so a write that kept the old tail would
    // leave 86 bytes too many.
    await writePdfFile(c, "A.pdf", new Uint8Array(100).fill(65), "invoice");
    await writePdfFile(c, "A.pdf", PDF, "invoice");
    expect(h.device.files.contents.get("Download/A.pdf")!.data).toEqual(PDF);
    expect(h.device.files.contents.size).toBe(1);
  });

  it.each([
    ["root", "File System Can't Resolved"],
    ["folder", "Download Folder Doesn't Exist"],
    ["file", "GetFile Error"],
    ["writer", "Create Writter Error"],
    ["write", "File Already Exist"],
  ] as [FileStep, string][])("a failing %s step ends the saving with %j", async (step, message) => {
    const { h, c } = await screen();
    h.device.files.failAt = step;
    await writePdfFile(c, "A.pdf", PDF, "invoice");
    await h.settle();
    expect(h.boxes.map((b) => [b.kind, b.text])).toEqual([["E", message]]);
    expect(h.notices).toEqual([]);
    // This holds for "write" too, where the file has already been obtained with its create flag
    // set.
    expect(h.device.files.contents.size).toBe(0);
    expect(h.device.http.sent("PageUsage")).toEqual([]);
  });

  // Here the step throws before it returns a promise, so `step` passes on the error's own text; a
  // rejected promise would give the fixed text from the table above.
  it.each(["root", "folder", "file", "writer", "write"] as FileStep[])("a %s step that cannot start shows its own message", async (step) => {
    const { h, c } = await screen();
    h.device.files.throwAt = { step, message: `no ${step} here` };
    await writePdfFile(c, "A.pdf", PDF, "statement");
    expect(h.boxes.map((b) => [b.kind, b.text])).toEqual([["E", `no ${step} here`]]);
  });
});
