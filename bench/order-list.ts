// The order entry list with 5,000 materials in headless Chromium: a search keystroke (filter and
// re-render), the first page of 100 lines (drawn a few lines per frame), a quantity keystroke,
// with the CPU at full speed and slowed four times, and the long tasks seen while filtering.
import type { Page } from "playwright-core";
import { median, r2, withSignedInApp } from "./appPage.ts";
import type { Figure } from "./run.ts";

const FRAME_MS = 16.7;

function materials(n: number) {
  const groups = ["SILKEN SHEEN", "WEATHERGUARD MAX", "ROYAL ENAMEL", "WOODCRAFT", "AQUASEAL", "PRIMEX", "TEXTURA", "EASYCLEAN"];
  const shades = ["BRILLIANT WHITE", "BASE 1", "BASE 2", "BASE 3", "OFF WHITE", "IVORY", "SKY BLUE", "TERRACOTTA"];
  const packs = ["0.500", "1.000", "4.000", "10.000", "20.000"];
  return Array.from({ length: n }, (_, i) => ({
    Material: String(10_000_000 + i).padStart(18, "0"),
    MaterialDesc: `${groups[i % 8]} ${shades[(i >> 3) % 8]} ${Number(packs[i % 5])} L`,
    ProductGr: `${groups[i % 8]} ${(i >> 6) % 5}`,
    Volume: packs[i % 5]!,
    AvailQty: "0.000",
    MeasuringUnit: "L",
  }));
}

const answers: Record<string, unknown> = {
  GetOrderType: { Message: [], ET_Order_type: [{ Key: "ZODO", Value: "Dealer Order" }] },
  GetShipToParty: { Message: [], ShipToParty: [{ CustomerNo: "000134503", Name: "Bench Dealer" }] },
  GetOrderMaterial: { Message: [], ET_Material: materials(5000), ET_Pack: [], ET_Product_Group: [] },
};

/**
 * Types `count` characters into the search, each drawn at once: the time of handler plus drawing.
 * Between keystrokes the frames run, so the lines a keystroke leaves for later frames are drawn
 * before the next one, as they are between a dealer's keystrokes; the longest of those frames'
 * drawing steps is kept beside.
 */
async function keystrokes(page: Page, count: number): Promise<{ own: number[]; later: number[] }> {
  // tsx names the inner functions with a helper the page does not have.
  await page.evaluate("window.__name = (f) => f");
  return page.evaluate(async (count) => {
    const w = window as any;
    const { renderer } = w.tavoro;
    const input = document.querySelector<HTMLInputElement>("#matSearch")!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // Frames until the list stops changing: the drawing steps they ran, in ms.
    const settle = async () => {
      const steps: number[] = [];
      for (let i = 0; i < 20; i++) {
        const before = w.__steps.length;
        await frame();
        const ran = (w.__steps as { ms: number; grew: boolean }[]).slice(before).filter((s) => s.grew);
        if (ran.length === 0) break;
        steps.push(...ran.map((s) => s.ms));
      }
      return steps;
    };
    // Each step keeps hundreds of lines in the result, so every keystroke draws a full page.
    const steps = ["w", "wh", "whi", "whit", "white", "whit", "whi", "wh"];
    const own: number[] = [];
    const later: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      input.value = steps[i % steps.length]!;
      input.dispatchEvent(new Event("input", { bubbles: true }));
      renderer.renderNow();
      own.push(performance.now() - t0);
      later.push(Math.max(0, ...(await settle())));
    }
    input.value = "";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    renderer.renderNow();
    await settle();
    return { own, later };
  }, count);
}

async function qtyKeystrokes(page: Page, count: number): Promise<number[]> {
  return page.evaluate((count) => {
    const { renderer } = (window as any).tavoro;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const input = document.querySelectorAll<HTMLInputElement>(".mat-line input")[i % 50]!;
      const t0 = performance.now();
      input.value = String((i % 9) + 1);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      renderer.renderNow();
      times.push(performance.now() - t0);
    }
    return times;
  }, count);
}

/** Long tasks while a dealer types at a natural pace, drawing on animation frames. */
function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const seen: number[] = [];
    const obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration)));
    obs.observe({ type: "longtask", buffered: false });
    const input = document.querySelector<HTMLInputElement>("#matSearch")!;
    const text = "weatherguard base 2";
    for (let i = 0; i <= text.length; i++) {
      input.value = text.slice(0, i === text.length ? 0 : i + 1);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      await new Promise((r) => setTimeout(r, 60));
    }
    await new Promise((r) => setTimeout(r, 200));
    obs.disconnect();
    return seen;
  });
}

export async function benchOrderList(): Promise<Figure[]> {
  return withSignedInApp(answers, async (page) => {
    await page.getByRole("button", { name: "Place Order", exact: true }).click();
    await page.waitForURL(/#\/PlaceOrder\/PO$/);
    await page.waitForFunction(() => !document.querySelector(".busy"));

    // Record every drawing step: the page's redraw and the frames that add the rest of a long list
    // both run as animation frames.
    await page.evaluate(() => {
      const w = window as any;
      const raf = window.requestAnimationFrame.bind(window);
      w.__steps = [];
      window.requestAnimationFrame = (cb) =>
        raf((t) => {
          const t0 = performance.now();
          cb(t);
          const lines = document.querySelectorAll(".mat-line:not([data-old])").length;
          w.__steps.push({ ms: performance.now() - t0, lines, grew: lines !== w.__lines });
          w.__lines = lines;
        });
    });
    // Each load brings new line records, so every first page is drawn from scratch: the longest
    // step until all 100 lines are there, and how many frames that took.
    const longestSteps: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The lines of the last load are marked, so only the new page's lines are counted.
      await page.evaluate(() => {
        (window as any).__steps = [];
        document.querySelectorAll(".mat-line").forEach((l) => l.setAttribute("data-old", ""));
      });
      await page.getByRole("button", { name: "Fast Selling" }).click();
      await page.waitForFunction(() => !document.querySelector(".busy") && (window as any).__steps.some((d: any) => d.lines >= 100));
      const steps = await page.evaluate(() => {
        const all = (window as any).__steps as { ms: number; lines: number }[];
        const drawing = all.slice(0, all.findIndex((d) => d.lines >= 100) + 1).filter((d) => d.lines > 0);
        return { longest: Math.max(...drawing.map((d) => d.ms)), frames: drawing.length };
      });
      longestSteps.push(steps.longest);
      frames.push(steps.frames);
    }
    const firstPage = median(longestSteps);
    const coldFirstPage = longestSteps[0]!;

    await keystrokes(page, 10); // warm up
    const { own: fast, later: fastLater } = await keystrokes(page, 60);
    const qty = await qtyKeystrokes(page, 60);

    const longFast = await longTasks(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const { own: slow } = await keystrokes(page, 60);

    const longSlow = await longTasks(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    return [
      { name: "search keystroke, filter + re-render, median", value: r2(median(fast)), unit: "ms", budget: 8 },
      { name: "  ratio to one frame", value: r2(median(fast) / FRAME_MS), unit: "frames" },
      { name: "search keystroke, CPU slowed 4x, median", value: r2(median(slow)), unit: "ms", budget: FRAME_MS },
      { name: "search keystroke, slowest of 60", value: r2(Math.max(...fast)), unit: "ms" },
      { name: "search keystroke, longest step of the frames after it", value: r2(Math.max(...fastLater)), unit: "ms", budget: FRAME_MS },
      { name: "first page of 100 lines, longest step, first load of the run", value: r2(coldFirstPage), unit: "ms", budget: FRAME_MS },
      { name: "first page of 100 lines, longest step, median of 5 loads", value: r2(firstPage), unit: "ms", budget: FRAME_MS },
      { name: "first page of 100 lines, frames until all are drawn", value: median(frames), unit: "frames" },
      { name: "quantity keystroke, median", value: r2(median(qty)), unit: "ms", budget: FRAME_MS },
      { name: "tasks over 50 ms while filtering", value: longFast.filter((d) => d > 50).length, unit: "tasks", budget: 0 },
      { name: "tasks over 50 ms while filtering, CPU slowed 4x", value: longSlow.filter((d) => d > 50).length, unit: "tasks" },
    ];
  });
}
