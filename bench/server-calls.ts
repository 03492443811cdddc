// The service calls the server benchmarks make, with the bodies the app sends for the demo dealer,
// and the check of one answer of each before it is timed: a benchmark of a refusal measures
// nothing.
import { createRepos } from "../server/repo/index.ts";
import { addDays, dayText } from "../server/shared/dates.ts";
import { CUSTOMER, type StandIn } from "./loopback.ts";

export interface ServiceCall {
  /** How the figures name it. */
  name: string;
  service: string;
  body: unknown;
  /** A document made in the worker threads rather than an answer made on the event loop. */
  heavy?: boolean;
}

const AREA = { SalesOrg: "1000", DistChannel: "10", Division: "20" };
const EMPTY_RANGE = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };

const materials = (mode: Record<string, string>) => ({
  Customer: "000134503",
  SerialNo: "123",
  ...AREA,
  OrderType: "ZODO",
  ShipToParty: "000134503",
  Material: "",
  MaterialText: "",
  FirstTime: "",
  Magrv: "",
  ...mode,
});

export const ORDERING_READS: ServiceCall[] = [
  // The whole range of a sales area (the pattern "*"): more than 2,000 lines, the biggest list answer.
  { name: 'GetOrderMaterial, whole range "*"', service: "GetOrderMaterial", body: materials({ MaterialText: "*" }) },
  { name: "GetOrderMaterial, favourites", service: "GetOrderMaterial", body: materials({ FirstTime: "X" }) },
  {
    name: "SearchOrderList, no selection",
    service: "SearchOrderList",
    body: { Customer: CUSTOMER, SalesGr: "D01", ...AREA, DocType: "", View: "", Type: "", docNoTbl: [EMPTY_RANGE], docDt: [EMPTY_RANGE], Sales: [], Message: [] },
  },
];

/** An order of eight items; every call stores one, so it runs after the calls that list orders. */
export const PLACE_ORDER: ServiceCall = {
  name: "PlaceOrderCreate, eight items",
  service: "PlaceOrderCreate",
  body: {
    Customer: "000134503",
    ...AREA,
    ShipToParty: "000134503",
    DocType: "ZODO",
    OrderRsn: "",
    Item: Array.from({ length: 8 }, (_, i) => ({
      ItemNo: String(i + 1).padStart(6, "0"),
      Material: `00000000001010${String(1001 + i * 5).padStart(4, "0")}`,
      Qty: String(2 + i),
      Unit: "L",
    })),
  },
};

/** What the landing page asks on every visit. */
export const landingCalls = (customer = CUSTOMER): ServiceCall[] => [
  { name: "GetCustomerGeneralInfo", service: "GetCustomerGeneralInfo", body: { Customer: customer } },
  { name: "DealerAppFin", service: "DealerAppFin", body: { Customer: customer } },
];

export const REPORTS: ServiceCall[] = ["GetProductSalesReport", "SalesReportMonthly"].map((service) => ({
  name: `${service}, two fiscal years`,
  service,
  body: { Customer: `000${CUSTOMER}` },
}));

/** The payment screen's list of open invoices and credit notes; `what` says whose. */
export const invoiceList = (what: string): ServiceCall => ({ name: `GetInvoiceCn, ${what}`, service: "GetInvoiceCn", body: { Dealer: CUSTOMER } });

/** The statement of a period as a list and as the printed document. */
function statementCalls(what: string, range: unknown): ServiceCall[] {
  return [
    {
      name: `GetCustomerAccountStatement, ${what}`,
      service: "GetCustomerAccountStatement",
      body: { Customer: CUSTOMER, SalesGr: "D01", SalesOffice: "MH01", CompanyCode: "HVMR", PostingDate: range },
    },
    {
      name: `CustomerAccQuery (PDF), ${what}`,
      service: "CustomerAccQuery",
      body: { Customer: CUSTOMER, CompanyCode: "HVMR", SalesOffice: "MH01", SalesGrp: "D01", IrsPostingDate: range },
      heavy: true,
    },
  ];
}

/** The statement of the dealer's whole history (the four empty texts of the range). */
export const wholeStatement = (): ServiceCall[] => statementCalls("whole history", EMPTY_RANGE);

/** The statement of the shortest period up to today that holds at least `lines` lines, and the summary of 90 days. */
export function accountCalls(s: StandIn, lines = 200): ServiceCall[] {
  const today = dayText(s.clock.now());
  const ledger = createRepos(s.db).ledger;
  let from = today;
  while (ledger.statement(CUSTOMER, { low: from, high: today }).length < lines) from = addDays(from, -1);
  const found = ledger.statement(CUSTOMER, { low: from, high: today }).length;
  const range = { SIGN: "I", OPTION: "BT", LOW: from, HIGH: today };
  return [
    ...statementCalls(`${found} lines`, range),
    { name: "AccSmry, 90 days", service: "AccSmry", body: { Customer: CUSTOMER, SchemeDate: { ...range, LOW: addDays(today, -90) } } },
  ];
}

/** Sends the call once and refuses an answer that is not a full one (a refusal, a message of error, the expiry marker). */
export async function checkCall(send: (service: string, body: unknown) => Promise<{ status: number; body: string }>, c: ServiceCall): Promise<string> {
  const first = await send(c.service, c.body);
  if (first.status !== 200 || first.body.startsWith('"') || first.body.includes('"Type":"E"')) {
    throw new Error(`${c.service} answered ${first.status}: ${first.body.slice(0, 300)}`);
  }
  return first.body;
}
