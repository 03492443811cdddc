// The pictures of the signed-in pages: the tiles, the ordering icons and the summary's figures.
// The build puts each inside this module's code as a data address (vite.config.ts), so that they
// come with the pages instead of as dozens of files.
import { lazy } from "../ui/images.ts";

export const tileImages: Record<string, string> = lazy({
  tileMyInfo: () => new URL("../images/tileMyInfo.svg", import.meta.url).href,
  tilePlaceOrder: () => new URL("../images/tilePlaceOrder.svg", import.meta.url).href,
  tileViewOrder: () => new URL("../images/tileViewOrder.svg", import.meta.url).href,
  tileNewProduct: () => new URL("../images/tileNewProduct.svg", import.meta.url).href,
  tileDealOfDay: () => new URL("../images/tileDealOfDay.svg", import.meta.url).href,
  tileProductSales: () => new URL("../images/tileProductSales.svg", import.meta.url).href,
  tileMonthlySales: () => new URL("../images/tileMonthlySales.svg", import.meta.url).href,
  tileSchemesReport: () => new URL("../images/tileSchemesReport.svg", import.meta.url).href,
  tileAccountStatement: () => new URL("../images/tileAccountStatement.svg", import.meta.url).href,
  tileSRV: () => new URL("../images/tileSRV.svg", import.meta.url).href,
  tileTransactionSummary: () => new URL("../images/tileTransactionSummary.svg", import.meta.url).href,
  tileTransactionDetails: () => new URL("../images/tileTransactionDetails.svg", import.meta.url).href,
  tileComplaints: () => new URL("../images/tileComplaints.svg", import.meta.url).href,
  tilePainterInfo: () => new URL("../images/tilePainterInfo.svg", import.meta.url).href,
  tileOnlinePayment: () => new URL("../images/tileOnlinePayment.svg", import.meta.url).href,
  tileHelpDesk: () => new URL("../images/tileHelpDesk.svg", import.meta.url).href,
  tileOnlinePaymenPay: () => new URL("../images/tileOnlinePaymenPay.svg", import.meta.url).href,
  txInvoice: () => new URL("../images/txInvoice.svg", import.meta.url).href,
  txSchemeCreditNote: () => new URL("../images/txSchemeCreditNote.svg", import.meta.url).href,
  txTokenCreditNote: () => new URL("../images/txTokenCreditNote.svg", import.meta.url).href,
  txDue: () => new URL("../images/txDue.svg", import.meta.url).href,
  txPayments: () => new URL("../images/txPayments.svg", import.meta.url).href,
  txChequeReturn: () => new URL("../images/txChequeReturn.svg", import.meta.url).href,
});

/** The icons of the ordering pages. */
export const orderImages = lazy({
  plus: () => new URL("../images/plus.svg", import.meta.url).href,
  minus: () => new URL("../images/minus.svg", import.meta.url).href,
  close: () => new URL("../images/close.svg", import.meta.url).href,
  valueHelp: () => new URL("../images/valueHelp.svg", import.meta.url).href,
  navArrow: () => new URL("../images/navArrow.svg", import.meta.url).href,
});

/** The pictures of the transaction summary. */
export const summaryImages = lazy({
  customer: () => new URL("../images/txCustomer.svg", import.meta.url).href,
  creditLimit: () => new URL("../images/txCreditLimit.svg", import.meta.url).href,
  outstanding: () => new URL("../images/txOutstanding.svg", import.meta.url).href,
  balance: () => new URL("../images/txBalance.svg", import.meta.url).href,
  arrowDown: () => new URL("../images/txArrowDown.svg", import.meta.url).href,
});

/** The signed-in frame's tool bar icons, the landing page's maker logo and the call, mail and print icons. */
export const frameImages = lazy({
  home: () => new URL("../images/home.svg", import.meta.url).href,
  cart: () => new URL("../images/cart.svg", import.meta.url).href,
  makerLogo: () => new URL("../images/makerLogo.svg", import.meta.url).href,
  call: () => new URL("../images/call.svg", import.meta.url).href,
  mail: () => new URL("../images/mail.svg", import.meta.url).href,
  print: () => new URL("../images/print.svg", import.meta.url).href,
});
