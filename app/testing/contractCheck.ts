/*
 * Checks request bodies against their service's schema and collects failures in a shared array.
 */
import { services } from "../../contract/index.ts";

/** Requests built by the app that the stand-in would refuse. */
export const contractViolations: string[] = [];

export function checkContract(service: string, body: unknown): void {
  const def = (services as Record<string, { request: { safeParse(v: unknown): { success: boolean; error?: unknown } } }>)[service];
  if (!def) {
    contractViolations.push(`${service}: no such service`);
    return;
  }
  // safeParse reports failure without throwing, so the caller carries on.
  const r = def.request.safeParse(body);
  if (!r.success) contractViolations.push(`${service}: ${String(r.error)}`);
}
