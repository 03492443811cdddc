// The demo data. Each seed module fills its part once: the runner records it, so a module added
// later still fills an existing database. A new module is one file plus one line here.
import type { ScryptParams } from "../auth/passwords.ts";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/open.ts";
import type { Repos } from "../repo/index.ts";
import type { Settings } from "../settings.ts";
import { accountsSeed } from "../services/accounts/seed.ts";
import { fieldSeed } from "../services/field/seed.ts";
import { orderingSeed } from "../services/ordering/seed.ts";
import { paymentsSeed } from "../services/payments/seed.ts";
import { profileSeed } from "../services/profile/seed.ts";
import { reportsSeed } from "../services/reports/seed.ts";
import { signinSeed } from "../services/signin/seed.ts";

export interface DemoLogin {
  userId: string;
  password: string;
  note: string;
}

export interface SeedContext {
  repos: Repos;
  clock: Clock;
  settings: Settings;
  passwordParams: ScryptParams;
}

export interface PreparedSeed {
  /** Writes the module's rows; runs inside one transaction with the record of the run. */
  write(): void;
  demoLogins?: DemoLogin[];
}

export interface SeedModule {
  name: string;
  /** Does the slow work (password hashes) before the write transaction starts. */
  prepare(ctx: SeedContext): Promise<PreparedSeed>;
}

export const seedModules: SeedModule[] = [signinSeed, orderingSeed, accountsSeed, profileSeed, paymentsSeed, fieldSeed, reportsSeed];

export async function seedDatabase(
  db: Db,
  ctx: SeedContext,
  modules: SeedModule[] = seedModules,
): Promise<{ applied: string[]; demoLogins: DemoLogin[] }> {
  const applied: string[] = [];
  const demoLogins: DemoLogin[] = [];
  for (const module of modules) {
    if (ctx.repos.seedRuns.has(module.name)) continue;
    const prepared = await module.prepare(ctx);
    db.transaction(() => {
      prepared.write();
      ctx.repos.seedRuns.record(module.name, ctx.clock.now().getTime());
    })();
    applied.push(module.name);
    demoLogins.push(...(prepared.demoLogins ?? []));
  }
  return { applied, demoLogins };
}
