// Order types and the ways of listing materials: favourites, search, category, new products,
// deals, and the product catalogue.
import type { Ans } from "../../../contract/index.ts";
import type { MaterialLine } from "../../../contract/ordering.ts";
import type { DealRow, MaterialFilter, MaterialRow } from "./repo/ordering.ts";
import { dealerOf, type Call, type HandlerGroup } from "../types.ts";
import { dealerArea } from "./area.ts";
import { starMatcher, stripZeros } from "./text.ts";
import { answerDay, dayText } from "../../shared/dates.ts";
import { T } from "./texts.ts";

type MaterialAnswer = Ans<"GetOrderMaterial">;

function refusal(message: string): MaterialAnswer {
  return { Message: [{ Type: "E", Message: message }], ET_Material: [], ET_Pack: [], ET_Product_Group: [] };
}

/** The distinct pack sizes of the lines, smallest first. */
function packsOf(rows: readonly MaterialRow[]): { Volume: string }[] {
  const seen = new Set<string>();
  for (const r of rows) seen.add(r.Volume);
  return [...seen].sort((a, b) => Number(a) - Number(b)).map((Volume) => ({ Volume }));
}

/**
 * The answer over a list of materials. The group entries carry the group text in both fields,
 * because the app filters the lines by comparing `ProductGr` with the chosen `ProductMemo`.
 */
function materialAnswer(rows: readonly MaterialRow[], emptyMessage: string): MaterialAnswer {
  if (rows.length === 0) return refusal(emptyMessage);
  const groups = [...new Set(rows.map((r) => r.ProductGr))].sort();
  return {
    Message: [],
    // The rows are the material lines themselves, shared and read-only; large answers stay cheap.
    ET_Material: rows as MaterialLine[],
    ET_Pack: packsOf(rows),
    ET_Product_Group: groups.map((g) => ({ ProductGr: g, ProductMemo: g })),
  };
}

function dealAnswer(rows: DealRow[]): MaterialAnswer {
  if (rows.length === 0) return refusal(T.noDeal);
  return {
    Message: [],
    ET_Material: rows.map((r) => ({
      Material: r.Material,
      MaterialDesc: r.MaterialDesc,
      ProductGr: r.ProductGr,
      Volume: r.Volume,
      AvailQty: r.AvailQty,
      MeasuringUnit: r.MeasuringUnit,
      Rate: r.Rate,
      VolumeUnit: r.VolumeUnit,
      StartDate: answerDay(r.startDay),
      EndDate: answerDay(r.endDay),
    })),
    // One group entry per deal line, as the back end lists them; the app makes them distinct.
    ET_Product_Group: rows.map((r) => ({ ProductGr: r.ProductGr, ProductMemo: r.ProductGr })),
    ET_Pack: packsOf(rows),
  };
}

function offered(call: Call, customer: string, offer: "dealOffer" | "newProductOffer"): boolean {
  return call.deps.repos.dealers.get(customer)?.[offer] === "X";
}

export const materialHandlers: HandlerGroup = {
  GetOrderType(_req, call) {
    const types = call.deps.repos.ordering.orderTypes();
    return { Message: types.length === 0 ? [{ Type: "E", Message: T.noOrderType }] : [], ET_Order_type: types };
  },

  GetOrderMaterial(req, call) {
    const customer = dealerOf(call);
    const area = dealerArea(call, customer, req);
    if (!area) return refusal(T.salesAreaNotAssigned(req.SalesOrg, req.DistChannel, req.Division));
    const repo = call.deps.repos.ordering;
    if (req.FirstTime.trim() === "X") return materialAnswer(repo.favourites(customer, area), T.noMaterial);

    const filter: MaterialFilter = {};
    const category = req.Magrv.trim();
    if (category !== "") filter.category = category;
    const code = req.Material.trim();
    if (code !== "") {
      // The code as typed, leading zeros or not; a text of zeros only names no material.
      const short = stripZeros(code);
      if (short === "") return refusal(T.noMaterial);
      filter.codePrefix = short;
    }
    const text = req.MaterialText.trim();
    if (text !== "") filter.description = starMatcher(text);
    if (Object.keys(filter).length === 0) return refusal(T.noMaterial);
    return materialAnswer(repo.searchMaterials(area, filter), T.noMaterial);
  },

  GetProductCatalog(_req, call) {
    return { ZProduct: call.deps.repos.ordering.categories() };
  },

  NewProductGroup(req, call) {
    const customer = dealerOf(call);
    if (!offered(call, customer, "newProductOffer")) return refusal(T.newProductsNotOffered);
    const area = dealerArea(call, customer, req);
    if (!area) return refusal(T.salesAreaNotAssigned(req.SalesOrg, req.DistChannel, req.Division));
    return materialAnswer(call.deps.repos.ordering.newProducts(area), T.noNewProduct);
  },

  TavoroDeal(req, call) {
    const customer = dealerOf(call);
    if (!offered(call, customer, "dealOffer")) return refusal(T.dealsNotOffered);
    const area = dealerArea(call, customer, req);
    if (!area) return refusal(T.salesAreaNotAssigned(req.SalesOrg, req.DistChannel, req.Division));
    const today = dayText(call.deps.clock.now());
    return dealAnswer(call.deps.repos.ordering.currentDeals(customer, area, today));
  },
};
