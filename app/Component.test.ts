import { describe, expect, it } from "vitest";
import { startApp } from "./testing/harness.ts";

describe("the bars above every page", () => {
  it("the offline bar shows from the start when there is no network, and follows every change", async () => {
    const h = await startApp((d) => d.connectivity.set(false));
    const offline = () => h.component.overlays.model.getProperty("/offline");
    expect(offline()).toBe(true);
    h.device.connectivity.set(true);
    expect(offline()).toBe(false);
    h.device.connectivity.set(false);
    expect(offline()).toBe(true);
  });

  it("a waiting version is offered; Reload lets it take over, Later only hides the offer", async () => {
    const h = await startApp();
    const offered = () => h.component.overlays.model.getProperty("/updateReady");
    expect(offered()).toBe(false);
    h.device.updates.announce();
    expect(offered()).toBe(true);
    h.component.overlays.setUpdateReady(false);
    expect(offered()).toBe(false);
    expect(h.device.updates.applied).toBe(0);
    h.device.updates.announce();
    h.component.overlays.applyUpdate();
    expect(offered()).toBe(false);
    expect(h.device.updates.applied).toBe(1);
  });
});
