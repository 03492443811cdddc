// The order entry screen's material list: its title and search in the header, one line per
// material with the quantity field, grown in pages by the "More" trigger below the last line.

import { html, nothing } from "lit-html";
import type { PlaceOrder } from "./PlaceOrder.ts";
import type { MaterialLine } from "../util/ordering.ts";
import { listState } from "../ui/ListStates.ts";
import { nearScreen } from "../ui/nearScreen.ts";
import { materialAttrs, materialHead } from "./OrderFields.ts";

/** A line's height before it is drawn: title, number and the row with the quantity field. */
const LINE_HEIGHT = 108;

function line(c: PlaceOrder, l: MaterialLine, deal: boolean, index: number, total: number) {
  return html`<li class="mat-line" aria-posinset=${index + 1} aria-setsize=${total}>
    ${materialHead(l)}
    ${deal
      ? html`<div class="mat-deal">
          <span><span class="lbl">Valid Till</span> ${l.EndDate}</span>
          <span><span class="lbl">Rate</span> ${`${l.Rate ?? ""}/${l.VolumeUnit ?? ""}`}</span>
        </div>`
      : nothing}
    ${materialAttrs(l, "Qty", c.qtyField(l), (typed) => c.fnQtyLiveChange(l, typed))}
  </li>`;
}

/**
 * The phone keyboard covers the lower half of the screen: on focus the list's head moves to the top
 * (where it stays, sticky, while the lines scroll), so the matches show above the keyboard.
 */
function headToTop(e: FocusEvent): void {
  const head = (e.currentTarget as HTMLElement).closest<HTMLElement>(".mat-list-head");
  const scroller = head?.closest<HTMLElement>(".page");
  if (!head || !scroller) return;
  const gap = head.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  if (gap > 1) scroller.scrollBy({ top: gap });
}

export function MaterialList(c: PlaceOrder) {
  const ui = c.ui.getData().UiOnly;
  const { lines, total } = c.shownMaterialLines();
  const deal = ui.ListTitle === "Deal of the Day";
  return html`<section class="mat-list" aria-labelledby="matListTitle">
    <header class="mat-list-head">
      <h2 id="matListTitle">${ui.ListTitle}</h2>
      <label class="sr-only" for="matSearch">Search materials</label>
      <input
        id="matSearch"
        class="search-input"
        type="search"
        placeholder="Search"
        autocomplete="off"
        .value=${ui.Search}
        @focus=${headToTop}
        @input=${(e: Event) => c.fnOnSearchList((e.target as HTMLInputElement).value)}
      />
    </header>
    ${total === 0
      ? listState(c.listState.getProperty("/status"), 0, "The materials could not be loaded.")
      : html`<ul class="mat-lines">
          ${nearScreen(
            lines,
            (l) => l,
            (l, i) => line(c, l, deal, i, lines.length),
            { rowHeight: LINE_HEIGHT, recycle: true },
          )}
        </ul>`}
    ${lines.length < total
      ? html`<div class="growing">
          <button class="btn btn-secondary more-btn" @click=${() => c.fnOnGrowList()}>More</button>
          <span class="growing-count">${lines.length} of ${total}</span>
        </div>`
      : nothing}
  </section>`;
}
