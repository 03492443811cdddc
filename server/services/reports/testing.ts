// Test helpers for the report services: the requests the app sends for a signed-in dealer, what
// the database holds for them read straight from the tables, and an invoice billed on a day.
import type { Ans, RangeRecord, Req, ServiceName } from "../../../contract/index.ts";
import type { Db } from "../../db/open.ts";
import { signIn, type Client, type Harness } from "../../testing/harness.ts";
import { leadingZeros } from "../../shared/numbers.ts";
import type { Repos } from "../../repo/index.ts";

export { TODAY } from "../accounts/testing.ts";

export const bt = (low: string, high: string): RangeRecord => ({ SIGN: "I", OPTION: "BT", LOW: low, HIGH: high });

export class ReportsDealer {
  constructor(
    readonly client: Client,
    readonly customer: string,
  ) {}

  as(customer: string): ReportsDealer {
    return new ReportsDealer(this.client, customer);
  }

  answer<S extends ServiceName>(name: S, req: Req<S>): Promise<Ans<S>> {
    return this.client.answer(name, req);
  }

  productSales = (): Req<"GetProductSalesReport"> => ({ Customer: leadingZeros(this.customer) });
  monthlySales = (): Req<"SalesReportMonthly"> => ({ Customer: leadingZeros(this.customer) });
  schemes = (range: RangeRecord): Req<"GetSchemeList"> => ({
    Customer: this.customer,
    SalesGr: "D01",
    SalesOfc: "MH01",
    SchemeDate: range,
    EtScheme: [],
    Message: [],
  });
}

export async function reportsDealer(h: Harness, customer: string): Promise<ReportsDealer> {
  const client = h.client();
  await signIn(h, client, `C${customer}`);
  return new ReportsDealer(client, customer);
}

/**
 * Read straight from the tables: per product group, the litres or kilograms (in thousandths;
 * pieces left out) and the net paise the dealer was invoiced from `low` to `high`, the ledger's
 * invoice lines and the earlier history together. The list: [group, category, milli, paise].
 */
export function storedVolumes(db: Db, customer: string, low: string, high: string): Map<string, { category: string; milli: number; paise: number }> {
  const rows = db
    .prepare(
      `SELECT m.product_group AS g, c.description AS category,
              sum(CASE WHEN m.unit = 'EA' THEN 0 ELSE v.qty END) AS milli, sum(v.amount) AS paise
       FROM (SELECT l.material, l.qty_milli AS qty, l.amount_paise AS amount
               FROM ledger_postings p JOIN invoice_lines l ON l.invoice_no = p.document_no
              WHERE p.customer = @customer AND p.day BETWEEN @low AND @high
             UNION ALL
             SELECT material, qty_milli, amount_paise FROM sales_history
              WHERE customer = @customer AND day BETWEEN @low AND @high) v
       JOIN materials m ON m.material = v.material JOIN material_categories c ON c.category_key = m.category_key
       GROUP BY m.product_group`,
    )
    .all({ customer, low, high }) as { g: string; category: string; milli: number; paise: number }[];
  return new Map(rows.map((r) => [r.g, { category: r.category, milli: r.milli, paise: r.paise }]));
}

/** The net paise invoiced from `low` to `high`, read straight from the invoices and the history. */
export function storedSales(db: Db, customer: string, low: string, high: string): number {
  return db
    .prepare(
      `SELECT (SELECT coalesce(sum(i.net_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
               WHERE p.customer = @customer AND p.day BETWEEN @low AND @high)
            + (SELECT coalesce(sum(amount_paise), 0) FROM sales_history WHERE customer = @customer AND day BETWEEN @low AND @high)`,
    )
    .pluck()
    .get({ customer, low, high }) as number;
}

/** Bills the dealer one invoice line of a material on a day, as the ledger takes it. */
export function bill(repos: Repos, customer: string, day: string, material: string, qtyMilli: number, amountPaise: number): string {
  const invoiceNo = repos.ledger.nextNumber("invoice");
  const unit = repos.ordering.materialClasses().get(material)?.unit ?? "L";
  const tax = (amountPaise * 18) / 100;
  repos.ledger.addInvoice(
    { documentNo: invoiceNo, customer, day, docType: "RV", amountPaise: amountPaise + tax, text: "Sales invoice, 1 line" },
    { invoiceNo, netPaise: amountPaise, taxPaise: tax, grossPaise: amountPaise + tax, cdDueDay: day, rppdDueDay: day, othDueDay: day, irn: null },
    [{ itemNo: "000010", material, description: material, qtyMilli, unit, ratePaise: 0, amountPaise }],
  );
  return invoiceNo;
}

/** A material of a product group, by the catalogue. */
export function materialOf(repos: Repos, productGroup: string): string {
  for (const [material, c] of repos.ordering.materialClasses()) if (c.productGroup === productGroup) return material;
  throw new Error(`no material of ${productGroup}`);
}
