export { Transactions as Controller } from "./Transactions.ts";
export { TransactionsView as view } from "./Transactions.view.ts";
