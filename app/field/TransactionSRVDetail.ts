// The lines of one SRV document, handed over by the SRV list: material, quantity rounded down to
// a whole number, and value, read as invoice lines are. Every entry starts afresh; the list keeps
// its documents for the way back.

import type { InvoiceLine } from "../../contract/accounts.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { BaseController } from "../ui/BaseController.ts";
import { blankLine, wholeQty, type ShownLine } from "../accounts/ReportsInvoiceDetail.ts";
import { asText } from "../util/records.ts";

export interface SRVLines {
  InvoiceDetails: ShownLine[];
}

export class TransactionSRVDetail extends BaseController {
  /** The lines of the document handed over last: an answer for one the dealer has left is stale. */
  private readonly fetch = this.task({ onStatus: (s) => this.getModel("loadState").setProperty("/Status", s) });

  override onInit(): void {
    this.setModel(new JSONModel({ Status: this.fetch.status }), "loadState");
    this.onRouteMatched("RouteTransactionSRVDetail", () => this._handleRouteMatched());
  }

  get lines(): JSONModel<SRVLines> {
    return this.getModel<SRVLines>("SRVDetailListMdl");
  }

  get status(): LoadStatus {
    return this.getModel("loadState").getProperty("/Status");
  }

  /** The SRV number and date handed over by the list. */
  get srv(): { number: string; date: string } {
    const m = this.component.getModel("SRVModel");
    return { number: asText(m?.getProperty("/srv")), date: asText(m?.getProperty("/srvdate")) };
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("View SRV details");
    this.setShellHeader("SRV Detail", true);
    // The list keeps its documents when the dealer goes back.
    this.mCommon.setProperty("/RefreshData", false);
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    this.fnOnFetchSRV();
  }

  fnOnFetchSRV(): void {
    this.setModel(new JSONModel<SRVLines>({ InvoiceDetails: [blankLine()] }), "SRVDetailListMdl");
    this.fetch.run("GetCustomerInvoiceDetails", { InvoiceNo: this.srv.number, InvoiceDetails: [] }, (answer) => {
      if (!Array.isArray(answer.InvoiceDetails)) throw new TypeError("no line list");
      const shown = answer.InvoiceDetails.filter((l): l is InvoiceLine => l !== null && typeof l === "object").map((l) => ({
        ...l,
        Qty: wholeQty(l.Qty) as number | string,
      }));
      this.lines.setProperty("/InvoiceDetails", shown);
    });
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
