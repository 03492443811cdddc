// The dealer's SRV documents of a chosen period with their total value; a row opens the
// document's lines. Coming back from the lines by the back key finds the list as it was left: the
// detail screen sets "/RefreshData" false, and only the landing page and the home button set it
// true again.

import type { ServiceDocument } from "../../contract/field.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { sumText, toPaise } from "../util/money.ts";
import type { PeriodChoice } from "../util/period.ts";
import { BaseController } from "../ui/BaseController.ts";
import { PeriodSelector } from "../ui/PeriodSelector.ts";
import { SERVICE_REQUEST_PERIOD } from "../ui/periods.ts";
import { asText, isRecord } from "../util/records.ts";

export interface SRVInput {
  days: PeriodChoice[];
  daysInput: string | number;
  Dateflag: boolean;
  FromDate: Date | null;
  ToDate: Date | null;
  maxDate: Date | null;
  minDate: Date | null;
}

export interface SRVList {
  Et_SRV: ServiceDocument[];
  Message: unknown[];
  totalValue: string;
}

/** What the list holds while its request runs: one document whose fields are all empty. */
export const blankDocument = (): ServiceDocument => ({
  "Billing Document": "",
  Date: "",
  "Net Value": "",
  "Agreement Desc.": "",
  RecDate: "",
  "Order Date": "",
  "Dstb Doc Number": "",
});

export class TransactionSRV extends BaseController {
  readonly period = new PeriodSelector(this, SERVICE_REQUEST_PERIOD);
  /** The documents of the period chosen: only the newest call's answer fills the list. */
  private readonly fetch = this.task({ onStatus: (s) => this.getModel("loadState").setProperty("/Status", s) });

  override onInit(): void {
    this.setModel(new JSONModel({ Status: this.fetch.status }), "loadState");
    this.onRouteMatched("RouteTransactionSRV", () => this._handleRouteMatched());
  }

  get input(): JSONModel<SRVInput> {
    return this.getModel<SRVInput>("SRVInputdataMdl");
  }

  get list(): JSONModel<SRVList> {
    return this.getModel<SRVList>("SRVlistModel");
  }

  get status(): LoadStatus {
    return this.getModel("loadState").getProperty("/Status");
  }

  /**
   * The documents on view. The blank document that stands in the list while a request runs, and
   * stays after a back-end message, is no document: the table shows its state instead.
   */
  get documents(): ServiceDocument[] {
    if (!this.getView().hasModel("SRVlistModel") || this.status !== "loaded") return [];
    const l = this.list.getData();
    return l.Message.length > 0 ? [] : l.Et_SRV;
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("View SRV");
    this.setShellHeader("SRV", true);
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    // Back from a document's lines the list, its period and its total stay; a first visit has
    // nothing to keep.
    const built = this.getView().hasModel("SRVInputdataMdl") && this.getView().hasModel("SRVlistModel");
    if (built && this.mCommon.getProperty("/RefreshData") !== true) return;
    this.setModel(
      new JSONModel<SRVInput>({ days: [], daysInput: "", Dateflag: false, FromDate: null, ToDate: null, maxDate: null, minDate: null }),
      "SRVInputdataMdl",
    );
    this.period.initChoices();
    this.period.initPickers(new Date());
    this.fnSRVServiceCall();
  }

  /** Asks for the documents of the chosen period; the total is the exact sum of their net values. */
  fnSRVServiceCall(): void {
    const list = new JSONModel<SRVList>({ Et_SRV: [blankDocument()], Message: [], totalValue: "" });
    this.setModel(list, "SRVlistModel");
    const [from, to] = this.period.split();
    this.fetch.run("GetServiceList", { Customer: this.customer, DateFrom: from, DateTo: to, Et_SRV: [], Message: [] }, (answer) => {
      const message = this.firstMessage(answer);
      if (message !== null) {
        // The back end says why there is nothing to show; the blank document stays, unshown.
        list.setProperty("/Message", answer.Message);
        return this.notice(message);
      }
      if (!Array.isArray(answer.Et_SRV)) throw new TypeError("no document list");
      const docs = answer.Et_SRV.filter(isRecord) as ServiceDocument[];
      // A total that counted an unreadable value as nothing would look valid while it is not.
      if (docs.some((d) => toPaise(d["Net Value"]) === null)) throw new TypeError("a document's value is no number");
      list.setData({ Et_SRV: docs, Message: [], totalValue: sumText(docs.map((d) => d["Net Value"])) });
    });
  }

  /** A day count fetches at once; the date range shows the pickers and an empty list until "Search". */
  onSRVCombpress(key: string): void {
    if (this.period.choose(asText(key))) {
      this.fnSRVServiceCall();
      return;
    }
    this.setModel(new JSONModel<SRVList>({ Et_SRV: [], Message: [], totalValue: "" }), "SRVlistModel");
    this.fetch.reset("idle");
  }

  onFromDateChange(date: Date | null): void {
    this.period.setFromDate(date);
  }

  onToDateChange(date: Date | null): void {
    this.period.setToDate(date);
  }

  /** "Search" needs no from-date: without one the range starts today. */
  fnOnSearchSRV(): void {
    if (this.period.search()) this.fnSRVServiceCall();
  }

  onSRVlistPress(row: ServiceDocument): void {
    const srv = asText(row["Billing Document"]);
    // The blank document of a running request opens nothing.
    if (srv === "") return;
    this.component.setModel(new JSONModel({ srv, srvdate: asText(row.Date) }), "SRVModel");
    this.getRouter().navTo("RouteTransactionSRVDetail");
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
