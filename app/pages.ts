// Where each page's controller and view come from. The sign-in page comes with the start page;
// every other page loads when first shown (an installed app has them at hand in its cache).

import type { PageLoader, PageModule } from "./Component.ts";
import { Login } from "./controller/Login.ts";
import { LoginView } from "./view/SignIn.view.ts";

const ready = (m: PageModule): PageLoader => () => Promise.resolve(m);

export const pageLoaders: Record<string, PageLoader> = {
  Login: ready({ Controller: Login, view: LoginView }),
  Otp: async () => ({
    Controller: (await import("./controller/Otp.ts")).Otp,
    view: (await import("./view/Otp.view.ts")).OtpView,
  }),
  ForgetPassword: async () => ({
    Controller: (await import("./controller/ForgetPassword.ts")).ForgetPassword,
    view: (await import("./view/ForgetPassword.view.ts")).ForgetPasswordView,
  }),
  ResetPassword: async () => ({
    Controller: (await import("./controller/ResetPassword.ts")).ResetPassword,
    view: (await import("./view/ResetPassword.view.ts")).ResetPasswordView,
  }),
  LoginDisclaimer: async () => ({
    Controller: (await import("./controller/LoginDisclaimer.ts")).LoginDisclaimer,
    view: (await import("./view/Disclaimer.view.ts")).LoginDisclaimerView,
  }),
  ToolBarPage: async () => ({
    Controller: (await import("./controller/ToolBarPage.ts")).ToolBarPage,
    view: (await import("./view/ToolBarPage.view.ts")).ToolBarPageView,
  }),
  LandingPage: async () => ({
    Controller: (await import("./controller/LandingPage.ts")).LandingPage,
    view: (await import("./view/LandingPage.view.ts")).LandingPageView,
  }),
  Disclaimer: async () => ({
    Controller: (await import("./controller/Disclaimer.ts")).Disclaimer,
    view: (await import("./view/Disclaimer.view.ts")).DisclaimerView,
  }),
  PlaceOrder: async () => ({
    Controller: (await import("./controller/PlaceOrder.ts")).PlaceOrder,
    view: (await import("./view/PlaceOrder.view.ts")).PlaceOrderView,
  }),
  OrderCart: async () => ({
    Controller: (await import("./controller/OrderCart.ts")).OrderCart,
    view: (await import("./view/OrderCart.view.ts")).OrderCartView,
  }),
  ViewOrder: async () => ({
    Controller: (await import("./controller/ViewOrder.ts")).ViewOrder,
    view: (await import("./view/ViewOrder.view.ts")).ViewOrderView,
  }),
  ViewOrderDetail: async () => ({
    Controller: (await import("./controller/ViewOrderDetail.ts")).ViewOrderDetail,
    view: (await import("./view/ViewOrderDetail.view.ts")).ViewOrderDetailView,
  }),
  Transactions: async () => ({
    Controller: (await import("./controller/Transactions.ts")).Transactions,
    view: (await import("./view/Transactions.view.ts")).TransactionsView,
  }),
  TransactionDetail: async () => ({
    Controller: (await import("./controller/TransactionDetail.ts")).TransactionDetail,
    view: (await import("./view/TransactionDetail.view.ts")).TransactionDetailView,
  }),
  ReportsInvoiceDetail: async () => ({
    Controller: (await import("./controller/ReportsInvoiceDetail.ts")).ReportsInvoiceDetail,
    view: (await import("./view/ReportsInvoiceDetail.view.ts")).ReportsInvoiceDetailView,
  }),
  AccountStatement: async () => ({
    Controller: (await import("./controller/AccountStatement.ts")).AccountStatement,
    view: (await import("./view/AccountStatement.view.ts")).AccountStatementView,
  }),
  CustomerInfo: async () => ({
    Controller: (await import("./controller/CustomerInfo.ts")).CustomerInfo,
    view: (await import("./view/CustomerInfo.view.ts")).CustomerInfoView,
  }),
  HelpDesk: async () => ({
    Controller: (await import("./controller/HelpDesk.ts")).HelpDesk,
    view: (await import("./view/HelpDesk.view.ts")).HelpDeskView,
  }),
  Payment: async () => ({
    Controller: (await import("./controller/Payment.ts")).Payment,
    view: (await import("./view/Payment.view.ts")).PaymentView,
  }),
  PainterInfo: async () => ({
    Controller: (await import("./controller/PainterInfo.ts")).PainterInfo,
    view: (await import("./view/PainterInfo.view.ts")).PainterInfoView,
  }),
  ProductComplaint: async () => ({
    Controller: (await import("./controller/ProductComplaint.ts")).ProductComplaint,
    view: (await import("./view/ProductComplaint.view.ts")).ProductComplaintView,
  }),
  TransactionSRV: async () => ({
    Controller: (await import("./controller/TransactionSRV.ts")).TransactionSRV,
    view: (await import("./view/TransactionSRV.view.ts")).TransactionSRVView,
  }),
  TransactionSRVDetail: async () => ({
    Controller: (await import("./controller/TransactionSRVDetail.ts")).TransactionSRVDetail,
    view: (await import("./view/TransactionSRVDetail.view.ts")).TransactionSRVDetailView,
  }),
  ProductSale: async () => ({
    Controller: (await import("./controller/ProductSale.ts")).ProductSale,
    view: (await import("./view/ProductSale.view.ts")).ProductSaleView,
  }),
  MonthlySale: async () => ({
    Controller: (await import("./controller/MonthlySale.ts")).MonthlySale,
    view: (await import("./view/MonthlySale.view.ts")).MonthlySaleView,
  }),
  Scheme: async () => ({
    Controller: (await import("./controller/Scheme.ts")).Scheme,
    view: (await import("./view/Scheme.view.ts")).SchemeView,
  }),
  SchemeDetail: async () => ({
    Controller: (await import("./controller/SchemeDetail.ts")).SchemeDetail,
    view: (await import("./view/SchemeDetail.view.ts")).SchemeDetailView,
  }),
  "*": async () => ({
    Controller: (await import("./controller/Placeholder.ts")).Placeholder,
    view: (await import("./view/Placeholder.view.ts")).PlaceholderView,
  }),
};
