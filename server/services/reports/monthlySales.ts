// The monthly sales report, in lakhs of rupees net of tax: for each month of this fiscal year up
// to the running one, last year's month against this year's (the running month so far), and the
// same for the first days of each month, up to today's day of the month, so the running month
// is compared like for like.
import type { MonthlySalesRow } from "../../../contract/reports.ts";
import { dayText, fiscalYearStart, yearEarlier } from "../../shared/dates.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { growthText, lakhs } from "./figures.ts";
import { fiscalMonthsToDate, monthEarlier } from "./periods.ts";
import { MONTHS, T } from "./texts.ts";
import { Volumes } from "./volumes.ts";

export const monthlySalesHandlers: HandlerGroup = {
  SalesReportMonthly(_req, call) {
    const customer = dealerOf(call);
    const today = dayText(call.deps.clock.now());
    const volumes = new Volumes(call.deps.repos);
    const months = fiscalMonthsToDate(today);
    // Both fiscal years whole: last year's months count to their ends, this year's to today.
    const span = { low: fiscalYearStart(yearEarlier(today)), high: today };
    const day = today.slice(6, 8);
    const whole = volumes.byMonth(customer, span);
    const firstDays = volumes.byMonth(customer, span, day);

    const lastStart = Number(span.low.slice(0, 4));
    const years = T.yearLabels(lastStart);
    const days = T.daysLabels(Number(day));
    const rows: MonthlySalesRow[] = months.map((month) => {
      const [py, cy] = [whole.get(monthEarlier(month)) ?? 0, whole.get(month) ?? 0];
      const [pm, cm] = [firstDays.get(monthEarlier(month)) ?? 0, firstDays.get(month) ?? 0];
      return {
        Month: MONTHS[Number(month.slice(4, 6)) - 1]!,
        PySale: lakhs(py),
        CySale: lakhs(cy),
        CyGrowth: growthText(py, cy),
        PmSale: lakhs(pm),
        CmSale: lakhs(cm),
        CmGrowth: growthText(pm, cm),
      };
    });
    const sold = [...whole.values()].some((v) => v !== 0);
    return {
      Message: sold ? [] : [{ Type: "E", Message: T.noSales }],
      Et_MonthlySales: sold ? rows : [],
      LastYr: years.last,
      CurrentYr: years.current,
      LmLbl: days.last,
      CmLbl: days.current,
    };
  },
};
