// The payment gateway's checkout of a browser build: the gateway's hosted checkout script where
// its address is set at build time (VITE_TAVORO_CHECKOUT_SCRIPT), otherwise the checkout page of
// the stand-in's gateway simulator (VITE_TAVORO_GATEWAY_SIMULATOR, or beside the services).
// Controller tests use the scripted checkout of the test bridge.

import { hostedCheckout } from "./checkoutHosted.ts";
import { simulatorCheckout } from "./checkoutSimulator.ts";
import type { WebCheckout } from "./checkoutShared.ts";

export interface CheckoutSettings {
  script?: string;
  simulator?: string;
}

export function webCheckout(settings: CheckoutSettings): WebCheckout {
  const script = settings.script?.trim();
  if (script) return hostedCheckout(script);
  return simulatorCheckout(settings.simulator?.trim() || "/api/gateway/");
}
