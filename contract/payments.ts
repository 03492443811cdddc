// Online payment: the open invoices and credit notes to choose from, the gateway order for a
// choice, the report of the checkout's outcome, and the history of online payments.
//
// Amounts in answers are decimal texts with two decimals made from whole paise ("1234.50").
// Days in these answers are yyyyMMdd and times HH:mm:ss (India's time): the history is ordered by
// comparing them as texts, which only these forms allow.
import { z } from "zod";
import { MAX_REASON } from "./constants.ts";
import { CustomerNo, service } from "./common.ts";

const text = (max = 200) => z.string().max(max);
/** An amount as the back end may send it: a JSON number or a numeric text. */
const Amount = z.union([z.string(), z.number()]);

/** The most documents one payment may settle. */
export const MAX_SELECTION = 1000;
export { MAX_REASON };

export const InvoiceItem = z.object({ MATERIAL: z.string(), QUANTITY: Amount, UNIT: z.string(), AMOUNT: Amount });
export type InvoiceItem = z.infer<typeof InvoiceItem>;

export const OpenInvoice = z.object({
  INVOICE: z.string(),
  DESCRIPTION: z.string(),
  INV_DATE: z.string(),
  TOTAL_AMOUNT: Amount,
  BILL_TO_PARTY: z.string(),
  ITEM: z.array(InvoiceItem),
});
export type OpenInvoice = z.infer<typeof OpenInvoice>;

export const OpenCreditNote = z.object({ CN_NO: z.string(), CN_DATE: z.string(), CN_TYPE: z.string(), TOTAL_AMOUNT: Amount });
export type OpenCreditNote = z.infer<typeof OpenCreditNote>;

/** One chosen document, as the payment order carries it. */
export const SelectionEntry = z.object({ ORDER_ID: text(40), DOC_NO: text(40), TYPE: text(4), AMOUNT: Amount });
export type SelectionEntry = z.infer<typeof SelectionEntry>;

export const ReturnRecord = z.object({ TYPE: z.string(), MESSAGE: z.string() });
export type ReturnRecord = z.infer<typeof ReturnRecord>;

export const PaymentOrder = z.object({
  ORDER_ID: z.string(),
  REQ_DATE: z.string(),
  REQ_TIME: z.string(),
  TOTAL_AMOUNT: Amount,
  PAYMENT_ID: z.string(),
  ORDER_STATUS: z.string(),
});
export type PaymentOrder = z.infer<typeof PaymentOrder>;

/** The states a report of the checkout's outcome names. */
export const REPORTED_STATUSES = ["PAID", "PENDING", "CANCELLED"] as const;

export const paymentsServices = {
  GetInvoiceCn: service(
    "dealer",
    z.object({ Dealer: CustomerNo }),
    z.object({
      Invoices: z.array(OpenInvoice),
      CREDIT_NOTES: z.array(OpenCreditNote),
      TOT_INV_AMOUNT: Amount,
      TOT_CN_AMOUNT: Amount,
    }),
    { customerField: "Dealer" },
  ),
  CreateRzPayOrder: service(
    "dealer",
    z.object({ DEALER_ID: CustomerNo, AMOUNT: z.number(), SELECTION: z.array(SelectionEntry).max(MAX_SELECTION) }),
    z.object({
      MESSAGES: z.array(ReturnRecord),
      EV_ORDER_ID: z.string(),
      EV_RAZORPAY_USER: z.string(),
      // A secret for this one order only: it checks the signatures of this order's payments.
      EV_RAZORPAY_PASSWORD: z.string(),
    }),
    { customerField: "DEALER_ID" },
  ),
  UpdatePaymentStatus: service(
    "dealer",
    z.object({
      DEALER_ID: CustomerNo,
      ORDER_ID: text(40),
      PAYMENT_ID: text(40),
      STATUS: text(20),
      ERROR: text(MAX_REASON),
    }),
    z.object({ TABLE_UPDATE_RETURN: ReturnRecord, PAYMENT_STATUS_RETURN: ReturnRecord }),
    { customerField: "DEALER_ID" },
  ),
  GetPaymentHist: service(
    "dealer",
    z.object({ Dealer: CustomerNo }),
    z.object({ PAYMENT_HISTORY: z.array(PaymentOrder), PAY_SELECTION: z.array(SelectionEntry) }),
    { customerField: "Dealer" },
  ),
};
