// The period selector: a captioned dropdown of choices and, for the custom choice, the two date
// pickers and "Search". Every screen with a period draws this one block with its own handlers.

import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { PeriodSelector } from "./PeriodSelector.ts";
import { fromDayInput, toDayInput } from "../util/ordering.ts";
import { choice } from "./choice.ts";

export interface PeriodHandlers {
  /** Element ids start with this, so two selectors can share a page. */
  id: string;
  caption: string;
  onChoose(key: string): void;
  onFromDate(date: Date | null): void;
  onToDate(date: Date | null): void;
  onSearch(): void;
}

export function PeriodSelectorView(s: PeriodSelector, h: PeriodHandlers) {
  const max = toDayInput(s.maxDate);
  const min = toDayInput(s.minDate);
  const from = toDayInput(s.fromDate);
  const dateInput = (which: "from" | "to", label: string, value: string, lower: string, onDate: (d: Date | null) => void) =>
    html`<div class="field">
      <label for="${h.id}-${which}">${label}</label>
      <div class="input-wrap">
        <input
          id="${h.id}-${which}"
          type="date"
          placeholder=${label}
          min=${lower || nothing}
          max=${max || nothing}
          .value=${live(value)}
          @change=${(e: Event) => onDate(fromDayInput((e.target as HTMLInputElement).value))}
        />
      </div>
    </div>`;
  return html`<div class="period">
    ${choice({
      id: `${h.id}-days`,
      label: h.caption,
      items: s.choices.map((c) => ({ key: c.daysKey, text: c.daysText })),
      value: s.key,
      onChange: (key) => h.onChoose(key),
    })}
    ${s.pickersShown
      ? html`<div class="date-row">
            ${dateInput("from", "From Date", from, min, h.onFromDate)}
            ${dateInput("to", "To Date", toDayInput(s.toDate), from || min, h.onToDate)}
          </div>
          <div class="period-search">
            <span class="spacer"></span>
            <button type="button" class="btn btn-primary" @click=${() => h.onSearch()}>Search</button>
          </div>`
      : nothing}
  </div>`;
}
