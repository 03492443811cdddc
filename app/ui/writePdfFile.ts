// Saves a PDF document into the folder "Download" of the device's shared storage, one step after
// the other, and tells the dealer how it went: each step that fails has its own message.

import type { FsDirectory, FsFile, FsWriter } from "../device/types.ts";
import type { BaseController } from "./BaseController.ts";

const SAVE_FAILURES = {
  root: "File System Can't Resolved",
  folder: "Download Folder Doesn't Exist",
  file: "GetFile Error",
  writer: "Create Writter Error",
  write: "File Already Exist",
} as const;

export const SAVED_NOTICE = "File Sucessfully Saved In 'Download Folder' as ";

/** The two kinds of document differ only in the notice and the page visit reported. */
export const PDF_KINDS = {
  invoice: { notice: (name: string) => `${SAVED_NOTICE}\n\n${name}`, pageUsage: "Invoice Print" },
  statement: { notice: (name: string) => `${SAVED_NOTICE}${name}`, pageUsage: "Account Statement Print" },
} as const;

export type PdfKind = keyof typeof PDF_KINDS;

class StepFailed extends Error {}

/** Runs one step; a step that cannot even start reports its own message. */
async function step<T>(start: () => Promise<T>, failure: string): Promise<T> {
  let running: Promise<T>;
  try {
    running = start();
  } catch (err) {
    throw new StepFailed(err instanceof Error ? err.message : String(err));
  }
  try {
    return await running;
  } catch {
    throw new StepFailed(failure);
  }
}

/** Resolves when the saving has ended, one way or the other; it never rejects. */
export async function writePdfFile(screen: BaseController, fileName: string, data: Uint8Array, kind: PdfKind): Promise<void> {
  const files = screen.device.files;
  try {
    const root: FsDirectory = await step(() => files.resolveRoot(), SAVE_FAILURES.root);
    const folder: FsDirectory = await step(() => root.getDirectory("Download", true), SAVE_FAILURES.folder);
    const file: FsFile = await step(() => folder.getFile(fileName, true), SAVE_FAILURES.file);
    const writer: FsWriter = await step(() => file.createWriter(), SAVE_FAILURES.writer);
    await step(() => writer.write(data, "application/pdf"), SAVE_FAILURES.write);
  } catch (err) {
    screen.showMessage("E", err instanceof StepFailed ? err.message : String((err as Error)?.message ?? err), "");
    return;
  }
  screen.notice(PDF_KINDS[kind].notice(fileName));
  screen.fnPageUsage(PDF_KINDS[kind].pageUsage);
}
