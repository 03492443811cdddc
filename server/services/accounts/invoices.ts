// One invoice of the signed-in dealer: its document and its lines. An invoice is looked up among
// the dealer's own only, so another dealer's and a made-up number get the same refusal.
import { dealerOf, ServiceError, type Call, type HandlerGroup } from "../types.ts";
import { serviceInvoiceLines } from "../field/services.ts";
import { itemNumber } from "../../shared/numbers.ts";
import { quantity, rupees } from "../../shared/money.ts";
import { DocumentAnswer } from "./pdf/index.ts";
import { invoiceDoc, issuerOf, partyOf } from "./printing.ts";
import type { InvoiceHeader } from "./repo/ledger/index.ts";
import { T } from "./texts.ts";

function ownInvoice(call: Call, invoiceNo: string): InvoiceHeader {
  const customer = dealerOf(call);
  const invoice = call.deps.repos.ledger.invoice(customer, invoiceNo.trim());
  if (!invoice) throw new ServiceError(404, T.invoiceNotFound);
  return invoice;
}

export const invoiceHandlers: HandlerGroup = {
  DealerAppInvoice(req, call) {
    const invoice = ownInvoice(call, req.DocumentNo);
    if (invoice.irn === null) return { Message: [{ Type: "E", Message: T.irnNotGenerated }] };
    const { repos } = call.deps;
    const irn = invoice.irn;
    // Read when the document's turn comes, then made and put in its answer
    // `{ Data: "<hex>", Message: [] }` off the event loop.
    return new DocumentAnswer(() => {
      const lines = repos.ledger.invoiceLines(invoice.invoiceNo);
      const doc = invoiceDoc(
        issuerOf(repos),
        partyOf(invoice.customer, repos.dealers.get(invoice.customer)),
        { ...invoice, irn },
        lines,
        repos.ordering.hsnCodes(lines.map((l) => l.material)),
      );
      return { kind: "invoice", doc };
    }, { field: "Data", rest: { Message: [] } });
  },

  GetCustomerInvoiceDetails(req, call) {
    // The dealer's SRV documents are read line by line as invoices are.
    const srv = serviceInvoiceLines(call.deps.repos, dealerOf(call), req.InvoiceNo.trim());
    if (srv) return { InvoiceDetails: srv };
    const invoice = ownInvoice(call, req.InvoiceNo);
    return {
      InvoiceDetails: call.deps.repos.ledger.invoiceLines(invoice.invoiceNo).map((l) => ({
        BillingDoc: invoice.invoiceNo,
        BillingItem: itemNumber(l.itemNo),
        MaterialNo: l.material,
        MaterialText: l.description,
        Qty: quantity(l.qtyMilli),
        Unit: l.unit,
        Currency: rupees(l.amountPaise),
      })),
    };
  },
};
