// Where each page's controller and view come from. The sign-in page comes with the start page;
// every other page loads when first shown (an installed app has them at hand in its cache), from
// its area's `X.page.ts`, which names its controller and view: one module for the two, as they
// are always needed together.

import type { PageLoader, PageModule } from "./Component.ts";
import { Login } from "./signin/Login.ts";
import { LoginView } from "./signin/SignIn.view.ts";

const ready = (m: PageModule): PageLoader => () => Promise.resolve(m);

export const pageLoaders: Record<string, PageLoader> = {
  Login: ready({ Controller: Login, view: LoginView }),
  Otp: () => import("./signin/Otp.page.ts"),
  ForgetPassword: () => import("./signin/ForgetPassword.page.ts"),
  ResetPassword: () => import("./signin/ResetPassword.page.ts"),
  LoginDisclaimer: () => import("./signin/LoginDisclaimer.page.ts"),
  ToolBarPage: () => import("./shell/ToolBarPage.page.ts"),
  LandingPage: () => import("./shell/LandingPage.page.ts"),
  Disclaimer: () => import("./shell/Disclaimer.page.ts"),
  PlaceOrder: () => import("./ordering/PlaceOrder.page.ts"),
  OrderCart: () => import("./ordering/OrderCart.page.ts"),
  ViewOrder: () => import("./ordering/ViewOrder.page.ts"),
  ViewOrderDetail: () => import("./ordering/ViewOrderDetail.page.ts"),
  Transactions: () => import("./accounts/Transactions.page.ts"),
  TransactionDetail: () => import("./accounts/TransactionDetail.page.ts"),
  ReportsInvoiceDetail: () => import("./accounts/ReportsInvoiceDetail.page.ts"),
  AccountStatement: () => import("./accounts/AccountStatement.page.ts"),
  CustomerInfo: () => import("./profile/CustomerInfo.page.ts"),
  HelpDesk: () => import("./profile/HelpDesk.page.ts"),
  Payment: () => import("./payments/Payment.page.ts"),
  PainterInfo: () => import("./field/PainterInfo.page.ts"),
  ProductComplaint: () => import("./field/ProductComplaint.page.ts"),
  TransactionSRV: () => import("./field/TransactionSRV.page.ts"),
  TransactionSRVDetail: () => import("./field/TransactionSRVDetail.page.ts"),
  ProductSale: () => import("./reports/ProductSale.page.ts"),
  MonthlySale: () => import("./reports/MonthlySale.page.ts"),
  Scheme: () => import("./reports/Scheme.page.ts"),
  SchemeDetail: () => import("./reports/SchemeDetail.page.ts"),
};
