// The payment screen's list as the load benchmark asks it: the demo dealer with 500 open invoices
// of a few lines each, added to its ledger through the ledger's own bookings.
import { createRepos } from "../server/repo/index.ts";
import { INVOICE_TYPES } from "../server/services/accounts/repo/ledger/index.ts";
import { CUSTOMER } from "./loopback.ts";

export const OPEN_INVOICES = 500;
const LINES = 3;

/** Adds invoices of a few lines, dated today, until the dealer has `count` open ones. */
export function fillOpenInvoices(db: Parameters<typeof createRepos>[0], today: string, count = OPEN_INVOICES): number {
  const repos = createRepos(db);
  const ledger = repos.ledger;
  const materials = db.prepare(`SELECT material, description, unit FROM materials ORDER BY material LIMIT ?`).all(LINES) as { material: string; description: string; unit: string }[];
  const open = () => ledger.openItems(CUSTOMER).filter((o) => (INVOICE_TYPES as readonly string[]).includes(o.docType)).length;
  db.transaction(() => {
    for (let n = open(); n < count; n++) {
      const no = ledger.nextNumber("invoice");
      const lines = materials.map((m, i) => ({ itemNo: String((i + 1) * 10).padStart(6, "0"), material: m.material, description: m.description, qtyMilli: 4000 * (i + 1), unit: m.unit, ratePaise: 1234_00, amountPaise: 4936_00 * (i + 1) }));
      const net = lines.reduce((s, l) => s + l.amountPaise, 0);
      const tax = Math.round(net * 0.18);
      ledger.addInvoice(
        { documentNo: no, customer: CUSTOMER, day: today, docType: "RV", amountPaise: net + tax, text: `Sales invoice, ${LINES} lines` },
        { invoiceNo: no, netPaise: net, taxPaise: tax, grossPaise: net + tax, cdDueDay: today, rppdDueDay: today, othDueDay: today, irn: null },
        lines,
      );
    }
  })();
  return open();
}
