// Reading the back end's JSON records: text of any field, records told from other values, lists
// of records. Answers may carry nulls, numbers or nothing where a text is expected.

/** A field as text: null and undefined are "". */
export const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The same, under the name the lists and searches use. */
export const asText = text;

/** A JSON object (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/** An answer's list; anything that is not one is no entries, and entries that are no records are left out. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
