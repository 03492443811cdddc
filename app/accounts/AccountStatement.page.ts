export { AccountStatement as Controller } from "./AccountStatement.ts";
export { AccountStatementView as view } from "./AccountStatement.view.ts";
