export { TransactionSRVDetail as Controller } from "../controller/TransactionSRVDetail.ts";
export { TransactionSRVDetailView as view } from "../view/TransactionSRVDetail.view.ts";
