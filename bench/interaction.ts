// Input to next paint, as a dealer feels it: real input sent through the browser's input pipeline
// (CDP `Input.dispatchKeyEvent` and `Input.dispatchTouchEvent`, the path a keyboard and a finger
// take) with the CPU slowed four times, and the time from the input to the paint that shows its
// result read from the browser's own Event Timing entries. Every screen's figure is held against
// a bare text field measured in the same run, so the machine's own speed cancels out.
import type { CDPSession, Locator, Page } from "playwright-core";
import { median, r2 } from "./stats.ts";
import type { Figure } from "./run.ts";

export const CPU_SLOWDOWN = 4;
/** The worst interaction of a screen may take at most this many times the bare field's worst. */
export const BARE_FIELD_FACTOR = 3;
/**
 * Event Timing reports nothing shorter than 16 ms (its least threshold; durations are rounded to
 * 8 ms). An interaction without an entry was shorter; it counts as that floor.
 */
export const UNREPORTED_MS = 16;

type Key = { key: string; code: string; keyCode: number; text?: string };

function keyOf(ch: string): Key {
  if (ch === "Backspace") return { key: "Backspace", code: "Backspace", keyCode: 8 };
  if (/^[a-z]$/i.test(ch)) return { key: ch, code: `Key${ch.toUpperCase()}`, keyCode: ch.toUpperCase().charCodeAt(0), text: ch };
  if (/^[0-9]$/.test(ch)) return { key: ch, code: `Digit${ch}`, keyCode: ch.charCodeAt(0), text: ch };
  if (ch === " ") return { key: " ", code: "Space", keyCode: 32, text: " " };
  return { key: ch, code: "", keyCode: 0, text: ch };
}

/** Real input on one page, and the Event Timing of what it causes. */
export class RealInput {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Starts recording event entries on the page and turns touch input on. */
  static async on(page: Page): Promise<RealInput> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await page.evaluate(() => {
      const w = window as unknown as { __events?: { id: number; ms: number; at: number }[] };
      if (w.__events) return;
      w.__events = [];
      new PerformanceObserver((list) => {
        // interactionId is newer than the DOM types at hand.
        for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
          if (e.interactionId) w.__events!.push({ id: e.interactionId, ms: e.duration, at: e.startTime });
        }
      }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    return new RealInput(page, cdp);
  }

  async slowCpu(rate = CPU_SLOWDOWN): Promise<void> {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /** One key pressed and released, as a keyboard sends it. */
  async press(ch: string): Promise<void> {
    const k = keyOf(ch);
    const common = { key: k.key, code: k.code, windowsVirtualKeyCode: k.keyCode, nativeVirtualKeyCode: k.keyCode };
    await this.cdp.send("Input.dispatchKeyEvent", k.text === undefined ? { type: "rawKeyDown", ...common } : { type: "keyDown", text: k.text, unmodifiedText: k.text, ...common });
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...common });
  }

  /** A finger's tap in the middle of the element, scrolled into view first (not measured). */
  async tap(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error("the element to tap is not on screen");
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /**
   * Runs one interaction and answers its input-to-next-paint in ms: the longest entry of the
   * interactions it caused, once the page has drawn its answer (the app marks itself settled)
   * and two more frames have passed for the entries to arrive.
   */
  async measure(act: () => Promise<void>): Promise<number> {
    const from = await this.page.evaluate(() => performance.now());
    await act();
    await this.page.waitForFunction(() => document.documentElement.dataset.settled !== "false", undefined, { timeout: 30_000 });
    return this.page.evaluate(
      async ({ from, floor }) => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))));
        const w = window as unknown as { __events: { id: number; ms: number; at: number }[] };
        const mine = w.__events.filter((e) => e.at >= from);
        return mine.length === 0 ? floor : Math.max(...mine.map((e) => e.ms));
      },
      { from, floor: UNREPORTED_MS },
    );
  }

  /** `count` interactions made by `act(i)`; answers each one's input-to-next-paint. */
  async series(count: number, act: (i: number) => Promise<void>): Promise<number[]> {
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(await this.measure(() => act(i)));
    return out;
  }

  /** Types `text` into the focused field, one measured interaction per key. */
  async typeMeasured(text: string): Promise<number[]> {
    return this.series(text.length, (i) => this.press(text[i]!));
  }

  /** Clears the focused field without measuring (select all, delete). */
  async clearField(target: Locator): Promise<void> {
    await target.fill("");
  }
}

/**
 * A page of the same browser, phone-sized with touch, holding only `body`, CPU slowed as the app's:
 * the reference every screen's figures are held against. Answers what `measure` returns.
 */
async function onBarePage(page: Page, body: string, measure: (bare: Page, input: RealInput) => Promise<number[]>): Promise<number[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error("the page has no browser to open the bare controls in");
  const bare = await browser.newPage({ viewport: page.viewportSize() ?? { width: 360, height: 800 }, hasTouch: true });
  try {
    await bare.setContent(`<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">${body}`);
    // The bare page has no app to report itself settled.
    await bare.evaluate(() => (document.documentElement.dataset.settled = "true"));
    const input = await RealInput.on(bare);
    await input.slowCpu();
    const times = await measure(bare, input);
    await input.slowCpu(1);
    return times;
  } finally {
    await bare.close();
  }
}

/** Typing into a bare text field on a page of the same browser, CPU slowed the same way. */
export function bareField(page: Page, keys = 40): Promise<number[]> {
  return onBarePage(page, `<label for="f">Field</label><input id="f" style="font-size:16px">`, async (bare, input) => {
    await input.tap(bare.locator("#f"));
    return input.typeMeasured("weatherguard base two ".repeat(4).slice(0, keys));
  });
}

/**
 * Taps on a bare checkbox and a bare button, in turn, on a page of the same browser: a tap costs
 * the browser more than a key (touch, pointer and click events, each to its next paint), so the
 * screens' taps are held against taps.
 */
export function bareTaps(page: Page, taps = 24): Promise<number[]> {
  return onBarePage(
    page,
    `<label style="display:block;padding:12px"><input id="c" type="checkbox" style="width:24px;height:24px"> Box</label>` +
      `<button id="b" style="min-width:88px;min-height:44px;font-size:16px">Button</button>`,
    (bare, input) => input.series(taps, (i) => input.tap(bare.locator(i % 2 === 0 ? "#c" : "#b"))),
  );
}

/** The figures of one screen's interactions: its worst against the bare field's, and its median. */
export function interactionFigures(what: string, times: number[], bare: number[]): Figure[] {
  const bareWorst = Math.max(...bare);
  return [
    { name: `${what}: worst of ${times.length}, input to next paint`, value: r2(Math.max(...times)), unit: "ms", budget: r2(BARE_FIELD_FACTOR * bareWorst) },
    { name: `${what}: median`, value: r2(median(times)), unit: "ms" },
  ];
}

/** The bare field's own figure, printed beside the screens' figures it sets the budget of. */
export function bareFieldFigure(bare: number[]): Figure {
  return { name: `bare text field, CPU / ${CPU_SLOWDOWN}: worst of ${bare.length} keys, input to next paint`, value: r2(Math.max(...bare)), unit: "ms" };
}

/** The bare controls' own figure, beside the taps it sets the budget of. */
export function bareTapFigure(bare: number[]): Figure {
  return { name: `bare checkbox and button, CPU / ${CPU_SLOWDOWN}: worst of ${bare.length} taps, input to next paint`, value: r2(Math.max(...bare)), unit: "ms" };
}
