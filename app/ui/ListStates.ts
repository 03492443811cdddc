// What a list shows where it has no rows to draw: loading rows while its answer is awaited, a
// failure line when the call failed, "No data" after an answer without rows, nothing before any.

import { html, nothing } from "lit-html";
import type { LoadStatus } from "./ServiceTask.ts";

const loadingRows = () =>
  html`<div class="loading-rows" role="status" aria-label="Loading"><span></span><span></span><span></span></div>`;

/** `failed` is the failure line; "" where the page says it elsewhere. */
export function listState(status: LoadStatus, rows: number, failed = "The list could not be loaded.") {
  if (status === "loading") return rows === 0 ? loadingRows() : nothing;
  if (rows > 0 || status === "idle") return nothing;
  if (status === "failed") return failed ? html`<p class="no-data load-failed-line" role="status">${failed}</p>` : nothing;
  return html`<p class="no-data">No data</p>`;
}
