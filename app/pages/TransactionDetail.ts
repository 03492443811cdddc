export { TransactionDetail as Controller } from "../controller/TransactionDetail.ts";
export { TransactionDetailView as view } from "../view/TransactionDetail.view.ts";
