// The push demo commands, run beside the stand-in on the same data folder: its database (WAL
// mode lets a second process write) and its VAPID keys, so that phones take the messages.
//   npm run push -- confirm <order number>
//   npm run push -- test <user id> [text]
import { existsSync } from "node:fs";
import { dataFiles } from "../dataFolder.ts";
import { openDatabase } from "../db/open.ts";
import { createRepos } from "../repo/index.ts";
import type { Log } from "../services/types.ts";
import { loadSettings } from "../settings.ts";
import { SettingsError } from "../settingsError.ts";
import { confirmOrder, sendTest } from "./demo.ts";
import { vapidKeys } from "./keys.ts";
import { PushNotifier } from "./notifier.ts";

const USAGE = `Usage:
  npm run push -- confirm <order number>   confirm every item of the order in full and tell the dealer's phones
  npm run push -- test <user id> [text]    send a test message to the user's phone`;

// Problems only, on standard error. Their fields never carry a key or an endpoint's path.
const log: Log = {
  info() {},
  warn: (obj, msg) => console.error(`push: ${msg ?? ""} ${JSON.stringify(obj)}`),
  error: (obj, msg) => console.error(`push: ${msg ?? ""} ${JSON.stringify(obj)}`),
};

async function run(args: string[]): Promise<number> {
  const [command, target, ...rest] = args;
  if (!target || !((command === "confirm" && rest.length === 0) || command === "test")) {
    console.error(USAGE);
    return 2;
  }
  const settings = loadSettings();
  const files = dataFiles(settings.dataDir);
  if (!existsSync(files.database)) {
    console.error(`There is no database in ${settings.dataDir}: start the stand-in once (npm start), or set TAVORO_DATA_DIR to its data folder.`);
    return 1;
  }
  const db = openDatabase(files.database);
  try {
    const repos = createRepos(db);
    const push = new PushNotifier(repos.pushKeys, vapidKeys(settings.push, settings.dataDir), settings.push.endpoints, log);
    try {
      const result = command === "confirm" ? await confirmOrder({ repos, push }, target) : await sendTest({ repos, push }, target, rest.join(" "));
      (result.ok ? console.log : console.error)(result.text);
      return result.ok ? 0 : 1;
    } finally {
      await push.close();
    }
  } finally {
    db.close();
  }
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof SettingsError ? `Settings: ${err.message}` : err);
    process.exit(1);
  },
);
