export { TransactionSRV as Controller } from "./TransactionSRV.ts";
export { TransactionSRVView as view } from "./TransactionSRV.view.ts";
