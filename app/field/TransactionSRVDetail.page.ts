export { TransactionSRVDetail as Controller } from "./TransactionSRVDetail.ts";
export { TransactionSRVDetailView as view } from "./TransactionSRVDetail.view.ts";
