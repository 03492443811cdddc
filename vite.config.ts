import { defineConfig } from "vite";
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

// Build settings of the app: where the back end answers, the store page, the version.
export default defineConfig({
  root: "app",
  base: "./",
  publicDir: false,
  define: {
    __TAVORO_BASE_URL__: JSON.stringify(process.env.TAVORO_BASE_URL ?? "/api"),
    __TAVORO_STORE_URL__: JSON.stringify(
      process.env.TAVORO_STORE_URL ?? "https://play.google.com/store/apps/details?id=com.corvane.tavoro",
    ),
    __TAVORO_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
  },
});
