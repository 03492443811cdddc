// The texts the report and scheme services answer with.

export const T = {
  noSales: "No sales found for this year or the last",
  noScheme: "No scheme found for the selected month",
  /** The name of the product sales report's totals row. */
  total: "TOTAL",
  ytdLabels: { last: "LY YTD", current: "CY YTD" },
  /** The month-to-date headings name the running month: "LY Dec", "CY Dec". */
  mtdLabels: (month: number) => ({ last: `LY ${MONTHS[month - 1]!.slice(0, 3)}`, current: `CY ${MONTHS[month - 1]!.slice(0, 3)}` }),
  /** The monthly report's headings: the two fiscal years, and the days of each month compared. */
  yearLabels: (lastStart: number) => ({ last: `LY ${fiscalYearText(lastStart)}`, current: `CY ${fiscalYearText(lastStart + 1)}` }),
  daysLabels: (throughDay: number) => ({ last: `LY 1-${throughDay}`, current: `CY 1-${throughDay}` }),
};

export const MONTHS = [
  "January", "February", "March", "April", "May", "June",
  "July", "August", "September", "October", "November", "December",
];

/** "2025-26" for the fiscal year that starts in April 2025. */
function fiscalYearText(start: number): string {
  return `${start}-${String((start + 1) % 100).padStart(2, "0")}`;
}
