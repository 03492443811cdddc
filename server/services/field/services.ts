// The dealer's SRV documents of a period. Their lines are read through the invoice lines of the
// accounts (`GetCustomerInvoiceDetails`), which find them with `serviceLines` below.
import type { InvoiceLine } from "../../../contract/accounts.ts";
import { quantity, rupees } from "../../shared/money.ts";
import { answerDay } from "../../shared/dates.ts";
import type { Repos } from "../../repo/index.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { dayPeriod } from "./period.ts";
import { T } from "./texts.ts";

export const serviceHandlers: HandlerGroup = {
  GetServiceList(req, call) {
    const customer = dealerOf(call);
    const period = dayPeriod({ field: "DateFrom", value: req.DateFrom }, { field: "DateTo", value: req.DateTo });
    const docs = call.deps.repos.field.serviceDocuments(customer, period);
    if (docs.length === 0) return { Message: [{ Type: "I", Message: T.noServiceDocuments }], Et_SRV: [] };
    return {
      Message: [],
      Et_SRV: docs.map((d) => ({
        "Billing Document": d.srvNo,
        Date: answerDay(d.day),
        "Net Value": rupees(d.netPaise),
        "Agreement Desc.": d.agreementDesc,
        RecDate: answerDay(d.receivedDay),
        "Order Date": answerDay(d.orderDay),
        "Dstb Doc Number": d.distributorDocNo,
      })),
    };
  },
};

/**
 * The lines of one of the dealer's SRV documents, as invoice lines; undefined when the number is
 * no SRV document of this dealer (another dealer's included).
 */
export function serviceInvoiceLines(repos: Repos, customer: string, srvNo: string): InvoiceLine[] | undefined {
  const doc = repos.field.serviceDocument(customer, srvNo);
  if (!doc) return undefined;
  return repos.field.serviceLines(doc.srvNo).map((l) => ({
    BillingDoc: doc.srvNo,
    BillingItem: l.itemNo,
    MaterialNo: l.material,
    MaterialText: l.description,
    Qty: quantity(l.qtyMilli),
    Unit: l.unit,
    Currency: rupees(l.amountPaise),
  }));
}
