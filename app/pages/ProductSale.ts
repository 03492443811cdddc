export { ProductSale as Controller } from "../controller/ProductSale.ts";
export { ProductSaleView as view } from "../view/ProductSale.view.ts";
