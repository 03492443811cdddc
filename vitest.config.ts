/*
 * Runs the Node tests with fixed build constants in place of those vite.config.ts derives from the
 * environment and package.json.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: {
    __TAVORO_BASE_URL__: JSON.stringify("/api"),
    __TAVORO_STORE_URL__: JSON.stringify("https://store.example/tavoro"),
    __TAVORO_VERSION__: JSON.stringify("1.0.3"),
  },
  test: {
    include: ["app/**/*.test.ts", "server/**/*.test.ts", "contract/**/*.test.ts"],
    environment: "node",
    setupFiles: ["app/testing/setup.ts"],
  },
});
