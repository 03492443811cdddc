// Order history: earlier orders looked up by number and order date; a row opens the order detail.
// Inputs and results are kept for the whole run, so coming back from a detail shows them again.

import type { RangeRecord } from "../../contract/common.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { EMPTY_RANGE, includeBetween, stripLeadingZeros } from "../util/ordering.ts";
import { previousFiscalYearStart } from "../util/period.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

export interface ViewInput {
  OrderNum: string;
  FromDate: Date | null;
  ToDate: Date | null;
  maxDate: Date;
  minDate: Date;
}

export interface OrderRow {
  DocumentNo: string;
  DocumentDt: string;
}

/** 1 April of the previous fiscal year: the earliest order date to search. */
export const earliestOrderDate = previousFiscalYearStart;

export class ViewOrder extends BaseController {
  /** The search: the back end's message is its answer (no orders to list), shown as a notice. */
  private readonly orders = this.task({ messages: true, onStatus: (s) => this.getModel("orderListLoad").setProperty("/status", s) });

  override onInit(): void {
    this.setModel(new JSONModel({ status: "idle" as LoadStatus }), "orderListLoad");
    this.onRouteMatched("RouteViewOrder", () => this._handleRouteMatched());
  }

  get input(): JSONModel<ViewInput> {
    return this.getModel<ViewInput>("ViewInpMdl");
  }

  /** Where the result list stands with its search. */
  get listStatus(): LoadStatus {
    return this.getModel("orderListLoad").getProperty("/status");
  }

  /** The results, or undefined before the first search. */
  get results(): JSONModel<{ Sales: OrderRow[] }> | undefined {
    return this.getView().hasModel("OrderListMdl") ? this.getModel<{ Sales: OrderRow[] }>("OrderListMdl") : undefined;
  }

  _handleRouteMatched(): void {
    this.setShellHeader("View Order", true);
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    if (!this.getView().hasModel("ViewInpMdl")) {
      const now = new Date();
      this.setModel(
        new JSONModel<ViewInput>({
          OrderNum: "",
          FromDate: null,
          ToDate: null,
          maxDate: now,
          minDate: earliestOrderDate(this.session.fiscalYears, now),
        }),
        "ViewInpMdl",
      );
    }
  }

  fnOnOrderNumChange(value: string): void {
    this.input.setProperty("/OrderNum", text(value));
  }

  fnOnFromDateChange(date: Date | null): void {
    this.input.setProperty("/FromDate", date);
  }

  fnOnToDateChange(date: Date | null): void {
    this.input.setProperty("/ToDate", date);
  }

  private setRows(rows: OrderRow[]): void {
    if (this.results) this.results.setProperty("/Sales", rows);
    else this.setModel(new JSONModel({ Sales: rows }), "OrderListMdl");
  }

  /** A From date alone selects that day; a To date alone selects nothing. */
  dateRange(): RangeRecord {
    const { FromDate, ToDate } = this.input.getData();
    if (!FromDate) return { ...EMPTY_RANGE };
    const from = this.fnDateobjectToSAPDate(FromDate);
    return includeBetween(from, ToDate ? this.fnDateobjectToSAPDate(ToDate) : from);
  }

  fnPressSearch(): void {
    this.setRows([{ DocumentNo: "", DocumentDt: "" }]);
    const num = text(this.input.getProperty("/OrderNum"));
    const sa = this.session.salesArea;
    const body = {
      Customer: this.customer,
      SalesGr: sa.SalesGroup,
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Devision,
      DocType: "",
      View: "",
      Type: "",
      docNoTbl: [num === "" ? { ...EMPTY_RANGE } : { SIGN: "I", OPTION: "EQ", LOW: num, HIGH: num }],
      docDt: [this.dateRange()],
      Sales: [],
      Message: [],
    };
    this.orders.run("SearchOrderList", body, (a) => {
      if (!Array.isArray(a.Sales)) throw new TypeError("no order list");
      this.setRows(a.Sales.map((s) => ({ ...s, DocumentNo: stripLeadingZeros(s.DocumentNo), DocumentDt: s.DocumentDt })));
    });
  }

  fnPressReset(): void {
    if (this.results) this.results.setProperty("/Sales", []);
    // A search still under way no longer counts: its answer would fill the list again.
    this.orders.reset();
    this.input.setProperty("/OrderNum", "");
    this.input.setProperty("/FromDate", null);
    this.input.setProperty("/ToDate", null);
  }

  onlistitemPress(row: OrderRow): void {
    this.component.setModel(new JSONModel({ OrderNumber: text(row.DocumentNo) }), "OrdNoModel");
    this.getRouter().navTo("RouteViewOrderDetail");
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
