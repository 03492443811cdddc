// The texts the payment services answer with. Amounts in them are rupees with two decimals.

export const T = {
  orderCreated: (orderId: string) => `Payment order ${orderId} created`,
  noDocuments: "Choose at least one invoice to pay",
  // The type stands in quotes so that an empty one still shows, as `type ""`.
  unknownType: (docNo: string, type: string) => `Document ${docNo}: type "${type}" is neither INV nor CN`,
  namedTwice: (docNo: string) => `Document ${docNo} is chosen twice`,
  // The wording does not tell an unknown number from a closed invoice or another dealer's.
  notOpenInvoice: (docNo: string) => `Invoice ${docNo} is not an open invoice of yours`,
  notOpenCreditNote: (docNo: string) => `Credit note ${docNo} is not an open credit note of yours`,
  paidWith: (docNo: string, orderId: string) => `Document ${docNo} has been paid with payment order ${orderId}`,
  // Pending means authorised at the gateway but not yet captured, so the documents are still open
  // in the ledger.
  pendingIn: (docNo: string, orderId: string) =>
    `Document ${docNo} is in payment order ${orderId}, whose payment waits for the bank's confirmation`,
  // Both amounts are put in as they come; the caller formats them.
  documentAmount: (docNo: string, sent: string, open: string) => `Document ${docNo}: the amount ${sent} is not its open amount ${open}`,
  badAmount: (sent: string) => `The amount ${sent} is not an amount in rupees and paise`,
  amountMismatch: (sent: string, due: string) => `The amount ${sent} is not what the chosen documents add up to: ${due}`,
  // 1.00 rupee is 100 paise, the same floor below which the payment seed skips a try.
  belowOne: (sent: string) => `The payable amount ${sent} must be at least 1.00`,
  gatewayDown: "The payment gateway cannot be reached just now. Please try again in a while.",
  replaced: "Replaced by a newer payment order",

  recorded: "The payment status has been recorded",
  // FAILED is missing from the list although orders can have that state: settling reads a failure
  // from the gateway's record.
  unknownStatus: (status: string) => `Unknown payment status "${status}": use PAID, PENDING or CANCELLED`,
  unknownOrder: (orderId: string) => `There is no payment order ${orderId} of yours`,
  // The text adds "Rs." itself, so `amount` comes without a currency sign.
  paid: (paymentId: string, amount: string) => `Payment ${paymentId} of Rs. ${amount} has been received. Thank you.`,
  // Closing waits for the capture, because `settleOrder` closes documents only for a captured
  // payment.
  pending: (paymentId: string) =>
    `Payment ${paymentId} waits for the bank's confirmation. The documents are closed once it is confirmed.`,
  // The gateway may give no description, which `readPayments` turns into an empty reason; `trim`
  // then drops the space left after the full stop.
  failed: (reason: string) => `The payment failed. ${reason}`.trim(),
  noPayment: (orderId: string) => `The gateway has no completed payment for payment order ${orderId}`,
  cancelled: "The payment was cancelled",
  unavailable: "The payment's state could not be fetched from the gateway. It is checked again when you next open the payment screen.",
  unapplied: "The payment has been received but could not be set against the documents yet. Please contact your sales officer.",
};

/** The remark of a cancelled order when the checkout gave no reason. */
export const NO_REASON = "Cancelled at the checkout";
