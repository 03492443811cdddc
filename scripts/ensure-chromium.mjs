// Browser tests need Chromium. Install Debian's package when it is missing and we may (root with
// apt-get); otherwise say so loudly and fail, so the browser journeys never pass by being skipped.
import { execSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

let found = findChromium();
if (!found && process.getuid?.() === 0 && !process.env.TAVORO_CHROMIUM) {
  console.log("Chromium not found: installing Debian's chromium package ...");
  try {
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", { stdio: "inherit" });
  } catch {
    // reported below
  }
  found = findChromium();
}
if (!found) {
  console.error("\n*** Chromium is missing: the browser journeys cannot run. ***");
  console.error("*** Install it (Debian: apt-get install -y chromium) or set TAVORO_CHROMIUM to its path. ***\n");
  process.exit(1);
}
console.log(`Chromium: ${found}`);
