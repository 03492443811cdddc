// The demo dealers' sign-ins as the data folder keeps them for people trying the app: written at
// the first seed, and on every start checked against the database, so that a password a dealer
// has since changed is marked as changed instead of shown as if it still worked.
import { existsSync, readFileSync, writeFileSync, chmodSync } from "node:fs";
import { verifyPassword } from "./auth/passwords.ts";
import type { DemoLogin } from "./seed/index.ts";

export interface ShownLogin extends DemoLogin {
  /** The dealer has set a password of his own; `password` is then empty. */
  changed?: true;
}

/** The stored password of a user, or undefined when there is no such user. */
type StoredHash = (userId: string) => string | undefined;

function write(file: string, logins: ShownLogin[]): void {
  writeFileSync(file, JSON.stringify(logins, null, 2) + "\n", { mode: 0o600 });
  chmodSync(file, 0o600);
}

/**
 * The logins to show: those just seeded, or else those kept in `file`, each checked against the
 * user's stored password. The file is written again when that changes what it says.
 */
export async function currentDemoLogins(file: string, seeded: DemoLogin[], storedHash: StoredHash): Promise<ShownLogin[]> {
  if (seeded.length > 0) {
    write(file, seeded);
    return seeded;
  }
  if (!existsSync(file)) return [];
  const kept = JSON.parse(readFileSync(file, "utf8")) as ShownLogin[];
  const checked = await Promise.all(
    kept.map(async (l): Promise<ShownLogin> => {
      if (l.changed) return l;
      const hash = storedHash(l.userId);
      const still = hash !== undefined && (await verifyPassword(l.password, hash));
      return still ? l : { userId: l.userId, password: "", note: l.note, changed: true };
    }),
  );
  if (checked.some((l, i) => l.changed !== kept[i]!.changed)) write(file, checked);
  return checked;
}
