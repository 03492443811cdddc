// The lines of one invoice, handed over by the invoice tab of the transaction detail. Every entry
// starts afresh; the invoice tab keeps its list when the dealer goes back.

import type { InvoiceLine } from "../../contract/accounts.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

/** A line as shown: the quantity rounded down to a whole number. */
export type ShownLine = Omit<InvoiceLine, "Qty"> & { Qty: number | string };

export interface InvoiceLines {
  InvoiceDetails: ShownLine[];
}

/** What the table holds while the request runs. */
export const blankLine = (): ShownLine => ({
  BillingDoc: "",
  BillingItem: "",
  MaterialNo: "",
  MaterialText: "",
  Qty: "",
  Unit: "",
  Currency: "",
});

/**
 * A quantity rounded down, towards minus infinity: "12.500" → 12, "0.999" → 0, "-1.5" → -2.
 * Decimal texts are rounded on their digits, so no binary residue can tip a value over a whole
 * number; "1.5-" is the back end's way of writing -1.5. A quantity that does not read as a number
 * is kept as sent: the dealer sees what the back end gave rather than "NaN".
 */
export function wholeQty(qty: unknown): unknown {
  if (typeof qty === "number") return Number.isFinite(qty) ? Math.floor(qty) + 0 : qty;
  if (typeof qty !== "string") return qty;
  let t = qty.trim();
  if (/^\d+(\.\d*)?-$/.test(t)) t = "-" + t.slice(0, -1);
  if (/^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i.test(t)) return Math.floor(Number(t)) + 0;
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return qty;
  const whole = Number(m[2] || "0");
  const hasFraction = /[1-9]/.test(m[3] ?? "");
  // + 0 turns -0 into 0.
  return m[1] === "-" ? -(whole + (hasFraction ? 1 : 0)) + 0 : whole;
}

export class ReportsInvoiceDetail extends BaseController {
  /**
   * The lines of the invoice handed over last: an answer that lands after the dealer moved on is
   * stale. No "Failed to Load Data" here: an answer without lines is an empty table.
   */
  private readonly fetch = this.task({
    nonRecord: "empty",
    unreadable: "quiet",
    onStatus: (s) => this.getModel("loadState").setProperty("/Status", s),
  });

  override onInit(): void {
    this.setModel(new JSONModel({ Status: this.fetch.status }), "loadState");
    this.onRouteMatched("RouteReportsInvoiceDetail", () => this._handleRouteMatched());
  }

  get lines(): JSONModel<InvoiceLines> {
    return this.getModel<InvoiceLines>("InvDetailListMdl");
  }

  get status(): LoadStatus {
    return this.getModel("loadState").getProperty("/Status");
  }

  /** The invoice number and date handed over by the invoice tab. */
  get invoice(): { number: string; date: string } {
    const m = this.component.getModel("InvModel");
    return { number: text(m?.getProperty("/invoice")), date: text(m?.getProperty("/invdate")) };
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("View Invoice details");
    this.setShellHeader("Invoices", true);
    this.mCommon.setProperty("/RefreshData", false);
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    this.setModel(new JSONModel<InvoiceLines>({ InvoiceDetails: [blankLine()] }), "InvDetailListMdl");
    this.fetch.run("GetCustomerInvoiceDetails", { InvoiceNo: this.invoice.number, InvoiceDetails: [] }, (answer) => {
      const list: unknown = answer.InvoiceDetails;
      const shown = (Array.isArray(list) ? list : [])
        // An entry that is not a line carries nothing to show.
        .filter((l): l is InvoiceLine => l !== null && typeof l === "object")
        .map((l) => ({ ...l, Qty: wholeQty(l.Qty) as number | string }));
      this.lines.setProperty("/InvoiceDetails", shown);
    });
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
