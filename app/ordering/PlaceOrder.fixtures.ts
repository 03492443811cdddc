// Small answers and a signed-in start for the ordering tests.

import { salesArea } from "../testing/fixtures.ts";
import { reply, type Harness } from "../testing/harness.ts";
import { CUSTOMER, OWN_SHIP_TO, paymentTerms } from "../testing/signedIn.ts";

export { CUSTOMER, OWN_SHIP_TO, paymentTerms };
import type { MaterialLine } from "../util/ordering.ts";

export { salesArea };

let counter = 0;

/** A material line as the back end sends it. */
export function mat(over: Partial<MaterialLine> = {}): MaterialLine {
  // The counter runs on across calls, so lines differ unless a test says otherwise: the first gets
  // 0000000000100001 and Material 1. A test that needs the same material twice passes its own
  // Material.
  counter += 1;
  return {
    Material: "0000000000" + String(100000 + counter),
    MaterialDesc: `Material ${counter}`,
    ProductGr: "EMULSION",
    Volume: "1.000",
    AvailQty: "0.000",
    MeasuringUnit: "L",
    ...over,
  };
}

/**
 * Packs and groups are derived from the lines without repeats. Volumes are compared as text, so 4
 * and 4.000 give two packs.
 */
export function materialAnswer(lines: MaterialLine[], extra: Record<string, unknown> = {}) {
  return {
    Message: [],
    ET_Material: lines,
    ET_Pack: [...new Set(lines.map((l) => l.Volume))].map((v) => ({ Volume: v })),
    ET_Product_Group: [...new Set(lines.map((l) => l.ProductGr))].map((g) => ({ ProductGr: g, ProductMemo: g })),
    ...extra,
  };
}

export const orderTypes = { Message: [], ET_Order_type: [{ Key: "ZODO", Value: "Dealer Order" }] };

/**
 * The dealer's own entry stands in the middle, so code that simply took the first row would be
 * noticed.
 */
export const shipToParties = (customer = OWN_SHIP_TO) => ({
  Message: [],
  ShipToParty: [
    { CustomerNo: "000999001", Name: "Depot Nashik" },
    { CustomerNo: customer, Name: "Shree Ganesh Paints" },
    { CustomerNo: "000999002", Name: "Site Office Pune" },
  ],
});

export const backendMessage = (text: string) => ({ Message: [{ Type: "E", Message: text }] });

/** Enters the order entry screen with a type and answers its two entry requests. */
export async function enterOrderEntry(h: Harness, type = "PO", shipTo: unknown = shipToParties()): Promise<void> {
  await h.navTo("RoutePlaceOrder", { type });
  await reply(h, "GetOrderType", orderTypes);
  // The ship-to party is answered last because its arrival starts the NP and DOD requests, which
  // already carry an order type.
  await reply(h, "GetShipToParty", shipTo);
}
