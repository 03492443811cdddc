// Sales reports and schemes: the product sales report, the monthly sales report and the schemes
// of a month with their product lines.
//
// Figures are decimal texts made from whole units: volumes in litres or kilograms with three
// decimals ("1234.500"), growth in per cent with one decimal ("-12.5"), sales in lakhs of rupees
// with two decimals ("12.35"), values in rupees with two decimals. Dates are "dd.MM.yyyy".
import { z } from "zod";
import { CustomerNo, MessageRecord, RangeRecord, service } from "./common.ts";

const text = (max = 200) => z.string().max(max);
/** A figure as the back end may send it: a JSON number or a numeric text. */
const Figure = z.union([z.string(), z.number()]);

/** One product (a product group) of the product sales report; "TOTAL" names the totals row. */
export const ProductSalesRow = z.object({
  ProductDemo: z.string(),
  /** The product category. */
  MaterialDesc: z.string(),
  PyVolume: Figure,
  CyVolume: Figure,
  YtdGrowth: Figure,
  PmVolume: Figure,
  CmVolume: Figure,
  MtdGrowth: Figure,
});
export type ProductSalesRow = z.infer<typeof ProductSalesRow>;

export const MonthlySalesRow = z.object({
  Month: z.string(),
  PySale: Figure,
  CySale: Figure,
  CyGrowth: Figure,
  PmSale: Figure,
  CmSale: Figure,
  CmGrowth: Figure,
});
export type MonthlySalesRow = z.infer<typeof MonthlySalesRow>;

/** One product line of a sub-scheme. */
export const SchemeLine = z.object({
  SchemeCode: z.string(),
  SchemeName: z.string(),
  SubSchemeCode: z.string(),
  SubSchemeTxt: z.string(),
  SchValFrm: z.string(),
  SchValTo: z.string(),
  SubSchValFrm: z.string(),
  SubSchValTo: z.string(),
  Product: z.string(),
  TargetVol: Figure,
  BalanceVol: Figure,
  TargetValue: Figure,
  BalanceVal: Figure,
  CurrVolume: Figure,
  CurrValue: Figure,
  CurrSlab: Figure,
  NextSlab: Figure,
  Points: Figure,
  TotalPoints: Figure,
  SoldToParty: z.string(),
  SoldToPartyName: z.string(),
  SalesOfc: z.string(),
});
export type SchemeLine = z.infer<typeof SchemeLine>;

export const reportsServices = {
  GetProductSalesReport: service(
    "dealer",
    z.object({ Customer: CustomerNo }),
    z.object({
      Message: z.array(ProductSalesRow),
      ProductGrCountYtd: Figure,
      ProductGrCountMtd: Figure,
      VolumeLbl: z.string(),
      CyVolumeLbl: z.string(),
      LmLbl: z.string(),
      CmLbl: z.string(),
    }),
  ),
  SalesReportMonthly: service(
    "dealer",
    z.object({ Customer: CustomerNo }),
    z.object({
      Message: z.array(MessageRecord),
      Et_MonthlySales: z.array(MonthlySalesRow),
      LastYr: z.string(),
      CurrentYr: z.string(),
      LmLbl: z.string(),
      CmLbl: z.string(),
    }),
  ),
  GetSchemeList: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      SalesGr: text(10),
      SalesOfc: text(10),
      SchemeDate: RangeRecord,
      EtScheme: z.array(SchemeLine).max(0),
      Message: z.array(MessageRecord).max(0),
    }),
    z.object({ Message: z.array(MessageRecord), EtScheme: z.array(SchemeLine) }),
  ),
};
