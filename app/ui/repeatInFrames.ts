// A keyed list drawn over a few frames: a change that brings many new rows at once (a search
// cleared, a new list loaded) makes the first `step` new rows at once and the rest in the next
// frames, so no single frame makes and lays out a whole page of rows. Rows already on the screen
// cost nothing and stay, so a change that brings few new rows draws in one go.

import { noChange, type TemplateResult } from "lit-html";
import { AsyncDirective, directive, type ChildPart } from "lit-html/async-directive.js";
import { repeat } from "lit-html/directives/repeat.js";
import { nextFrame } from "./frames.ts";

/** How many new rows one frame makes: the first screen of a phone and some below it. */
const ROWS_PER_FRAME = 20;

type Key = (item: never) => unknown;
// No index is passed: while a list is being drawn, a row's place among those drawn is not its place in the list.
type Row = (item: never) => TemplateResult;

class RepeatInFrames extends AsyncDirective {
  private items: readonly unknown[] = [];
  private key: Key = () => undefined;
  private row: Row = () => undefined as never;
  private step = ROWS_PER_FRAME;
  /** How far the start of `items` is drawn in full, and the keys of all rows drawn. */
  private count = 0;
  private drawn = new Set<unknown>();
  private cancelFrame: (() => void) | null = null;

  render<T>(_items: readonly T[], _key: (item: T) => unknown, _row: (item: T) => TemplateResult, _step?: number): unknown {
    return noChange;
  }

  override update(_part: ChildPart, [items, key, row, step]: Parameters<this["render"]>) {
    this.items = items;
    this.key = key as Key;
    this.row = row as Row;
    this.step = Math.max(1, step ?? ROWS_PER_FRAME);
    this.count = this.reach(0);
    return this.draw();
  }

  /** The longest start of the list, from `from` on, that makes at most `step` new rows. */
  private reach(from: number): number {
    const key = this.key as (item: unknown) => unknown;
    let fresh = 0;
    let n = from;
    while (n < this.items.length) {
      if (!this.drawn.has(key(this.items[n]))) {
        if (fresh === this.step) break;
        fresh++;
      }
      n++;
    }
    return n;
  }

  /**
   * The rows to draw: the start reached so far, and below it the rows already on the screen, in
   * the list's order, so they keep their elements while the new ones are added between them.
   */
  private draw() {
    const key = this.key as (item: unknown) => unknown;
    const shown = this.count >= this.items.length ? this.items : this.items.filter((item, i) => i < this.count || this.drawn.has(key(item)));
    this.drawn = new Set(shown.map(key));
    this.cancel();
    if (this.count < this.items.length && this.isConnected) this.cancelFrame = nextFrame(() => this.more());
    const row = this.row as (item: unknown) => TemplateResult;
    return repeat(shown, key, (item) => row(item));
  }

  private more() {
    this.cancelFrame = null;
    this.count = this.reach(this.count);
    this.setValue(this.draw());
  }

  private cancel() {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  protected override disconnected() {
    this.cancel();
  }

  protected override reconnected() {
    if (this.count < this.items.length) this.cancelFrame = nextFrame(() => this.more());
  }
}

/**
 * Like `repeat`, but a change that brings more than `step` new rows draws them over the next
 * frames, `step` new rows a frame, in the list's order.
 */
export const repeatInFrames = directive(RepeatInFrames) as <T>(
  items: readonly T[],
  key: (item: T) => unknown,
  row: (item: T) => TemplateResult,
  step?: number,
) => unknown;
