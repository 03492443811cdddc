// The sales area a request names, accepted only when it is one of the signed-in dealer's.
import type { SalesAreaKey } from "./repo/ordering.ts";
import type { Call } from "../types.ts";

export function dealerArea(
  call: Call,
  customer: string,
  req: { SalesOrg: string; DistChannel: string; Division: string },
): SalesAreaKey | undefined {
  const key = { salesOrg: req.SalesOrg.trim(), distChannel: req.DistChannel.trim(), division: req.Division.trim() };
  const own = call.deps.repos.dealers
    .salesAreas(customer)
    .some((a) => a.SalesOrg === key.salesOrg && a.DistChannel === key.distChannel && a.Devision === key.division);
  return own ? key : undefined;
}
