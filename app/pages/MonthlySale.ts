export { MonthlySale as Controller } from "../controller/MonthlySale.ts";
export { MonthlySaleView as view } from "../view/MonthlySale.view.ts";
