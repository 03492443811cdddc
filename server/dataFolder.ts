// What the data folder holds. The stand-in and the push commands beside it open the same files.
import path from "node:path";
import { VAPID_FILE } from "./push/keys.ts";

export function dataFiles(dataDir: string) {
  return {
    database: path.join(dataDir, "tavoro.db"),
    demoLogins: path.join(dataDir, "demo-logins.json"),
    outbox: path.join(dataDir, "outbox.jsonl"),
    vapid: path.join(dataDir, VAPID_FILE),
  };
}
