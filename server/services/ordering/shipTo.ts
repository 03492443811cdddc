// The dealer's ship-to parties, searched by number and by name.
import type { Ans } from "../../../contract/index.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { readRange } from "../../ranges.ts";
import { starMatcher, stripZeros } from "./text.ts";
import { leadingZeros } from "../../shared/numbers.ts";
import { T } from "./texts.ts";

type ShipToAnswer = Ans<"GetShipToParty">;

const refusal = (message: string): ShipToAnswer => ({ Message: [{ Type: "E", Message: message }], ShipToParty: [] });

export const shipToHandlers: HandlerGroup = {
  GetShipToParty(req, call) {
    const customer = dealerOf(call);
    const byId = readRange(req.ShipToPartyId);
    const byName = readRange(req.ShipToPartyMcod1);
    // The second search term is always sent empty; a selection in it is not served.
    const bySecond = readRange(req.ShipToPartyMcod2);
    if (byId.kind === "unsupported") return refusal(T.unsupportedRange("ShipToPartyId"));
    if (byName.kind === "unsupported" || (byName.kind === "value" && byName.option !== "EQ")) {
      return refusal(T.unsupportedRange("ShipToPartyMcod1"));
    }
    if (bySecond.kind !== "none") return refusal(T.unsupportedRange("ShipToPartyMcod2"));

    let id: string | undefined;
    if (byId.kind === "value") {
      if (byId.option !== "EQ") return refusal(T.unsupportedRange("ShipToPartyId"));
      id = stripZeros(byId.low);
      if (id === "") return refusal(T.noShipTo);
    }
    // The name is a "*" pattern, compared without regard to case.
    const nameMatches = byName.kind === "value" ? starMatcher(byName.low) : undefined;
    const rows = call.deps.repos.ordering
      .shipToParties(customer)
      .filter((r) => (id === undefined || r.shipTo === id) && (!nameMatches || nameMatches(r.name.toUpperCase())));
    if (rows.length === 0) return refusal(T.noShipTo);
    return {
      Message: [],
      // The app finds the dealer's own entry by comparing with the padded customer number.
      ShipToParty: rows.map((r) => ({ CustomerNo: leadingZeros(r.shipTo), Name: r.name })),
    };
  },
};
