// Test helpers for the account services: request records as the app builds them for a signed-in
// dealer, and a small ledger of one dealer on a bare database for the repository's own tests.
import { COMPANY_CODE } from "../../../contract/accounts.ts";
import type { Ans, RangeRecord, Req, ServiceName } from "../../../contract/index.ts";
import { migrate } from "../../db/migrate.ts";
import { openDatabase, type Db } from "../../db/open.ts";
import { createRepos, type Repos } from "../../repo/index.ts";
import { signIn, type Client, type Harness } from "../../testing/harness.ts";
import { addDays } from "../../shared/dates.ts";
import { leadingZeros } from "../../shared/numbers.ts";
import type { DocType, Posting } from "./repo/ledger/index.ts";

/** The harness clock's today. */
export const TODAY = "20261223";
/**
 * Counts back from the fixed TODAY, not the real date, so ranges stay the same on each run.
 */
export const daysAgo = (n: number) => addDays(TODAY, -n);
/**
 * Both ends belong to the range, so equal ends mean one day. The order is not checked, which lets
 * a test send an inverted range.
 */
export const bt = (low: string, high: string): RangeRecord => ({ SIGN: "I", OPTION: "BT", LOW: low, HIGH: high });
/** The period the app sends for "Last N Days": today less N days to today. */
export const lastDays = (n: number): RangeRecord => bt(daysAgo(n), TODAY);

/** Money texts back to whole paise, for sums in the tests. */
export function paise(text: string | number): number {
  // Anchored at both ends and strict about two decimals: "12.5", "12" and "1,234.50" all throw, so
  // a badly formatted amount fails the test instead of being read loosely.
  const m = /^(-?)(\d+)\.(\d\d)$/.exec(String(text));
  if (!m) throw new Error(`not a two-decimal amount: ${text}`);
  // Rupees and paise are joined as whole numbers, avoiding fractions, and the sign covers both
  // parts: "-250.75" gives -(25000 + 75) = -25075.
  return (m[1] ? -1 : 1) * (Number(m[2]) * 100 + Number(m[3]));
}

/**
 * An empty list sums to 0, as a period without lines needs.
 */
export const sumOf = (texts: (string | number)[]) => texts.reduce<number>((s, t) => s + paise(t), 0);

/** A signed-in dealer and the account requests the app sends for it. */
export class AccountsDealer {
  constructor(
    readonly client: Client,
    readonly customer: string,
    readonly salesGroup = "D01",
    readonly salesOffice = "MH01",
  ) {}

  /** The same requests, naming another customer number. */
  as(customer: string): AccountsDealer {
    // The client, and so the signed-in session, stays the same; only the customer number written
    // into the requests changes.
    return new AccountsDealer(this.client, customer, this.salesGroup, this.salesOffice);
  }

  /**
   * The service name fixes both the request and the answer type, so a record built for another
   * service is caught by the type check.
   */
  answer<S extends ServiceName>(name: S, req: Req<S>): Promise<Ans<S>> {
    return this.client.answer(name, req);
  }

  /**
   * The request builders are arrow fields, so they keep their `this` when passed around as plain
   * functions.
   */
  summary = (range: RangeRecord): Req<"AccSmry"> => ({ Customer: this.customer, SchemeDate: range });
  invoiceList = (range: RangeRecord): Req<"GetCustomerInvoiceList"> => ({
    customerCode: this.customer,
    SchemeDate: range,
    InvoiceList: [],
    ET_Message: [],
  });
  schemeNotes = (range: RangeRecord): Req<"GetSchemeCreditNotes"> => ({ Customer: this.customer, SchemeDate: range });
  tokenNotes = (range: RangeRecord, company = COMPANY_CODE): Req<"GetTokenCreditNoteList"> => ({
    Customer: this.customer,
    "Company code": company,
    SchemeDate: range,
  });
  /**
   * The kind of due travels in the field PatchLevel.
   */
  dues = (dueType: string, days: number | string): Req<"TavoroPendinv"> => ({ Customer: this.customer, PatchLevel: dueType, Days: days });
  details = (range: RangeRecord): Req<"AccDtls"> => ({ Customer: this.customer, SchemeDate: range });
  invoicePdf = (invoiceNo: string): Req<"DealerAppInvoice"> => ({ DocumentNo: invoiceNo });
  invoiceLines = (invoiceNo: string): Req<"GetCustomerInvoiceDetails"> => ({ InvoiceNo: invoiceNo, InvoiceDetails: [] });
  statement = (range: RangeRecord, company = COMPANY_CODE): Req<"GetCustomerAccountStatement"> => ({
    Customer: this.customer,
    SalesGr: this.salesGroup,
    SalesOffice: this.salesOffice,
    CompanyCode: company,
    PostingDate: range,
  });
  /**
   * Carries the same values as `statement`, but the sales group and the range go under other field
   * names, SalesGrp and IrsPostingDate.
   */
  statementPdf = (range: RangeRecord, company = COMPANY_CODE): Req<"CustomerAccQuery"> => ({
    Customer: this.customer,
    CompanyCode: company,
    SalesOffice: this.salesOffice,
    SalesGrp: this.salesGroup,
    IrsPostingDate: range,
  });
  /**
   * This request and the next send the number through leadingZeros, where the others send it as it
   * stands.
   */
  helpdesk = (): Req<"Helpdesk"> => ({ Customer: leadingZeros(this.customer) });
  generalInfo = (): Req<"GetCustomerGeneralInfo"> => ({ Customer: leadingZeros(this.customer) });
}

/**
 * Each call takes a new client, so several dealers can be signed in on one harness. The login is
 * the customer number behind a "C", and signing in finishes before the dealer is handed out.
 */
export async function accountsDealer(h: Harness, customer: string): Promise<AccountsDealer> {
  const client = h.client();
  await signIn(h, client, `C${customer}`);
  return new AccountsDealer(client, customer);
}

/** A PDF sent as hexadecimal text, back to its bytes. */
export function pdfBytes(hexText: string): Buffer {
  // Buffer.from stops silently at the first character that is not hexadecimal, so the text is
  // checked first; empty text, lower case and an odd number of digits throw.
  if (!/^(?:[0-9A-F]{2})+$/.test(hexText)) throw new Error(`not upper-case hexadecimal bytes: ${hexText.slice(0, 40)}`);
  return Buffer.from(hexText, "hex");
}

/**
 * One dealer's ledger on a bare database: no seed, one material to bill. Postings are numbered
 * in the order they are made.
 */
export class LedgerFixture {
  readonly db: Db;
  readonly repos: Repos;
  private n = 0;

  /**
   * The tables must exist before anything is inserted, so migration comes first, and the category
   * goes in before the material that names it.
   */
  constructor(readonly customer = "500001") {
    this.db = openDatabase(":memory:");
    migrate(this.db);
    this.repos = createRepos(this.db);
    this.addDealer(customer);
    this.repos.ordering.insertCategory("C01", "Interior Emulsions", 0);
    this.repos.ordering.insertMaterial({
      material: "000000000010101001",
      short: "10101001",
      description: "SILKEN SHEEN BRILLIANT WHITE 4 L",
      productGroup: "SILKEN SHEEN",
      categoryKey: "C01",
      volume: "4.000",
      volumeValue: 4,
      unit: "L",
    });
  }

  /**
   * Also open to tests that need a second dealer in the same ledger.
   */
  addDealer(customer: string): void {
    this.repos.dealers.insert(
      {
        customer,
        name: `Dealer ${customer}`,
        address: "1, Main Road, Pune, Maharashtra 411001",
        gst: "27AAAAA0000A1Z5",
        mobile: "9000000000",
        email: "dealer@example.in",
        cyYtdSalesLakh: "", lyYtdSalesLakh: "", creditIndex: "", overdueRs: "", outstandingRs: "", dueTodayRs: "",
        dueNextWeekRs: "", dueTodayLakh: "", dueNextWeekLakh: "", blankCheques: "", healthCard: "", painterCount: "0",
        paymentUrl: "", dealOffer: "", newProductOffer: "",
      },
      [],
    );
  }

  private next(): string {
    // Counts up before use, so the first number is "9000000001"; at ten digits each, text order
    // follows the order of making.
    return String(9_000_000_000 + ++this.n);
  }

  /** An invoice of one line, net `netPaise` plus 18 % tax, with its net due date `dueInDays` after `day`. */
  invoice(day: string, netPaise: number, opts: { dueInDays?: number; customer?: string; irn?: string | null } = {}): Posting {
    // Rounded to whole paise before the gross is added up: a net of 10001 gives 1800.18, so tax
    // 1800 and gross 11801.
    const taxPaise = Math.round(netPaise * 0.18);
    const posting: Posting = {
      documentNo: this.next(),
      customer: opts.customer ?? this.customer,
      day,
      docType: "RV",
      amountPaise: netPaise + taxPaise,
      text: "Sales invoice, 1 line",
    };
    // The default is 45 days: an invoice of 20261101 falls due on 20261216.
    const due = addDays(day, opts.dueInDays ?? 45);
    // An `irn` left out gets a filler of 64 characters, while an explicit null is passed on as
    // null, which `??` would not allow. The single line bills 4 units, so a net amount divisible
    // by 4 keeps the rate in whole paise.
    this.repos.ledger.addInvoice(
      posting,
      {
        invoiceNo: posting.documentNo,
        netPaise,
        taxPaise,
        grossPaise: netPaise + taxPaise,
        cdDueDay: addDays(day, 7),
        rppdDueDay: addDays(day, 21),
        othDueDay: due,
        irn: opts.irn === undefined ? "f".repeat(64) : opts.irn,
      },
      [{ itemNo: "000010", material: "000000000010101001", description: "SILKEN SHEEN BRILLIANT WHITE 4 L", qtyMilli: 4000, unit: "L", ratePaise: netPaise / 4, amountPaise: netPaise }],
    );
    return posting;
  }

  /**
   * Takes a positive amount and posts it negative, since credits lower what the dealer owes;
   * `payment` does the same.
   */
  schemeNote(day: string, amountPaise: number, customer = this.customer): Posting {
    const posting: Posting = { documentNo: this.next(), customer, day, docType: "DC", amountPaise: -amountPaise, text: "Dealer Loyalty Scheme" };
    this.repos.ledger.addSchemeCreditNote(posting, "Dealer Loyalty Scheme");
    return posting;
  }

  payment(day: string, amountPaise: number, docType: DocType = "DZ"): Posting {
    const posting: Posting = { documentNo: this.next(), customer: this.customer, day, docType, amountPaise: -amountPaise, text: "Cheque 000001" };
    this.repos.ledger.addPayment(posting, "Cheque 000001");
    return posting;
  }

  /**
   * Negating the payment's own negative amount gives a debit: a payment posted as -50000 comes
   * back as +50000, leaving the balance where it was before. The payment's number links the two.
   */
  chequeReturn(day: string, payment: Posting): Posting {
    const posting: Posting = { documentNo: this.next(), customer: this.customer, day, docType: "CQ", amountPaise: -payment.amountPaise, text: "Cheque returned" };
    this.repos.ledger.addChequeReturn(posting, payment.documentNo, "Funds insufficient");
    return posting;
  }

  /**
   * Counts the rows of all customers; pluck yields the bare number instead of a row object.
   */
  postings(): number {
    return this.db.prepare(`SELECT count(*) FROM ledger_postings`).pluck().get() as number;
  }

  /**
   * The database lives in memory, so its contents end with the connection.
   */
  close(): void {
    this.db.close();
  }
}
