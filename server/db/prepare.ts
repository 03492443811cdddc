// Opens a database, brings its schema up to date and fills the demo data it lacks.
import type { ScryptParams } from "../auth/passwords.ts";
import type { Clock } from "../clock.ts";
import { createRepos } from "../repo/index.ts";
import { seedDatabase, type DemoLogin } from "../seed/index.ts";
import type { Settings } from "../settings.ts";
import { migrate } from "./migrate.ts";
import { openDatabase, type Db } from "./open.ts";

/**
 * Hands back an open database that the caller must close. Migration runs before seeding, since the
 * seeding writes through repositories built on the same handle; `seeded` is the `applied` list of
 * that step.
 */
export async function prepareDatabase(
  file: string,
  opts: { clock: Clock; settings: Settings; passwordParams: ScryptParams },
): Promise<{ db: Db; demoLogins: DemoLogin[]; seeded: string[] }> {
  const db = openDatabase(file);
  try {
    migrate(db);
    const { applied, demoLogins } = await seedDatabase(db, { repos: createRepos(db), ...opts });
    return { db, demoLogins, seeded: applied };
  } catch (err) {
    // The caller never receives the handle on failure, so it is closed here.
    db.close();
    throw err;
  }
}
