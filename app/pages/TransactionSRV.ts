export { TransactionSRV as Controller } from "../controller/TransactionSRV.ts";
export { TransactionSRVView as view } from "../view/TransactionSRV.view.ts";
