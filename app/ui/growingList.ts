// A list that grows as the dealer scrolls to its end: its first entries and a marker after them
// that adds more as soon as it comes into view (an intersection observer, not a scroll handler).

import { html, nothing, noChange, type TemplateResult } from "lit-html";
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from "lit-html/async-directive.js";
import { startWork } from "./frames.ts";
import { grown } from "./growing.ts";

/** Entries drawn at first and added each time the end of a list comes into view. */
export const LIST_STEP = 20;

class WhenVisible extends AsyncDirective {
  private element: Element | null = null;
  private observer: IntersectionObserver | null = null;
  private onVisible: () => void = () => {};
  /** Until the observer has said whether the marker is in view, the list may still grow. */
  private endWork: (() => void) | null = null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("whenVisible belongs on an element");
  }

  render(_onVisible: () => void) {
    return noChange;
  }

  override update(part: ElementPart, [onVisible]: [() => void]) {
    this.onVisible = onVisible;
    if (typeof IntersectionObserver === "undefined") return noChange;
    if (!this.observer) {
      this.observer = new IntersectionObserver((entries) => {
        try {
          if (entries.some((e) => e.isIntersecting)) this.onVisible();
        } finally {
          this.settle();
        }
      });
    }
    // Observing again after every draw reports the marker at once if it is still in view, so a
    // tall screen keeps growing until it is filled.
    if (this.element) this.observer.unobserve(this.element);
    this.element = part.element;
    this.endWork ??= startWork();
    this.observer.observe(part.element);
    return noChange;
  }

  private settle() {
    this.endWork?.();
    this.endWork = null;
  }

  protected override disconnected() {
    this.observer?.disconnect();
    this.observer = null;
    this.element = null;
    this.settle();
  }

  protected override reconnected() {}
}

/** Calls back whenever the element comes into view. */
export const whenVisible = directive(WhenVisible);

/**
 * The entries of a list as they grow: the first `step`, and a marker after them that adds `step`
 * more when it comes into view. A new list (a new answer, another search) starts again.
 */
export function growingItems<T>(rows: readonly T[], item: (r: T) => TemplateResult, redraw: () => void, step = LIST_STEP) {
  const g = grown(rows, step);
  return html`${g.shown.map(item)}${g.hasMore
    ? html`<li class="grow-more field-grow" aria-hidden="true" ${whenVisible(() => g.grow() && redraw())}><span class="grow-more-dots"></span></li>`
    : nothing}`;
}
