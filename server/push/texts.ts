// The texts of push messages: short, and never an amount or a document's contents, since a
// phone shows them on its locked screen.
export const T = {
  title: "Corvane Tavoro",
  orderCreated: (documentNo: string) => `Your order ${documentNo} has been received.`,
  orderConfirmed: (documentNo: string) => `Your order ${documentNo} has been confirmed.`,
  paymentSettled: "Your online payment has been received. See the payment history.",
  test: "This is a test message from Corvane Tavoro.",
};
