// The payment screen's list over loopback: GetInvoiceCn for a dealer with 500 open invoices of a
// few lines each. It builds the server on a fresh database file, adds invoices to the demo
// dealer's ledger until 500 are open, signs the dealer in, and sends the requests one after
// another from a worker thread, so each figure is the latency of one request and reading the
// answers does not hold up the server's own thread.
import { createRepos } from "../server/repo/index.ts";
import { INVOICE_TYPES } from "../server/services/accounts/repo/ledger/index.ts";
import { dayText } from "../server/shared/dates.ts";
import { CUSTOMER, signIn, startStandIn, timeCases } from "./loopback.ts";
import type { Figure } from "./run.ts";
import { median, r2 } from "./stats.ts";

const OPEN_INVOICES = 500;
const LINES = 3;
const WARM_UP = 30;
const REQUESTS = 300;
const BUDGET_MS = 5;

/** Adds invoices of a few lines, dated today, until the dealer has `count` open ones. */
function fillOpenInvoices(db: Parameters<typeof createRepos>[0], today: string): number {
  const repos = createRepos(db);
  const ledger = repos.ledger;
  const materials = db.prepare(`SELECT material, description, unit FROM materials ORDER BY material LIMIT ?`).all(LINES) as { material: string; description: string; unit: string }[];
  const open = () => ledger.openItems(CUSTOMER).filter((o) => (INVOICE_TYPES as readonly string[]).includes(o.docType)).length;
  db.transaction(() => {
    for (let n = open(); n < OPEN_INVOICES; n++) {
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

export async function benchPaymentServer(): Promise<Figure[]> {
  const s = await startStandIn();
  try {
    const open = fillOpenInvoices(s.db, dayText(s.clock.now()));
    const { send, cookie } = await signIn(s, `C${CUSTOMER}`);
    const body = { Dealer: CUSTOMER };
    const first = await send("GetInvoiceCn", body);
    const listed = (JSON.parse(first.body) as { Invoices?: unknown[] }).Invoices?.length;
    if (first.status !== 200 || listed !== open) throw new Error(`GetInvoiceCn answered ${first.status} with ${listed} invoices`);

    const common = { path: s.url("GetInvoiceCn"), data: JSON.stringify(body), warmUp: WARM_UP, requests: REQUESTS };
    const [plain, gzip] = await timeCases(s.port, cookie(), [common, { ...common, encoding: "gzip" }]);
    return [
      { name: `GetInvoiceCn, ${open} open invoices of ${LINES} lines: median of ${REQUESTS}`, value: r2(median(plain!)), unit: "ms", budget: BUDGET_MS },
      { name: `  the same, gzip as a phone asks: median of ${REQUESTS}`, value: r2(median(gzip!)), unit: "ms" },
    ];
  } finally {
    await s.close();
  }
}
