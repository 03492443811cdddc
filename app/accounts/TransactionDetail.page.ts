export { TransactionDetail as Controller } from "./TransactionDetail.ts";
export { TransactionDetailView as view } from "./TransactionDetail.view.ts";
