// Where each page's controller and view come from. The sign-in page comes with the start page;
// every other page loads when first shown (an installed app has them at hand in its cache), from
// its module in pages/, which names its controller and view: one file for the two, as they are
// always needed together.

import type { PageLoader, PageModule } from "./Component.ts";
import { Login } from "./controller/Login.ts";
import { LoginView } from "./view/SignIn.view.ts";

const ready = (m: PageModule): PageLoader => () => Promise.resolve(m);

export const pageLoaders: Record<string, PageLoader> = {
  Login: ready({ Controller: Login, view: LoginView }),
  Otp: () => import("./pages/Otp.ts"),
  ForgetPassword: () => import("./pages/ForgetPassword.ts"),
  ResetPassword: () => import("./pages/ResetPassword.ts"),
  LoginDisclaimer: () => import("./pages/LoginDisclaimer.ts"),
  ToolBarPage: () => import("./pages/ToolBarPage.ts"),
  LandingPage: () => import("./pages/LandingPage.ts"),
  Disclaimer: () => import("./pages/Disclaimer.ts"),
  PlaceOrder: () => import("./pages/PlaceOrder.ts"),
  OrderCart: () => import("./pages/OrderCart.ts"),
  ViewOrder: () => import("./pages/ViewOrder.ts"),
  ViewOrderDetail: () => import("./pages/ViewOrderDetail.ts"),
  Transactions: () => import("./pages/Transactions.ts"),
  TransactionDetail: () => import("./pages/TransactionDetail.ts"),
  ReportsInvoiceDetail: () => import("./pages/ReportsInvoiceDetail.ts"),
  AccountStatement: () => import("./pages/AccountStatement.ts"),
  CustomerInfo: () => import("./pages/CustomerInfo.ts"),
  HelpDesk: () => import("./pages/HelpDesk.ts"),
  Payment: () => import("./pages/Payment.ts"),
  PainterInfo: () => import("./pages/PainterInfo.ts"),
  ProductComplaint: () => import("./pages/ProductComplaint.ts"),
  TransactionSRV: () => import("./pages/TransactionSRV.ts"),
  TransactionSRVDetail: () => import("./pages/TransactionSRVDetail.ts"),
  ProductSale: () => import("./pages/ProductSale.ts"),
  MonthlySale: () => import("./pages/MonthlySale.ts"),
  Scheme: () => import("./pages/Scheme.ts"),
  SchemeDetail: () => import("./pages/SchemeDetail.ts"),
  "*": () => import("./pages/Placeholder.ts"),
};
