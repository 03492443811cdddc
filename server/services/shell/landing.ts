// The landing page's offers: the online payment site and the feature flags of its tiles.
import { dealerOf, type HandlerGroup } from "../types.ts";

export const landingHandlers: HandlerGroup = {
  DealerAppFin(_req, call) {
    const d = call.deps.repos.dealers.get(dealerOf(call));
    // A dealer with an online payment site is sent to the stand-in's own page of it, which a
    // phone can reach; the maker's site is outside the stand-in.
    const url = d?.paymentUrl ? call.deps.settings.gateway.siteUrl : "";
    return { Url: url, Deal: d?.dealOffer ?? "", NewProduct: d?.newProductOffer ?? "" };
  },
};
