// Bar charts drawn as SVG by the page: last year's and this year's figures side by side, as
// columns by month or as bars by product. A chart only shows what its table says: the table stays
// the source, and the chart's title and description read out every figure it draws.

import { html, svg, nothing } from "lit-html";
import { indianGrouped } from "../util/formatter.ts";

export interface ChartSeries {
  /** What the legend and the read-out call it ("LY 2025-26"). */
  name: string;
  /** "last" or "current": the colour. */
  kind: "last" | "current";
}

export interface ChartItem {
  label: string;
  /** One value per series, for drawing; texts as the table shows them, for reading. */
  values: number[];
  texts: string[];
}

/** Coordinates to a hundredth of a unit: finer is not drawn, and the markup stays short. */
const r = (n: number) => Math.round(n * 100) / 100;

/** The chart's width in its own units; it is drawn at the width of its box. */
const W = 320;
const FONT = 13;

/** A round top for the axis: 1, 2, 2.5 or 5 times a power of ten, at least the largest value. */
function axisTop(max: number): number {
  if (!(max > 0)) return 1;
  const p = 10 ** Math.floor(Math.log10(max));
  for (const f of [1, 2, 2.5, 5, 10]) if (f * p >= max) return f * p;
  return 10 * p;
}

function readOut(items: ChartItem[], series: ChartSeries[]): string {
  return items.map((it) => `${it.label}: ${series.map((s, i) => `${s.name} ${it.texts[i] ?? ""}`).join(", ")}`).join("; ");
}

function legend(series: ChartSeries[]) {
  return html`<ul class="chart-legend" aria-hidden="true">
    ${series.map((s) => html`<li><span class="chart-key chart-${s.kind}"></span>${s.name}</li>`)}
  </ul>`;
}

/** A number as the axis writes it: 1 decimal at most, digits grouped the Indian way. */
const tick = (n: number) => indianGrouped(Math.round(n * 10) / 10);

/** Columns by month: a pair of columns per item, from a zero line, with three gridlines. */
export function columnChart(c: { id: string; title: string; series: ChartSeries[]; items: ChartItem[] }) {
  if (c.items.length === 0) return nothing;
  const H = 190;
  const left = 44;
  const bottom = 22;
  const top = 8;
  const plotH = H - top - bottom;
  const plotW = W - left - 4;
  const max = axisTop(Math.max(0, ...c.items.flatMap((it) => it.values)));
  const slot = plotW / c.items.length;
  const gap = Math.max(2, slot * 0.18);
  const bar = Math.max(2, (slot - gap * 2) / c.series.length);
  const y = (v: number) => top + plotH - (Math.max(0, v) / max) * plotH;
  const ticks = [0, max / 2, max];
  return html`<figure class="chart">
    <figcaption>${legend(c.series)}</figcaption>
    <svg class="chart-svg" viewBox="0 0 ${W} ${H}" role="img" aria-labelledby="${c.id}-title ${c.id}-desc" focusable="false">
      <title id="${c.id}-title">${c.title}</title>
      <desc id="${c.id}-desc">${readOut(c.items, c.series)}</desc>
      ${ticks.map(
        (t) => svg`<line class="chart-grid" x1=${left} x2=${W - 2} y1=${r(y(t))} y2=${r(y(t))}></line>
          <text class="chart-tick" x=${left - 4} y=${r(y(t) + 4)} text-anchor="end" font-size=${FONT}>${tick(t)}</text>`,
      )}
      ${c.items.map((it, i) =>
        c.series.map((s, k) => {
          const v = it.values[k] ?? 0;
          return svg`<rect class="chart-${s.kind}" x=${r(left + i * slot + gap + k * bar)} y=${r(y(v))} width=${r(bar - 1)} height=${r(Math.max(0, top + plotH - y(v)))} rx="1"></rect>`;
        }),
      )}
      ${c.items.map(
        (it, i) => svg`<text class="chart-label" x=${r(left + i * slot + slot / 2)} y=${H - 6} text-anchor="middle" font-size=${FONT}>${it.label.slice(0, 3)}</text>`,
      )}
    </svg>
  </figure>`;
}

/** Bars by product: each item's name, and under it one bar per series with its figure. */
export function barChart(c: { id: string; title: string; series: ChartSeries[]; items: ChartItem[] }) {
  if (c.items.length === 0) return nothing;
  const label = 16;
  const bar = 12;
  const rowH = label + c.series.length * (bar + 3) + 8;
  const H = c.items.length * rowH + 4;
  // Room after the longest bar for its figure with the unit: "6,993.5 L/kg".
  const valueRoom = 84;
  const max = Math.max(0, ...c.items.flatMap((it) => it.values));
  const len = (v: number) => (max > 0 ? (Math.max(0, v) / max) * (W - valueRoom) : 0);
  return html`<figure class="chart">
    <figcaption>${legend(c.series)}</figcaption>
    <svg class="chart-svg" viewBox="0 0 ${W} ${H}" role="img" aria-labelledby="${c.id}-title ${c.id}-desc" focusable="false">
      <title id="${c.id}-title">${c.title}</title>
      <desc id="${c.id}-desc">${readOut(c.items, c.series)}</desc>
      ${c.items.map((it, i) => {
        const y0 = i * rowH + 4;
        return svg`<text class="chart-label" x="0" y=${y0 + 12} font-size=${FONT}>${it.label}</text>
          ${c.series.map((s, k) => {
            const y = y0 + label + k * (bar + 3);
            const w = len(it.values[k] ?? 0);
            return svg`<rect class="chart-${s.kind}" x="0" y=${y} width=${r(Math.max(w, 1))} height=${bar} rx="2"></rect>
              <text class="chart-value" x=${r(w + 4)} y=${y + bar - 1} font-size="12">${it.texts[k] ?? ""}</text>`;
          })}`;
      })}
    </svg>
  </figure>`;
}
