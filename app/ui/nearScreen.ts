// A long list draws only the rows near the screen: those in view and some above and below, with
// one empty element standing in for the rows before them and one for the rows after, as tall as
// those rows are (measured once drawn, estimated before). Scrolling draws the rows coming near
// and drops those leaving; a row holding the focus stays drawn wherever it is, so a field being
// typed into is never taken away. Every row is one element, and the rows stack top to bottom.
//
// `ListWindow` decides what is drawn (pure, so it can be tested without a browser); the
// `nearScreen` directive gives it the screen's position and the rows' heights.
//
// A list drawn whole (a growing list, whose first entries are all there) can still have only the
// entries near the screen rendered: `skippedWhenFar` on an entry makes the browser skip its
// style, layout and paint while it is farther from the screen than the overscan.

import { html, noChange } from "lit-html";
import { AsyncDirective, directive, PartType, type ChildPart, type ElementPart, type PartInfo } from "lit-html/async-directive.js";
import { repeat } from "lit-html/directives/repeat.js";
import { styleMap } from "lit-html/directives/style-map.js";
import { nextFrame } from "./frames.ts";

export interface NearScreenOptions {
  /** A row's height in px until it has been drawn; the first screen is filled by it. */
  rowHeight: number;
  /** Px drawn beyond the top and the bottom of the screen; default a few rows of a phone screen. */
  overscan?: number;
  /** The element standing in for rows not drawn, `height` px tall; default a list item, `gapRow(columns)` in a table body. */
  gap?: (height: number) => unknown;
  /**
   * Rows leaving the drawing hand their elements to the rows coming, which are drawn into them
   * instead of made anew (a search changes the texts of the lines on screen, no more). Only for
   * rows that hold no state of their own in the page: every field bound to the model, `live()`
   * where the dealer types.
   */
  recycle?: boolean;
}

/** What is drawn: a stand-in for rows not drawn, or the row of the list at `index`. */
export type Drawn = { gap: "before" | "between" | "after"; height: number } | { index: number };

/** The part of the list in px from its top (the top of its first stand-in): the screen, as far as it is known. */
export interface View {
  top: number;
  bottom: number;
}

export const DEFAULT_OVERSCAN = 240;
/** Heights kept before they are forgotten (and measured again when drawn). */
const KEPT_HEIGHTS = 4096;

/**
 * The heights of the rows drawn so far, by key, and what to draw of a list for a given view. A row
 * not yet drawn counts as the estimate, not as the mean of those measured: so measuring the rows
 * just drawn changes no stand-in's height, and drawing does not move what is on the screen.
 */
export class ListWindow<K> {
  private readonly heights = new Map<K, number>();

  constructor(
    private readonly rowHeight: number,
    private readonly overscan = DEFAULT_OVERSCAN,
  ) {}

  /** A row's height as drawn; 0 (a row not laid out) is not a height. */
  measured(key: K, height: number): void {
    if (!(height > 0)) return;
    if (this.heights.size >= KEPT_HEIGHTS && !this.heights.has(key)) this.heights.clear();
    this.heights.set(key, height);
  }

  /** A row's height: as measured, else the estimate. */
  height(key: K): number {
    return this.heights.get(key) ?? this.rowHeight;
  }

  /**
   * What to draw of the rows `keys` for the view (the list from its top, in px): the rows that
   * reach into it widened by the overscan, starting at an even index (alternating shades keep
   * their rows), and the row `pinned` (the one holding the focus) wherever it is. A list wholly
   * below or above the view draws its first or last screen, so it is ready when scrolled to.
   */
  plan(keys: readonly K[], view: View, pinned = -1): Drawn[] {
    const n = keys.length;
    const h = keys.map((k) => this.height(k));
    const total = h.reduce((a, b) => a + b, 0);
    let top = view.top - this.overscan;
    let bottom = view.bottom + this.overscan;
    const span = bottom - top;
    if (top >= total) [top, bottom] = [total - span, total];
    else if (bottom <= 0) [top, bottom] = [0, span];
    let start = 0;
    let y = 0;
    while (start < n && y + h[start]! <= top) y += h[start++]!;
    if (start % 2 === 1) y -= h[--start]!;
    const before = y;
    let end = start;
    while (end < n && y < bottom) y += h[end++]!;
    const rows: Drawn[] = [];
    for (let i = start; i < end; i++) rows.push({ index: i });
    const sum = (from: number, to: number) => {
      let s = 0;
      for (let i = from; i < to; i++) s += h[i]!;
      return s;
    };
    if (pinned >= 0 && pinned < start) {
      return [
        { gap: "before", height: sum(0, pinned) },
        { index: pinned },
        { gap: "between", height: sum(pinned + 1, start) },
        ...rows,
        { gap: "after", height: total - y },
      ];
    }
    if (pinned >= end && pinned < n) {
      return [
        { gap: "before", height: before },
        ...rows,
        { gap: "between", height: sum(end, pinned) },
        { index: pinned },
        { gap: "after", height: sum(pinned + 1, n) },
      ];
    }
    return [{ gap: "before", height: before }, ...rows, { gap: "after", height: total - y }];
  }
}

/** Whether two plans draw the same rows with stand-ins of the same height, to the px. */
export function samePlan(a: readonly Drawn[], b: readonly Drawn[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((d, i) => {
    const e = b[i]!;
    if ("index" in d) return "index" in e && e.index === d.index;
    return "gap" in e && e.gap === d.gap && Math.abs(e.height - d.height) < 1;
  });
}

const listGap = (height: number) => html`<li class="list-gap" aria-hidden="true" style=${styleMap({ height: `${height}px` })}></li>`;

/** The stand-in for rows not drawn in a table body of `columns` columns. */
export const gapRow = (columns: number) => (height: number) =>
  html`<tr class="list-gap" aria-hidden="true"><td colspan=${columns} style=${styleMap({ height: `${height}px` })}></td></tr>`;

// The stand-ins' own keys, which no row's key can equal.
const GAP_KEYS = { before: Symbol("before"), between: Symbol("between"), after: Symbol("after") };

type Key = (item: unknown) => unknown;
type Row = (item: unknown, index: number) => unknown;

class NearScreen extends AsyncDirective {
  private part: ChildPart | null = null;
  private items: readonly unknown[] = [];
  private key: Key = (item) => item;
  private row: Row = () => null;
  private gap: (height: number) => unknown = listGap;
  private window: ListWindow<unknown> | null = null;
  private drawn: Drawn[] = [];
  /** The keys of the rows drawn, in the order of `drawn`. */
  private drawnKeys: unknown[] = [];
  private recycle = false;
  /** With `recycle`: the element (its repeat key) each row drawn is drawn into, by the row's key. */
  private slots = new Map<unknown, number>();
  /** The keys of the rows drawn last, in their order. */
  private slotOrder: unknown[] = [];
  private nextSlot = 0;
  private cancelFrame: (() => void) | null = null;
  private listening = false;
  /**
   * Where the list started on the screen (px from the top of the viewport) when last looked at
   * after a frame, or null before it was laid out. Drawing works from it rather than asking the
   * browser, which would lay the page out in the middle of drawing it.
   */
  private origin: number | null = null;

  render<T>(_items: readonly T[], _key: (item: T) => unknown, _row: (item: T, index: number) => unknown, _options: NearScreenOptions): unknown {
    return noChange;
  }

  override update(part: ChildPart, [items, key, row, options]: Parameters<this["render"]>) {
    this.part = part;
    this.items = items;
    this.key = key as Key;
    this.row = row as Row;
    this.gap = options.gap ?? listGap;
    this.recycle = options.recycle === true;
    this.window ??= new ListWindow(options.rowHeight, options.overscan);
    this.listen();
    const pinned = this.pinned();
    const plan = this.window.plan(this.keys(), this.origin === null ? this.firstScreen() : this.viewAt(this.origin), pinned);
    this.schedule();
    return this.draw(plan, pinned);
  }

  private viewAt(origin: number): View {
    return { top: -origin, bottom: innerHeight - origin };
  }

  private keys(): unknown[] {
    return this.items.map(this.key);
  }

  /** Before the list is laid out, it is taken to start at the top of the screen. */
  private firstScreen(): View {
    return { top: 0, bottom: typeof innerHeight === "number" && innerHeight > 0 ? innerHeight : 800 };
  }

  /** The elements drawn, in order: the stand-ins and the rows. */
  private elements(): Element[] {
    const part = this.part;
    if (!part) return [];
    const out: Element[] = [];
    const end = part.endNode;
    for (let n = part.startNode ? part.startNode.nextSibling : part.parentNode.firstChild; n && n !== end; n = n.nextSibling) {
      if (n.nodeType === 1) out.push(n as Element);
    }
    return out;
  }

  /** Where the list starts on the screen now; null while it is not laid out (not yet on the page, or hidden). */
  private originNow(first: Element | undefined): number | null {
    if (!first?.isConnected || first.getClientRects().length === 0) return null;
    return first.getBoundingClientRect().top;
  }

  /** The index in the list of the drawn row that holds the focus, or -1. */
  private pinned(): number {
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (!active || active === document.body) return -1;
    const els = this.elements();
    if (els.length !== this.drawn.length) return -1;
    const i = els.findIndex((el) => el.contains(active));
    const d = this.drawn[i];
    if (!d || !("index" in d)) return -1;
    const key = this.drawnKeys[i];
    return this.items.findIndex((item) => this.key(item) === key);
  }

  private draw(plan: Drawn[], pinned: number) {
    this.drawn = plan;
    this.drawnKeys = plan.map((d) => ("index" in d ? this.key(this.items[d.index]) : GAP_KEYS[d.gap]));
    const keys = this.recycle ? this.recycled(plan, pinned < 0 ? undefined : this.key(this.items[pinned])) : this.drawnKeys;
    const gap = this.gap;
    const row = this.row;
    const items = this.items;
    return repeat(
      plan,
      (d, i) => keys[i],
      (d) => ("index" in d ? row(items[d.index], d.index) : gap(d.height)),
    );
  }

  /**
   * The repeat keys of the plan when rows are recycled: a row still drawn keeps its element, a new
   * one takes one that was let go. An element is never handed across the row holding the focus:
   * the browser would move that row's element to keep the order, and moving it takes the focus away.
   */
  private recycled(plan: Drawn[], pinnedKey: unknown): unknown[] {
    const rowKeys = this.drawnKeys.filter((_, i) => "index" in plan[i]!);
    const slots = new Map<unknown, number>();
    for (const k of rowKeys) {
      const slot = this.slots.get(k);
      if (slot !== undefined) slots.set(k, slot);
    }
    const oldPin = this.slotOrder.indexOf(pinnedKey);
    const free: [number[], number[]] = [[], []];
    this.slotOrder.forEach((k, i) => {
      if (!slots.has(k)) free[oldPin >= 0 && i > oldPin ? 1 : 0].push(this.slots.get(k)!);
    });
    const newPin = rowKeys.indexOf(pinnedKey);
    rowKeys.forEach((k, i) => {
      if (slots.has(k)) return;
      const side = newPin < 0 ? free[0].length > 0 ? free[0] : free[1] : free[i > newPin ? 1 : 0];
      slots.set(k, side.shift() ?? this.nextSlot++);
    });
    this.slots = slots;
    this.slotOrder = rowKeys;
    return plan.map((d, i) => ("index" in d ? slots.get(this.drawnKeys[i]) : this.drawnKeys[i]));
  }

  /** After the rows are laid out: their heights, and the rows for where the screen is now. */
  private check = () => {
    this.cancelFrame = null;
    const els = this.elements();
    this.origin = this.originNow(els[0]);
    if (this.origin === null || !this.window) return;
    // A row of more than one element cannot be measured; the estimate stands.
    if (els.length === this.drawn.length) {
      const tops = els.map((el) => el.getBoundingClientRect().top);
      this.drawn.forEach((d, i) => {
        if ("index" in d && i + 1 < tops.length) this.window!.measured(this.drawnKeys[i], tops[i + 1]! - tops[i]!);
      });
    }
    const pinned = this.pinned();
    const plan = this.window.plan(this.keys(), this.viewAt(this.origin), pinned);
    if (samePlan(plan, this.drawn)) return;
    this.setValue(this.draw(plan, pinned));
    this.schedule();
  };

  private schedule() {
    if (this.cancelFrame || !this.isConnected || typeof requestAnimationFrame === "undefined") return;
    this.cancelFrame = nextFrame(this.check);
  }

  private onScroll = () => this.schedule();

  private listen() {
    if (this.listening || typeof document === "undefined") return;
    this.listening = true;
    // Any scroller of the page may move the list: the page, or a box around the list.
    document.addEventListener("scroll", this.onScroll, { capture: true, passive: true });
    addEventListener("resize", this.onScroll, { passive: true });
  }

  private unlisten() {
    if (!this.listening) return;
    this.listening = false;
    document.removeEventListener("scroll", this.onScroll, { capture: true });
    removeEventListener("resize", this.onScroll);
  }

  protected override disconnected() {
    this.unlisten();
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  protected override reconnected() {
    this.listen();
    this.schedule();
  }
}

/**
 * Like `repeat`, drawing only the rows of `items` near the screen (see above). `key` names a row
 * across changes of the list (its element and its measured height stay with it); `row` draws one
 * element for the item at `index` of `items`.
 */
export const nearScreen = directive(NearScreen) as <T>(
  items: readonly T[],
  key: (item: T) => unknown,
  row: (item: T, index: number) => unknown,
  options: NearScreenOptions,
) => unknown;

/** What an observation of an entry makes of its rendering; what a hidden page or the focus needs. */
export interface EntrySeen {
  /** Within the overscan of the screen. */
  near: boolean;
  /** Laid out at all: an entry of a page not shown has no box. */
  laidOut: boolean;
  /** The entry holds the focus. */
  holdsFocus: boolean;
}

/**
 * An entry's `content-visibility` after an observation: "" (its own, from the style sheet) near the
 * screen, "hidden" far from it, or null to leave it as it is: an entry of a page not shown keeps
 * what it had, so the page shows at once when it comes back, and one holding the focus is never
 * skipped (the focus would be lost).
 */
export function renderingWhenSeen(seen: EntrySeen): "" | "hidden" | null {
  if (seen.near) return "";
  if (!seen.laidOut || seen.holdsFocus) return null;
  return "hidden";
}

let farObserver: IntersectionObserver | null | undefined;

/**
 * The one observer of all entries. The list scrolls in a box of the page, whose edge would clip
 * the entries beyond it: `scrollMargin` widens that edge as `rootMargin` widens the screen's. A
 * browser without it gets no observer, and every entry stays rendered as the style sheet says.
 */
function farObserverOf(): IntersectionObserver | null {
  if (farObserver !== undefined) return farObserver;
  if (typeof IntersectionObserver === "undefined" || !("scrollMargin" in IntersectionObserver.prototype)) return (farObserver = null);
  const margin = `${DEFAULT_OVERSCAN}px 0px`;
  farObserver = new IntersectionObserver(
    (entries) => {
      const active = document.activeElement;
      for (const e of entries) {
        const box = e.boundingClientRect;
        const el = e.target as HTMLElement;
        const value = renderingWhenSeen({ near: e.isIntersecting, laidOut: box.width > 0 || box.height > 0, holdsFocus: active !== null && el.contains(active) });
        if (value !== null && el.style.contentVisibility !== value) el.style.contentVisibility = value;
      }
    },
    { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
  );
  return farObserver;
}

class SkippedWhenFar extends AsyncDirective {
  private element: HTMLElement | null = null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("skippedWhenFar belongs on an element");
  }

  render() {
    return noChange;
  }

  override update(part: ElementPart) {
    const el = part.element as HTMLElement;
    if (el !== this.element) {
      if (this.element) farObserverOf()?.unobserve(this.element);
      this.element = el;
      farObserverOf()?.observe(el);
    }
    return noChange;
  }

  protected override disconnected() {
    if (this.element) farObserverOf()?.unobserve(this.element);
  }

  protected override reconnected() {
    if (this.element) farObserverOf()?.observe(this.element);
  }
}

/**
 * On an entry of a list drawn whole: while the entry is farther from the screen than the
 * overscan, the browser skips its style, layout and paint (`content-visibility: hidden`; its
 * `contain-intrinsic-size: auto` keeps its last height, so nothing moves). The style sheet's
 * `content-visibility: auto` alone keeps rendering entries up to a screen and a half away, so
 * every key typed into a search over a grid of cards laid out and painted three screens of them.
 * Skipped entries are, like rows not drawn, out of the tab order until they come near.
 */
export const skippedWhenFar = directive(SkippedWhenFar);
