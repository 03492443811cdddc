// Starts the stand-in: settings from the environment, the database in the data folder (made and
// seeded on the first start), the built app from ./dist, and the demo logins on the console.
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { buildServer } from "./app.ts";
import { DEFAULT_SCRYPT } from "./auth/passwords.ts";
import { systemClock } from "./clock.ts";
import { prepareDatabase } from "./db/prepare.ts";
import type { DemoLogin } from "./seed/index.ts";
import { outboxSender, unavailableSender } from "./sender.ts";
import { loadSettings, SettingsError } from "./settings.ts";

async function main(): Promise<void> {
  const settings = loadSettings();
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const { db, demoLogins } = await prepareDatabase(path.join(settings.dataDir, "tavoro.db"), {
    clock: systemClock,
    settings,
    passwordParams: DEFAULT_SCRYPT,
  });

  // Demo data only: the passwords of the seeded dealers, for the console and browser tests.
  const loginsFile = path.join(settings.dataDir, "demo-logins.json");
  if (demoLogins.length > 0) {
    writeFileSync(loginsFile, JSON.stringify(demoLogins, null, 2) + "\n", { mode: 0o600 });
    chmodSync(loginsFile, 0o600);
  }

  const sender = settings.production
    ? unavailableSender((line) => console.warn(line))
    : outboxSender(settings.dataDir, () => systemClock.now());
  const staticDir = settings.staticDir;
  if (!existsSync(staticDir)) console.warn(`No built app in ${staticDir}: only the services are served (run "npm run build").`);
  const app = buildServer({ db, settings, clock: systemClock, sender, staticDir });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    app
      .close()
      .catch((err: unknown) => console.error("while stopping:", err))
      .finally(() => {
        db.close();
        process.exit(0);
      });
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));

  await app.listen({ port: settings.port, host: settings.host });
  const shownHost = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  console.log(`Corvane Tavoro stand-in at http://${shownHost}:${settings.port}/ (services under ${settings.mount || "/"})`);
  if (existsSync(loginsFile)) {
    const logins = JSON.parse(readFileSync(loginsFile, "utf8")) as DemoLogin[];
    console.log("Demo logins (demo data only):");
    for (const l of logins) console.log(`  ${l.userId}  ${l.password}  (${l.note})`);
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof SettingsError ? `Settings: ${err.message}` : err);
  process.exit(1);
});
