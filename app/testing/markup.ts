// A view's markup as one text, bindings filled in (handlers and directives left out), so that
// controller tests can read what a page draws without a browser.
import { nothing, type TemplateResult } from "lit-html";

export function markup(part: unknown): string {
  if (Array.isArray(part)) return part.map(markup).join("");
  if (part && typeof part === "object" && "strings" in part) {
    const t = part as TemplateResult;
    return t.strings.map((s, i) => s + (i < t.values.length ? markup(t.values[i]) : "")).join("");
  }
  if (part === nothing || part === null || part === undefined || typeof part === "function" || typeof part === "object") return "";
  return String(part);
}

/** Which of the three states an empty list shows: loading rows, a failure line, or "No data". */
export function emptyListShows(page: string): "loading" | "failed" | "no data" | "nothing" {
  if (page.includes('class="loading-rows"')) return "loading";
  if (page.includes("load-failed-line")) return "failed";
  if (page.includes(">No data<")) return "no data";
  return "nothing";
}
