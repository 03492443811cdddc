// Who may use a service: public ones anyone; "signin" ones a live sign-in (also one that waits
// for a password change); "dealer" ones only a signed-in dealer, for the own customer number.
import type { ServiceDef } from "../../contract/index.ts";
import { sameCustomer } from "../customer.ts";
import type { SessionRow } from "../repo/sessions.ts";

export type Access = "allowed" | "expired" | "forbidden";

export function customerFieldOf(def: ServiceDef): string | undefined {
  if (def.customerField === null) return undefined;
  return def.customerField ?? (def.access === "dealer" ? "Customer" : undefined);
}

export function checkAccess(def: ServiceDef, request: unknown, session: SessionRow | null): Access {
  if (def.access === "public") return "allowed";
  const live =
    session !== null &&
    (session.state === "signed-in" || (def.access === "signin" && session.state === "password-change"));
  if (!live || session.customer === null) return "expired";
  const field = customerFieldOf(def);
  if (field === undefined) return "allowed";
  const value = (request as Record<string, unknown>)[field];
  return typeof value === "string" && sameCustomer(value, session.customer) ? "allowed" : "forbidden";
}
