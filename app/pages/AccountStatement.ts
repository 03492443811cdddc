export { AccountStatement as Controller } from "../controller/AccountStatement.ts";
export { AccountStatementView as view } from "../view/AccountStatement.view.ts";
