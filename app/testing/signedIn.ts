// A started app with a signed-in dealer, as the sign-in would leave the session: the start of most
// controller tests.

import { salesArea } from "./fixtures.ts";
import { startApp, type Harness } from "./harness.ts";

export const CUSTOMER = "134503";
export const OWN_SHIP_TO = "000134503";

export const paymentTerms = [
  { Key: "Z030", Value: "30 Days Credit" },
  { Key: " ", Value: "CD" },
];

/** A started app with a signed-in dealer, as the sign-in would leave the session. */
export async function signedIn(customer = CUSTOMER): Promise<Harness> {
  const h = await startApp();
  const m = h.component.getModel("mCommon")!;
  m.setProperty("/commonData/SalesArea", [salesArea(customer)]);
  m.setProperty("/commonData/PaymentType", paymentTerms.map((t) => ({ ...t })));
  m.setProperty("/commonData/FiscalYear", [{ YearKey: "2026" }, { YearKey: "2025" }]);
  return h;
}
