/*
 * Checks the hosted checkout without a browser: a fake platform records the script addresses asked
 * for and supplies the gateway object, here left undefined.
 */
import { describe, expect, it } from "vitest";
import { hostedCheckout, type HostedPlatform } from "./checkoutHosted.ts";

const SCRIPT = "https://checkout.gateway.example/v1/checkout.js";
const options = { key: "rzp_live_Key", order_id: "order_1", currency: "INR", name: "Order ID order_1", description: "Payment", theme: { color: "#F37254" } };
const handlers = { success: () => {}, cancel: () => {} };

/**
 * `loaded` is the same array `loadScript` pushes to, so a test sees loads made after this returns.
 */
function platform(gateway?: unknown): HostedPlatform & { loaded: string[] } {
  const loaded: string[] = [];
  return { loaded, loadScript: (src) => void loaded.push(src), gateway: () => gateway as never };
}

describe("the gateway's hosted checkout", () => {
  it("loads the gateway's script once, from the address the build sets, when the app starts", () => {
    const p = platform();
    hostedCheckout(SCRIPT, p);
    // Creating the checkout is enough to load; a second load would make the array longer and fail.
    expect(p.loaded).toEqual([SCRIPT]);
  });

  it("cannot open before the script has loaded, and says so", () => {
    const checkout = hostedCheckout(SCRIPT, platform(undefined));
    expect(() => checkout.open(options, handlers)).toThrow(/not loaded/);
    // The throw comes before `open` records a checkout, so none is left to dismiss.
    expect(checkout.dismiss()).toBe(false);
  });
});
