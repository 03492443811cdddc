export { ReportsInvoiceDetail as Controller } from "./ReportsInvoiceDetail.ts";
export { ReportsInvoiceDetailView as view } from "./ReportsInvoiceDetail.view.ts";
