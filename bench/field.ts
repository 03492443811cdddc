// The live searches of the field screens in headless Chromium at phone size, CPU slowed 4x, real
// keys: input to next paint of each keystroke in the painter search over 2,000 painters and in
// the complaint search over 2,000 machine complaints (the list filtered and drawn again), against
// a bare field in the same run.
import type { Page } from "playwright-core";
import { withSignedInApp } from "./appPage.ts";
import { RealInput, bareField, bareFieldFigure, interactionFigures } from "./interaction.ts";
import type { Figure } from "./run.ts";

const COUNT = 2000;

const FIRST = ["Sachin", "Ganesh", "Rahul", "Vikas", "Santosh", "Amol", "Nitin", "Prakash", "Sunil", "Mahesh"];
const LAST = ["Patil", "Jadhav", "Shinde", "Pawar", "Kale", "Deshmukh", "More", "Gaikwad"];

/**
 * Each value follows from the index, so every run searches the same data. Index 7 gives Prakash
 * Patil with code PUN0007; padding to four digits keeps one code from being the start of another.
 * The mobile numbers run from 9800000000 to 9815830081, so all of them start with 98, one of the
 * searches typed below.
 */
const painters = Array.from({ length: COUNT }, (_, i) => ({
  PainterName: `${FIRST[i % 10]} ${LAST[(i >> 3) % 8]}`,
  Category: ["Member", "Silver", "Gold", "Platinum"][i % 4],
  PainterMobile: String(9_800_000_000 + i * 7919),
  RewardPoints: String((i * 37) % 2000),
  PainterReferralCode: `PUN${String(i).padStart(4, "0")}`,
  TotalVolume: `${(i * 13) % 1500}.000`,
  JoiningDate: `${String((i % 28) + 1).padStart(2, "0")}.0${(i % 9) + 1}.2025`,
}));

const machines = ["Tinting Machine TM-200 Auto", "Gyroshaker GS-30", "Manual Dispenser MD-16"];
/**
 * Ticket numbers run from TKT4520000 to TKT4521999, so a full number names one complaint while
 * tkt452 fits them all. Every third entry, from index 0 on, is open and has an empty closing date
 * and closure type.
 */
const complaints = Array.from({ length: COUNT }, (_, i) => ({
  TicketProviderNumber: `TKT${String(4_520_000 + i).padStart(7, "0")}`,
  TicketDate: `${String((i % 28) + 1).padStart(2, "0")}.11.2026`,
  MachineType: machines[i % 3],
  SecretCode: `TM${(i * 31) % 10_000}`,
  Name: `${FIRST[i % 10]} ${LAST[(i >> 3) % 8]}`,
  TelephoneNumber: String(9_800_000_000 + i * 7919),
  Date: `${String((i % 28) + 1).padStart(2, "0")}.11.2026`,
  AppCloseDate: i % 3 === 0 ? "" : "30.11.2026",
  CCDCallClosureType: i % 3 === 0 ? "" : "Part Replaced",
  Comment: "Dispenser nozzle blocked",
  CallStatus: i % 3 === 0 ? "OPEN" : "CLOSED",
}));

/**
 * Types each text into the search field with real keys, one measured interaction per key, and
 * deletes it again key by key; the search must really filter: `check` typed alone leaves exactly
 * one `entry`.
 */
async function searchTimes(page: Page, input: RealInput, selector: string, entry: string, texts: string[], check: string): Promise<number[]> {
  const field = page.locator(selector);
  await input.tap(field);
  const times: number[] = [];
  for (const text of texts) {
    times.push(...(await input.typeMeasured(text)));
    times.push(...(await input.series(text.length, () => input.press("Backspace"))));
  }
  await input.slowCpu(1);
  for (const ch of check) await input.press(ch);
  await page.waitForFunction(() => document.documentElement.dataset.settled === "true");
  const found = await page.locator(entry).count();
  if (found !== 1) throw new Error(`the search for ${check} showed ${found} entries, not one`);
  await field.fill("");
  await page.waitForFunction(() => document.documentElement.dataset.settled === "true");
  await input.slowCpu();
  return times;
}

export async function benchField(): Promise<Figure[]> {
  const answers = {
    PainterInfo: { PainterInformation: painters },
    CmpltCCD: { CustomerComplainDetails: complaints },
  };
  return withSignedInApp(answers, async (page) => {
    const settledWith = (entry: string) =>
      page.waitForFunction((e) => document.documentElement.dataset.settled === "true" && document.querySelectorAll(e).length > 0, entry);
    const bare = await bareField(page);
    await page.getByRole("button", { name: "Painter Info", exact: true }).click();
    await page.waitForURL(/#\/PainterInfo$/);
    await settledWith(".painter-card");
    const input = await RealInput.on(page);
    await input.slowCpu();
    // Each text keeps many painters in the result at its first keys, so those draw a full screen.
    const painterSearch = await searchTimes(page, input, "#painterSearch", ".painter-card", ["sachin", "pun00", "98"], "pun0007");
    await input.slowCpu(1);

    await page.getByRole("button", { name: "Home" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await page.getByRole("button", { name: "Complaint", exact: true }).click();
    await page.waitForURL(/#\/ProductComplaint$/);
    await settledWith(".complaint");
    const input2 = await RealInput.on(page);
    await input2.slowCpu();
    const complaintSearch = await searchTimes(page, input2, "#complaintCCD-search", ".complaint", ["tkt452", "gyro", "tm"], "tkt4520007");
    await input2.slowCpu(1);

    return [
      bareFieldFigure(bare),
      ...interactionFigures("painter search over 2,000 painters, a key", painterSearch, bare),
      ...interactionFigures("complaint search over 2,000 complaints, a key", complaintSearch, bare),
    ];
  });
}
