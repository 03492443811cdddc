export { Transactions as Controller } from "../controller/Transactions.ts";
export { TransactionsView as view } from "../view/Transactions.view.ts";
