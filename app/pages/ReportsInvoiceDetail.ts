export { ReportsInvoiceDetail as Controller } from "../controller/ReportsInvoiceDetail.ts";
export { ReportsInvoiceDetailView as view } from "../view/ReportsInvoiceDetail.view.ts";
