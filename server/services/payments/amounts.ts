// Amounts as the app sends them, read into whole paise exactly: from the decimal text of a JSON
// number or of a numeric text, rounded to the paisa with halves away from zero, so that a float
// such as 151.49999999999997 is read as the 151.50 it stands for.

export function paiseOfAmount(value: unknown): number | null {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    text = /e/i.test(String(value)) ? value.toFixed(12) : String(value);
  } else if (typeof value === "string") {
    text = value.trim().replace(/,/g, "");
  } else return null;
  const m = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) return null;
  const frac = (m[3] ?? "").padEnd(3, "0");
  const paise = Number(m[2]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return m[1] === "-" && paise !== 0 ? -paise : paise;
}
