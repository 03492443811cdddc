export { ProductSale as Controller } from "./ProductSale.ts";
export { ProductSaleView as view } from "./ProductSale.view.ts";
