// The accounts pages whose lists are fetched again, answered out of order: the newer call's answer
// lands first, the older one last, and the newer one's rows and status must stand.

import { describe } from "vitest";
import { generalInfo } from "../testing/fixtures.ts";
import type { Harness } from "../testing/harness.ts";
import { outOfOrderTable, type OutOfOrderCase } from "../testing/outOfOrder.ts";
import { signedIn } from "../testing/signedIn.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { AccountStatement } from "./AccountStatement.ts";
import type { CustomerInfo } from "../profile/CustomerInfo.ts";
import type { ReportsInvoiceDetail } from "./ReportsInvoiceDetail.ts";
import type { TransactionDetail } from "./TransactionDetail.ts";
import { SUMMARY_KINDS, type Transactions } from "./Transactions.ts";
import type { TransactionSRV } from "../field/TransactionSRV.ts";
import type { TransactionSRVDetail } from "../field/TransactionSRVDetail.ts";

// ---- the transaction detail: six tabs share one table ----

const detail = (h: Harness) => h.page<TransactionDetail>("TransactionDetail");

/**
 * Signs in and enters the detail page on tab 1 to 6. The route carries the number as text, whereas
 * onSelectTab takes it as a number.
 */
async function onTab(no: number): Promise<Harness> {
  const h = await signedIn();
  await h.navTo("RouteTransactionDetail", { selectedTab: String(no) });
  return h;
}

/**
 * In tab order: tab 1 fills the first table, tab 6 the last.
 */
const TABLES = ["invoiceTableData", "txSCNTableData", "txTCNTableData", "dueTableData", "paymentTableData", "chequeReturnTableData"] as const;
/**
 * One identifying field for each sort of row: Invoice for invoices and scheme credit notes, CnNum
 * for token credit notes, AssignmentNo for dues, BillingNumber for payments and cheque returns.
 */
type Row = { Invoice?: string; CnNum?: string; AssignmentNo?: string; BillingNumber?: string };

/**
 * The open tab, its choices, the totals and every table that holds rows: a late answer of an
 * older call shows either in the open table or in a hidden one it should have left empty.
 */
function detailShown(h: Harness) {
  const c = detail(h);
  const held: Record<string, (string | undefined)[]> = {};
  for (const t of TABLES) {
    const rows = (c.vm.getProperty(`/${t}`) ?? []) as Row[];
    // Empty tables are left out, so a stray row in a hidden table adds a key that the expected
    // value lacks. The ?? chain keeps an empty string: a row with Invoice "" would show up as ""
    // and not be passed over.
    if (rows.length > 0) held[t] = rows.map((r) => r.Invoice ?? r.CnNum ?? r.AssignmentNo ?? r.BillingNumber);
  }
  // The totals stand in the order invoices, scheme credit notes, token credit notes. A total whose
  // tab has had no answer is expected as "", so a late answer that touches just a total is noticed
  // as well.
  return {
    tab: c.selectedTab,
    key: c.selector.key,
    dueType: c.dueType,
    totals: [c.vm.getProperty("/invoiceMetaData/totValue"), c.vm.getProperty("/txSCNMetaData/sTotal"), c.vm.getProperty("/txTCNMetaData/Balance")],
    held,
  };
}

/**
 * Takes one [number, net value] pair for each invoice. The invoice case gives the older answer two
 * rows and the newer one a single row of 250.50, so both the row count and the total tell them
 * apart.
 */
const invoices = (...rows: [string, string][]) => ({ ET_Message: [], InvoiceList: rows.map(([Invoice, Netwr]) => ({ Invoice, InvoiceDate: "10.03.2027", Netwr })) });
/**
 * The first row has no invoice number and carries the total; the second is a real note of the same
 * value. For "600.00" the case expects one held row, S60, and a total of 600.00, so the unnumbered
 * row must be neither listed nor added on top, which would give 1200.00.
 */
const schemeNotes = (total: string, no: string) => ({
  SchemeCN: [
    { Invoice: "", InvoiceDate: "", InvoiceValue: total, SchemeText: "" },
    { Invoice: no, InvoiceDate: "01.03.2027", InvoiceValue: total, SchemeText: "Monsoon Bonanza" },
  ],
});
/**
 * Receivable less received is always 250.00 here, whatever balance is passed in. An expected total
 * of "60.00" therefore proves that the page shows the balance sent and does not work it out
 * itself.
 */
const tokenNotes = (balance: string, no: string) => ({
  ET_TOKEN_CR_NOTE: [{ CnNum: no, CnDate: "05.03.2027", TokenRate: "250.00" }],
  "total receivable": "1000.00",
  "total received": "750.00",
  "total balance": balance,
});
/**
 * The list has the same key, SchemeCN, as the scheme credit notes, but its rows are known by
 * AssignmentNo and carry a due date.
 */
const dues = (no: string) => ({ SchemeCN: [{ AssignmentNo: no, BaselineDate: "01.03.2027", Amount: "1200.00", DueDate: "16.03.2027" }] });
const billing = (BillingNumber: string) => ({ BillingNumber, BillingDate: "02.03.2027", NetValue: "5000.00" });
/**
 * One AccDtls answer holds both lists, whichever of the two tabs asked. The cases expect just the
 * open tab's list to be kept, so the other number, such as C60 on the payments tab, must not
 * appear.
 */
const accounts = (payment: string, chequeReturn: string) => ({ Payments: [billing(payment)], CheckReturns: [billing(chequeReturn)] });

/**
 * Adds what the transaction detail cases have in common, so that an entry lists its calls, answers
 * and expected page.
 */
const detailCase = (c: Omit<OutOfOrderCase, "shown" | "status">): OutOfOrderCase => ({
  ...c,
  shown: detailShown,
  status: (h) => detail(h).tableStatus,
});

/**
 * In each case the first answer belongs to the call made by open and the second to the call made
 * by again. The expected value is built from the second answer alone.
 */
const DETAIL_CASES: OutOfOrderCase[] = [
  detailCase({
    name: "transaction detail, payments: 30 then 60 days",
    open: () => onTab(5),
    again: (h) => detail(h).onTxDetailDateDropdownChange("60"),
    service: "AccDtls",
    answers: [accounts("P30", "C30"), accounts("P60", "C60")],
    expected: { tab: "PaymentsTable", key: "60", dueType: "CD", totals: ["", "", ""], held: { paymentTableData: ["P60"] } },
  }),
  detailCase({
    name: "transaction detail, cheque returns: 30 then 90 days",
    open: () => onTab(6),
    again: (h) => detail(h).onTxDetailDateDropdownChange("90"),
    service: "AccDtls",
    answers: [accounts("P30", "C30"), accounts("P90", "C90")],
    expected: { tab: "ChequeReturnTable", key: "90", dueType: "CD", totals: ["", "", ""], held: { chequeReturnTableData: ["C90"] } },
  }),
  detailCase({
    name: "transaction detail, invoices: 15 days then a custom range",
    open: () => onTab(1),
    // Two answers are supplied, one for opening the tab and one for this whole sequence, so
    // choosing the custom range and setting the date must not use up an answer of their own before
    // the search. Months count from 0, which makes the date 1 January 2027.
    again: (h) => {
      const c = detail(h);
      c.onTxDetailDateDropdownChange("customDate");
      c.onTxDetailFromDate(new Date(2027, 0, 1));
      c.onTxDetailSearchPress();
    },
    service: "GetCustomerInvoiceList",
    answers: [invoices(["I15", "100.00"], ["I15b", "1.00"]), invoices(["ICUSTOM", "250.50"])],
    expected: { tab: "InvoiceTable", key: "customDate", dueType: "CD", totals: ["250.50", "", ""], held: { invoiceTableData: ["ICUSTOM"] } },
  }),
  detailCase({
    name: "transaction detail, scheme credit notes: 30 then 60 days",
    open: () => onTab(2),
    again: (h) => detail(h).onTxDetailDateDropdownChange("60"),
    service: "GetSchemeCreditNotes",
    answers: [schemeNotes("100.00", "S30"), schemeNotes("600.00", "S60")],
    expected: { tab: "SchemeCreditNoteTable", key: "60", dueType: "CD", totals: ["", "600.00", ""], held: { txSCNTableData: ["S60"] } },
  }),
  detailCase({
    name: "transaction detail, token credit notes: 30 then 60 days",
    open: () => onTab(3),
    again: (h) => detail(h).onTxDetailDateDropdownChange("60"),
    service: "GetTokenCreditNoteList",
    answers: [tokenNotes("30.00", "T30"), tokenNotes("60.00", "T60")],
    expected: { tab: "TokenCreditNoteTable", key: "60", dueType: "CD", totals: ["", "", "60.00"], held: { txTCNTableData: ["T60"] } },
  }),
  detailCase({
    name: "transaction detail, dues: CD then RPPD",
    open: () => onTab(4),
    // The second argument sends the choice to the due type instead of the period: the expected key
    // is "7" while dueType becomes "RPPD".
    again: (h) => detail(h).onTxDetailDateDropdownChange("RPPD", "dueType"),
    service: "TavoroPendinv",
    answers: [dues("DCD"), dues("DRPPD")],
    expected: { tab: "DueTable", key: "7", dueType: "RPPD", totals: ["", "", ""], held: { dueTableData: ["DRPPD"] } },
  }),
  detailCase({
    name: "transaction detail: payments, then the cheque return tab while the payments call is open",
    open: () => onTab(5),
    // Both tabs call the same service, so the older answer also carries a cheque return, C-OLD,
    // that would fit the table now open. Telling answers apart by service or by list would not be
    // enough here.
    again: (h) => detail(h).onSelectTab(6),
    service: "AccDtls",
    answers: [accounts("P-OLD", "C-OLD"), accounts("P-NEW", "C-NEW")],
    expected: { tab: "ChequeReturnTable", key: "30", dueType: "CD", totals: ["", "", ""], held: { chequeReturnTableData: ["C-NEW"] } },
  }),
  detailCase({
    name: "transaction detail: invoices, then the scheme credit note tab while the invoice call is open",
    open: () => onTab(1),
    // The two calls go to different services, hence firstService. If the old answer were taken,
    // I-OLD would land in the hidden invoice table and the invoice total would read 100.00 instead
    // of "".
    again: (h) => detail(h).onSelectTab(2),
    firstService: "GetCustomerInvoiceList",
    service: "GetSchemeCreditNotes",
    answers: [invoices(["I-OLD", "100.00"]), schemeNotes("40.00", "S-NEW")],
    expected: { tab: "SchemeCreditNoteTable", key: "30", dueType: "CD", totals: ["", "40.00", ""], held: { txSCNTableData: ["S-NEW"] } },
  }),
];

// ---- the other accounts pages ----

const summary = (h: Harness) => h.page<Transactions>("Transactions");
const invoiceKind = SUMMARY_KINDS.find((k) => k.documents === "Invoice")!;
/**
 * The balance shown is the credit limit less the outstanding amount: 500000.00 - 600.00 gives the
 * expected 499400.00, whereas the older answer would give 499900.00.
 */
const summaryAnswer = (outstanding: string, invoice: string) => ({
  EV_CREDIT_LIMIT: "500000.00",
  EV_OS: outstanding,
  InvoiceValue: "80000.00",
  CnsValue: "0.00",
  CntValue: "0.00",
  PayValue: "0.00",
  ChqValue: "0.00",
  Invoice: [{ DocumentNumber: invoice, BillingDate: "05.03.2026", NetValue: "1000.00" }],
  CreditNote: [],
  CreditNoteToken: [],
  Payments: [],
  CheckReturns: [],
});

const statement = (h: Harness) => h.page<AccountStatement>("AccountStatement");
/**
 * The opening debit is zero, so the balance text, debit plus credit, equals the credit passed in:
 * 0.00 + 60.00 gives "60.00".
 */
const statementAnswer = (no: string, openingCredit: string) => ({
  OpenBalanceDebit: "0.00",
  OpenBalanceCredit: openingCredit,
  ClosingBalDebit: "0.00",
  ClosingBalCredit: "0.00",
  AccountStatement: [{ DocumentDt: "05.03.2026", DocumentNo: no, DocumentType: "RV", DebitAmt: "1180.00", CreditAmt: "0.00", ItemTxt: "" }],
});

const srvList = (h: Harness) => h.page<TransactionSRV>("TransactionSRV");
/**
 * With a single row the list's total equals that row's net value, so "90.00" identifies the answer
 * as surely as the document number does.
 */
const srvAnswer = (no: string, net: string) => ({
  Message: [],
  Et_SRV: [{ "Billing Document": no, Date: "05.03.2026", "Net Value": net, "Agreement Desc.": "", RecDate: "", "Order Date": "", "Dstb Doc Number": "" }],
});

/**
 * Serves the invoice lines and the SRV lines, as both pages call the same service. The material is
 * the one value that varies and so marks which answer was taken.
 */
const lines = (material: string) => ({
  InvoiceDetails: [{ BillingDoc: "1", BillingItem: "000010", MaterialNo: material, MaterialText: "Royale Snow White 1L", Qty: "2.000", Unit: "EA", Currency: "100.00" }],
});
const materials = (model: JSONModel) => (model.getProperty("/InvoiceDetails") as { MaterialNo: string }[]).map((l) => l.MaterialNo);

/** Opens the invoice lines of one invoice, as the invoice tab hands it over. */
async function invoiceLines(h: Harness, invoice: string) {
  // The model goes on the component before the navigation, because the route itself carries no
  // invoice number and the page has to find it on entry.
  h.component.setModel(new JSONModel({ invoice, invdate: "05.03.2026" }), "InvModel");
  await h.navTo("RouteReportsInvoiceDetail");
}

/** Opens the lines of one SRV document, as the SRV list hands it over. */
async function srvLines(h: Harness, srv: string) {
  // The same handover under another model name and other keys; the two are not interchangeable.
  h.component.setModel(new JSONModel({ srv, srvdate: "05.03.2026" }), "SRVModel");
  await h.navTo("RouteTransactionSRVDetail");
}

const OTHER_CASES: OutOfOrderCase[] = [
  {
    name: "transaction summary: 30 then 60 days",
    open: async () => {
      const h = await signedIn();
      await h.navTo("RouteTransactions");
      return h;
    },
    again: (h) => summary(h).onDropDownChanged("60"),
    service: "AccSmry",
    answers: [summaryAnswer("100.00", "INV30"), summaryAnswer("600.00", "INV60")],
    // The balance comes from a header figure and the invoices from a list, so an older answer that
    // got through in part would still be seen.
    shown: (h) => ({
      balance: summary(h).summary?.CALCULATED_BAL_LIAB,
      invoices: summary(h).documents(invoiceKind).map((d) => d.DocumentNumber),
    }),
    status: (h) => summary(h).status,
    expected: { balance: "499400.00", invoices: ["INV60"] },
  },
  {
    name: "account statement: 30 then 60 days",
    open: async () => {
      const h = await signedIn();
      await h.navTo("RouteAccountStatement");
      return h;
    },
    // A fixed period fetches at once, so this call alone starts the second request; a custom range
    // would wait for the search.
    again: (h) => statement(h).onAccCombpress("60"),
    service: "GetCustomerAccountStatement",
    answers: [statementAnswer("D30", "30.00"), statementAnswer("D60", "60.00")],
    // Document numbers and opening balance are held in separate models, and both must come from
    // the newer answer.
    shown: (h) => ({ lines: statement(h).lines.map((l) => l.DocumentNo), opening: statement(h).balances.getProperty("/opnBal") }),
    status: (h) => statement(h).status,
    expected: { lines: ["D60"], opening: "60.00" },
  },
  {
    name: "SRV list: 30 then 90 days",
    open: async () => {
      const h = await signedIn();
      await h.navTo("RouteTransactionSRV");
      return h;
    },
    again: (h) => srvList(h).onSRVCombpress("90"),
    service: "GetServiceList",
    answers: [srvAnswer("9600000030", "30.00"), srvAnswer("9600000090", "90.00")],
    shown: (h) => ({ documents: srvList(h).documents.map((d) => d["Billing Document"]), total: srvList(h).list.getProperty("/totalValue") }),
    status: (h) => srvList(h).status,
    expected: { documents: ["9600000090"], total: "90.00" },
  },
  {
    name: "dealer profile: a new visit while the earlier visit's call is open",
    open: async () => {
      const h = await signedIn();
      await h.navTo("RouteCustomerInfo");
      return h;
    },
    // Goes through another page so that the route is entered afresh; it is the second entry that
    // makes the second call, as this page has no period to change.
    again: async (h) => {
      await h.navTo("RouteDisclaimer");
      await h.navTo("RouteCustomerInfo");
    },
    service: "GetCustomerGeneralInfo",
    answers: [generalInfo("Earlier Visit Paints"), generalInfo("Newer Visit Paints")],
    shown: (h) => h.page<CustomerInfo>("CustomerInfo").welcomeTitle(),
    status: (h) => h.page<CustomerInfo>("CustomerInfo").status,
    expected: "Welcome Newer Visit Paints",
  },
  {
    name: "invoice lines: another invoice while the first one's call is open",
    open: async () => {
      const h = await signedIn();
      await invoiceLines(h, "0090000001");
      return h;
    },
    // The second handover replaces the first while the first invoice's call is still unanswered.
    again: async (h) => {
      await h.navTo("RouteDisclaimer");
      await invoiceLines(h, "0090000002");
    },
    service: "GetCustomerInvoiceDetails",
    answers: [lines("MAT-FIRST"), lines("MAT-SECOND")],
    shown: (h) => {
      const c = h.page<ReportsInvoiceDetail>("ReportsInvoiceDetail");
      // The number comes from the handover and the materials from the answer, whose BillingDoc is
      // "1" in both. Comparing them together catches the second invoice's heading above the first
      // one's lines.
      return { invoice: c.invoice.number, materials: materials(c.lines) };
    },
    status: (h) => h.page<ReportsInvoiceDetail>("ReportsInvoiceDetail").status,
    expected: { invoice: "0090000002", materials: ["MAT-SECOND"] },
  },
  {
    name: "SRV lines: another document while the first one's call is open",
    open: async () => {
      const h = await signedIn();
      await srvLines(h, "9600000001");
      return h;
    },
    // Same course as for the invoice lines: leave, hand over the second document, enter again.
    again: async (h) => {
      await h.navTo("RouteDisclaimer");
      await srvLines(h, "9600000002");
    },
    service: "GetCustomerInvoiceDetails",
    answers: [lines("MAT-FIRST"), lines("MAT-SECOND")],
    shown: (h) => {
      const c = h.page<TransactionSRVDetail>("TransactionSRVDetail");
      // Number and materials are again compared as a pair, since they reach the page by different
      // ways.
      return { srv: c.srv.number, materials: materials(c.lines) };
    },
    status: (h) => h.page<TransactionSRVDetail>("TransactionSRVDetail").status,
    expected: { srv: "9600000002", materials: ["MAT-SECOND"] },
  },
];

describe("accounts: calls answered out of order", () => {
  // Both lists have the same case type and run through one table, so a further page needs just
  // another entry above.
  outOfOrderTable([...DETAIL_CASES, ...OTHER_CASES]);
});
