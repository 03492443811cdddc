export { MonthlySale as Controller } from "./MonthlySale.ts";
export { MonthlySaleView as view } from "./MonthlySale.view.ts";
