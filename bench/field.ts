// The live searches of the field screens in headless Chromium: a keystroke in the painter search
// over 2,000 painters and in the complaint search over 2,000 machine complaints, each filtering
// the list and drawing it again, with the CPU at full speed and slowed four times.
import type { Page } from "playwright-core";
import { median, r2, withSignedInApp } from "./appPage.ts";
import type { Figure } from "./run.ts";

/**
 * One frame at 60 Hz, 1000 / 60 ms; the budget of a keystroke with the CPU slowed.
 */
const FRAME_MS = 16.7;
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

/** Types into a search field, drawing after each keystroke; the time of handler plus drawing. */
async function keystrokes(page: Page, selector: string, steps: string[], count: number): Promise<number[]> {
  return page.evaluate(
    ({ selector, steps, count }) => {
      const { renderer } = (window as any).tavoro;
      const input = document.querySelector<HTMLInputElement>(selector)!;
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        input.value = steps[i % steps.length]!;
        // Setting the value from script fires no event, so the input event is sent by hand; it
        // bubbles to reach listeners on parent elements too.
        input.dispatchEvent(new Event("input", { bubbles: true }));
        // Drawing here instead of on a later frame puts it inside the measured time.
        renderer.renderNow();
        times.push(performance.now() - t0);
      }
      // Emptying the field stays out of the times and leaves the whole list for the next run.
      input.value = "";
      input.dispatchEvent(new Event("input", { bubbles: true }));
      renderer.renderNow();
      return times;
    },
    { selector, steps, count },
  );
}

/** The entries drawn after typing `text`: the search must really filter what is measured. */
async function drawnFor(page: Page, selector: string, entry: string, text: string): Promise<number> {
  return page.evaluate(
    ({ selector, entry, text }) => {
      const input = document.querySelector<HTMLInputElement>(selector)!;
      input.value = text;
      input.dispatchEvent(new Event("input", { bubbles: true }));
      (window as any).tavoro.renderer.renderNow();
      const n = document.querySelectorAll(entry).length;
      input.value = "";
      input.dispatchEvent(new Event("input", { bubbles: true }));
      return n;
    },
    { selector, entry, text },
  );
}

/** Keystrokes at full speed and with the CPU slowed four times. */
async function measure(page: Page, selector: string, steps: string[], check: { entry: string; text: string }): Promise<{ fast: number[]; slow: number[] }> {
  // Checked before anything is timed: a search that ignored the text would leave many entries, one
  // that matched nothing would leave none, and both throw.
  if ((await drawnFor(page, selector, check.entry, check.text)) !== 1) throw new Error(`the search for ${check.text} did not find exactly one entry`);
  await keystrokes(page, selector, steps, 10); // warm up
  const fast = await keystrokes(page, selector, steps, 60);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const slow = await keystrokes(page, selector, steps, 60);
  // Back to full speed, because the complaint search is measured later on this same page and its
  // fast run must not be slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { fast, slow };
}

/**
 * The slowest keystroke has no budget: a single stray pause among 60 sets the maximum but hardly
 * moves the median.
 */
const figures = (what: string, m: { fast: number[]; slow: number[] }): Figure[] => [
  { name: `${what} keystroke, filter + re-render, median`, value: r2(median(m.fast)), unit: "ms", budget: 8 },
  { name: `${what} keystroke, CPU slowed 4x, median`, value: r2(median(m.slow)), unit: "ms", budget: FRAME_MS },
  { name: `${what} keystroke, slowest of 60`, value: r2(Math.max(...m.fast)), unit: "ms" },
];

export async function benchField(): Promise<Figure[]> {
  // Keyed by service name, the last part of the request path; a service found neither here nor in
  // the sign-in answers gets an empty object.
  const answers = {
    PainterInfo: { PainterInformation: painters },
    CmpltCCD: { CustomerComplainDetails: complaints },
  };
  return withSignedInApp(answers, async (page) => {
    await page.getByRole("button", { name: "Painter Info", exact: true }).click();
    await page.waitForURL(/#\/PainterInfo$/);
    // The address can change before the list is there, so this waits until nothing is busy and a
    // card is drawn.
    await page.waitForFunction(() => !document.querySelector(".busy") && document.querySelectorAll(".painter-card").length > 0);
    // Each step keeps many painters in the result, so every keystroke draws a full first page.
    const painterSearch = await measure(page, "#painterSearch", ["s", "sa", "sac", "sach", "sachi", "sach", "sac", "pun0", "pun01", "98"], {
      entry: ".painter-card",
      text: "pun0007",
    });

    // The run goes back to the landing page first, where the Complaint button is pressed.
    await page.getByRole("button", { name: "Home" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    await page.getByRole("button", { name: "Complaint", exact: true }).click();
    await page.waitForURL(/#\/ProductComplaint$/);
    await page.waitForFunction(() => !document.querySelector(".busy") && document.querySelectorAll(".complaint").length > 0);
    const complaintSearch = await measure(page, "#complaintCCD-search", ["t", "tk", "tkt", "tkt45", "tkt452", "gyro", "gyr", "ti", "tin", "tm"], {
      entry: ".complaint",
      text: "tkt4520007",
    });

    return [...figures("painter search over 2,000 painters", painterSearch), ...figures("complaint search over 2,000 complaints", complaintSearch)];
  });
}
