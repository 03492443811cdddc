// The monthly sales report: the dealer's sales month by month in lakhs, last year's against this
// year's, year to date and month to date, shown as the back end sends them. Fetched afresh on
// every entry.

import type { MonthlySalesRow } from "../../contract/reports.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

export interface MonthlyData {
  Et_MonthlySales: MonthlySalesRow[];
  LastYr: string;
  CurrentYr: string;
  LmLbl: string;
  CmLbl: string;
}

export interface MonthlySaleState {
  data: MonthlyData;
  /** True in the year-to-date view, false in the month-to-date view. */
  ytd: boolean;
  status: LoadStatus;
}

export class MonthlySale extends BaseController {
  /** The report, fetched on every entry; a back-end message is a notice and leaves no rows. */
  private readonly report = this.task({ messages: true, onStatus: (s) => this.vm.setProperty("/status", s) });

  override onInit(): void {
    this.onRouteMatched("RouteMonthlySale", () => this._handleRouteMatched());
  }

  get vm(): JSONModel<MonthlySaleState> {
    return this.getModel<MonthlySaleState>("mDataModel");
  }

  get state(): MonthlySaleState {
    return this.vm.getData();
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("Monthly Sales");
    this.setShellHeader("Monthly Sale Report", true);
    this.setModel(
      new JSONModel<MonthlySaleState>({
        data: { Et_MonthlySales: [], LastYr: "", CurrentYr: "", LmLbl: "", CmLbl: "" },
        ytd: true,
        status: "loading",
      }),
      "mDataModel",
    );
    // This visit's own state: calls of an earlier visit no longer count.
    this.report.reset("loading");
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    this.fnOnFetchSalesReportMonthly();
  }

  fnOnFetchSalesReportMonthly(): void {
    this.report.run("SalesReportMonthly", { Customer: this.LeadingZeros(this.customer) }, (a) => {
      const rows: unknown = a.Et_MonthlySales;
      if (!Array.isArray(rows) || !rows.every((r) => r !== null && typeof r === "object")) throw new TypeError("no month rows");
      this.vm.setProperty("/data", {
        Et_MonthlySales: a.Et_MonthlySales,
        LastYr: text(a.LastYr),
        CurrentYr: text(a.CurrentYr),
        LmLbl: text(a.LmLbl),
        CmLbl: text(a.CmLbl),
      });
    });
  }

  fnOnSwitchVV(mtd: boolean): void {
    this.vm.setProperty("/ytd", !mtd);
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
