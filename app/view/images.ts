// The pictures, as files next to the style sheet (served and cached on their own).

const img = (name: string) => new URL(`../images/${name}.svg`, import.meta.url).href;

/**
 * Addresses are worked out once, when the module loads, relative to the module's own location:
 * from `/app/view/images.ts`, `home` becomes `/app/images/home.svg`. The script and the images
 * folder must therefore keep their relative places wherever they are served. No file is looked up
 * here, so a wrong name shows only when the picture is requested. The keys are inferred, which
 * makes a misspelled one a type error.
 */
export const images = {
  groupLogo: img("groupLogo"),
  makerLogo: img("makerLogo"),
  productLogo: img("productLogo"),
  anniversaryLogo: img("anniversaryLogo"),
  home: img("home"),
  back: img("back"),
  cart: img("cart"),
  cartFilled: img("cartFilled"),
  eyeShow: img("eyeShow"),
  eyeHide: img("eyeHide"),
  call: img("call"), mail: img("mail"),
  print: img("print"),
};

/**
 * The `Record` type lets a tile's picture be looked up by a name known only at run time. In
 * exchange the compiler accepts any string as a key, and one that is not listed gives undefined.
 */
export const tileImages: Record<string, string> = {
  tileMyInfo: img("tileMyInfo"),
  tilePlaceOrder: img("tilePlaceOrder"),
  tileViewOrder: img("tileViewOrder"),
  tileNewProduct: img("tileNewProduct"),
  tileDealOfDay: img("tileDealOfDay"),
  tileProductSales: img("tileProductSales"),
  tileMonthlySales: img("tileMonthlySales"),
  tileSchemesReport: img("tileSchemesReport"),
  tileAccountStatement: img("tileAccountStatement"),
  tileSRV: img("tileSRV"),
  tileTransactionSummary: img("tileTransactionSummary"),
  tileTransactionDetails: img("tileTransactionDetails"),
  tileComplaints: img("tileComplaints"),
  tilePainterInfo: img("tilePainterInfo"),
  tileOnlinePayment: img("tileOnlinePayment"),
  tileHelpDesk: img("tileHelpDesk"),
  tileOnlinePaymenPay: img("tileOnlinePaymenPay"),
  txInvoice: img("txInvoice"),
  txSchemeCreditNote: img("txSchemeCreditNote"),
  txTokenCreditNote: img("txTokenCreditNote"),
  txDue: img("txDue"),
  txPayments: img("txPayments"),
  txChequeReturn: img("txChequeReturn"),
};

/** The icons of the ordering pages. */
export const orderImages = {
  plus: img("plus"),
  minus: img("minus"),
  close: img("close"),
  valueHelp: img("valueHelp"),
  navArrow: img("navArrow"),
};

/** The pictures of the transaction summary. */
export const summaryImages = {
  customer: img("txCustomer"),
  creditLimit: img("txCreditLimit"),
  outstanding: img("txOutstanding"),
  balance: img("txBalance"),
  arrowDown: img("txArrowDown"),
};
