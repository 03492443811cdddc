// Password checks with failure counting, slow-down and lock-out, and the password rules.
import { hashPassword, verifyPassword } from "../../auth/passwords.ts";
import type { User } from "./repo/users.ts";
import type { Deps } from "../types.ts";
import { T } from "./texts.ts";

export type PasswordCheck = { ok: true; user: User } | { ok: false; message: string };

/** The pause before a refusal grows with the failures in a row, up to a few seconds. */
export function failurePauseMs(failures: number): number {
  return Math.min(Math.max(failures, 1), 8) * 250;
}

export function lockMessage(lockedUntil: number, now: number): string {
  return T.locked(Math.max(1, Math.ceil((lockedUntil - now) / 60_000)));
}

// A hash to check unknown user ids against, so that they take as long as known ones.
const decoys = new Map<number, Promise<string>>();
function decoyHash(deps: Deps): Promise<string> {
  const key = deps.passwordParams.N * 1000 + deps.passwordParams.r;
  let hash = decoys.get(key);
  if (!hash) {
    hash = hashPassword("decoy password", deps.passwordParams);
    decoys.set(key, hash);
  }
  return hash;
}

/**
 * Checks a user's password. Unknown user ids and wrong passwords get the same refusal; every
 * wrong password of a known user counts, and the last allowed one locks the user for a while.
 */
export async function checkPassword(deps: Deps, userId: string, password: string): Promise<PasswordCheck> {
  const { repos, settings, clock } = deps;
  const lockMs = settings.lockMinutes * 60_000;
  const user = repos.users.get(userId);
  if (!user) {
    await verifyPassword(password, await decoyHash(deps));
    await deps.pause(failurePauseMs(1));
    return { ok: false, message: T.invalidCredentials };
  }
  const gate = repos.users.reserveAttempt(userId, clock.now().getTime(), settings.maxFailed, lockMs);
  if (!gate.open) return { ok: false, message: lockMessage(gate.lockedUntil, clock.now().getTime()) };

  if (await verifyPassword(password, user.passwordHash)) {
    repos.users.recordSuccess(userId);
    return { ok: true, user: repos.users.get(userId)! };
  }
  const now = clock.now().getTime();
  const failure = repos.users.recordFailure(userId, now, settings.maxFailed, lockMs);
  await deps.pause(failurePauseMs(failure.failures));
  return { ok: false, message: failure.lockedUntil !== null ? lockMessage(failure.lockedUntil, now) : T.invalidCredentials };
}

/** The rules a new password must meet; answers the reason when it does not. */
export function passwordRuleBreach(newPassword: string, oldPassword: string): string | null {
  if (newPassword.length < 8 || !/\p{L}/u.test(newPassword) || !/\p{Nd}/u.test(newPassword)) return T.weakPassword;
  if (newPassword === oldPassword) return T.samePassword;
  return null;
}
