// Where each page's controller and view come from. The sign-in page comes with the start page;
// every other page loads when first shown (an installed app has them at hand in its cache).

import type { PageLoader, PageModule } from "./Component.ts";
import { Login } from "./controller/Login.ts";
import { LoginView } from "./view/SignIn.view.ts";

const ready = (m: PageModule): PageLoader => () => Promise.resolve(m);

/** A page whose controller and view modules load side by side when it is first shown. */
function later<C extends string, V extends string>(
  controller: () => Promise<Record<C, PageModule["Controller"]>>,
  view: () => Promise<Record<V, PageModule["view"]>>,
  controllerName: C,
  viewName: V,
): PageLoader {
  return async () => {
    const [c, v] = await Promise.all([controller(), view()]);
    return { Controller: c[controllerName], view: v[viewName] };
  };
}

export const pageLoaders: Record<string, PageLoader> = {
  Login: ready({ Controller: Login, view: LoginView }),
  Otp: later(() => import("./controller/Otp.ts"), () => import("./view/Otp.view.ts"), "Otp", "OtpView"),
  ForgetPassword: later(() => import("./controller/ForgetPassword.ts"), () => import("./view/ForgetPassword.view.ts"), "ForgetPassword", "ForgetPasswordView"),
  ResetPassword: later(() => import("./controller/ResetPassword.ts"), () => import("./view/ResetPassword.view.ts"), "ResetPassword", "ResetPasswordView"),
  LoginDisclaimer: later(() => import("./controller/LoginDisclaimer.ts"), () => import("./view/Disclaimer.view.ts"), "LoginDisclaimer", "LoginDisclaimerView"),
  ToolBarPage: later(() => import("./controller/ToolBarPage.ts"), () => import("./view/ToolBarPage.view.ts"), "ToolBarPage", "ToolBarPageView"),
  LandingPage: later(() => import("./controller/LandingPage.ts"), () => import("./view/LandingPage.view.ts"), "LandingPage", "LandingPageView"),
  Disclaimer: later(() => import("./controller/Disclaimer.ts"), () => import("./view/Disclaimer.view.ts"), "Disclaimer", "DisclaimerView"),
  PlaceOrder: later(() => import("./controller/PlaceOrder.ts"), () => import("./view/PlaceOrder.view.ts"), "PlaceOrder", "PlaceOrderView"),
  OrderCart: later(() => import("./controller/OrderCart.ts"), () => import("./view/OrderCart.view.ts"), "OrderCart", "OrderCartView"),
  ViewOrder: later(() => import("./controller/ViewOrder.ts"), () => import("./view/ViewOrder.view.ts"), "ViewOrder", "ViewOrderView"),
  ViewOrderDetail: later(() => import("./controller/ViewOrderDetail.ts"), () => import("./view/ViewOrderDetail.view.ts"), "ViewOrderDetail", "ViewOrderDetailView"),
  Transactions: later(() => import("./controller/Transactions.ts"), () => import("./view/Transactions.view.ts"), "Transactions", "TransactionsView"),
  TransactionDetail: later(() => import("./controller/TransactionDetail.ts"), () => import("./view/TransactionDetail.view.ts"), "TransactionDetail", "TransactionDetailView"),
  ReportsInvoiceDetail: later(() => import("./controller/ReportsInvoiceDetail.ts"), () => import("./view/ReportsInvoiceDetail.view.ts"), "ReportsInvoiceDetail", "ReportsInvoiceDetailView"),
  AccountStatement: later(() => import("./controller/AccountStatement.ts"), () => import("./view/AccountStatement.view.ts"), "AccountStatement", "AccountStatementView"),
  CustomerInfo: later(() => import("./controller/CustomerInfo.ts"), () => import("./view/CustomerInfo.view.ts"), "CustomerInfo", "CustomerInfoView"),
  HelpDesk: later(() => import("./controller/HelpDesk.ts"), () => import("./view/HelpDesk.view.ts"), "HelpDesk", "HelpDeskView"),
  Payment: later(() => import("./controller/Payment.ts"), () => import("./view/Payment.view.ts"), "Payment", "PaymentView"),
  PainterInfo: later(() => import("./controller/PainterInfo.ts"), () => import("./view/PainterInfo.view.ts"), "PainterInfo", "PainterInfoView"),
  ProductComplaint: later(() => import("./controller/ProductComplaint.ts"), () => import("./view/ProductComplaint.view.ts"), "ProductComplaint", "ProductComplaintView"),
  TransactionSRV: later(() => import("./controller/TransactionSRV.ts"), () => import("./view/TransactionSRV.view.ts"), "TransactionSRV", "TransactionSRVView"),
  TransactionSRVDetail: later(() => import("./controller/TransactionSRVDetail.ts"), () => import("./view/TransactionSRVDetail.view.ts"), "TransactionSRVDetail", "TransactionSRVDetailView"),
  ProductSale: later(() => import("./controller/ProductSale.ts"), () => import("./view/ProductSale.view.ts"), "ProductSale", "ProductSaleView"),
  MonthlySale: later(() => import("./controller/MonthlySale.ts"), () => import("./view/MonthlySale.view.ts"), "MonthlySale", "MonthlySaleView"),
  Scheme: later(() => import("./controller/Scheme.ts"), () => import("./view/Scheme.view.ts"), "Scheme", "SchemeView"),
  SchemeDetail: later(() => import("./controller/SchemeDetail.ts"), () => import("./view/SchemeDetail.view.ts"), "SchemeDetail", "SchemeDetailView"),
  "*": later(() => import("./controller/Placeholder.ts"), () => import("./view/Placeholder.view.ts"), "Placeholder", "PlaceholderView"),
};
