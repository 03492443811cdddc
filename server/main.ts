// Starts the stand-in: settings from the environment, the database in the data folder (made and
// seeded on the first start), the built app from ./dist, and a short banner on the console.
import { existsSync, mkdirSync } from "node:fs";
import { buildServer } from "./app.ts";
import { phoneMessageLine, startBanner } from "./banner.ts";
import { DEFAULT_SCRYPT } from "./auth/passwords.ts";
import { systemClock } from "./clock.ts";
import { dataFiles } from "./dataFolder.ts";
import { prepareDatabase } from "./db/prepare.ts";
import { vapidKeys } from "./push/keys.ts";
import { currentDemoLogins } from "./demoLogins.ts";
import { UsersRepo } from "./services/signin/repo/users.ts";
import { outboxSender, unavailableSender, type MessageSender } from "./sender.ts";
import { loadSettings } from "./settings.ts";
import { SettingsError } from "./settingsError.ts";

async function main(): Promise<void> {
  const settings = loadSettings();
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const files = dataFiles(settings.dataDir);
  // Read (or made) before anything listens, so that a damaged key file stops the start.
  const pushKeys = vapidKeys(settings.push, settings.dataDir);
  const { db, demoLogins } = await prepareDatabase(files.database, {
    clock: systemClock,
    settings,
    passwordParams: DEFAULT_SCRYPT,
  });

  // Demo data only: the passwords of the seeded dealers, for the console and browser tests.
  const loginsFile = files.demoLogins;
  const users = new UsersRepo(db);
  const logins = await currentDemoLogins(loginsFile, demoLogins, (id) => users.get(id)?.passwordHash);

  const outbox = outboxSender(settings.dataDir, () => systemClock.now(), () => {});
  // Development: every message to a phone on its own marked line, so a one-time password is found at once.
  const sender: MessageSender = settings.production
    ? unavailableSender((line) => console.warn(line))
    : {
        async send(message) {
          await outbox.send(message);
          console.log(phoneMessageLine(message));
        },
      };
  const staticDir = settings.staticDir;
  const app = buildServer({ db, settings, clock: systemClock, sender, staticDir, push: { keys: pushKeys } });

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
  console.log(
    startBanner({
      url: `http://${shownHost}:${settings.port}/`,
      mount: settings.mount,
      appBuilt: existsSync(staticDir),
      production: settings.production,
      logins,
      loginsFile,
      outboxFile: files.outbox,
      requestLog: settings.requestLog,
      pushKeysFrom: settings.push.vapid ? "the TAVORO_VAPID_* settings" : files.vapid,
    }),
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof SettingsError ? `Settings: ${err.message}` : err);
  process.exit(1);
});
