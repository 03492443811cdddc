import { defineConfig } from "vitest/config";

// Slow-machine mode (TAVORO_E2E_CPU=4: Chromium's CPU slowed that many times) gives a journey
// that much more time as a whole; its waits are on the app, not on time.
const slowdown = Math.max(1, Number(process.env.TAVORO_E2E_CPU) || 1);

// Browser journeys: the built app and the stand-in in headless Chromium, one file at a time.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    environment: "node",
    testTimeout: 90_000 * slowdown,
    hookTimeout: 120_000 * slowdown,
    fileParallelism: false,
  },
});
