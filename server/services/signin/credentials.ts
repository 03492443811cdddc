// Password checks with failure counting, slow-down and lock-out, and the password rules.
//
// Failures are counted against the typed user id, whether or not it names a user, and against
// the client address; both lock for a while when they reach their most. A device on which the
// user has completed a sign-in counts against itself only and never locks, so no stranger can
// shut a dealer out of the own phone. Every check does the same hashing work and answers the
// same for an unknown id as for a known one.
import { hashPassword, verifyPassword } from "../../auth/passwords.ts";
import type { AttemptKey } from "./repo/attempts.ts";
import type { User } from "./repo/users.ts";
import type { Call, Deps } from "../types.ts";
import { T } from "./texts.ts";

/**
 * A passed check names the user and, when the password typed was the temporary one from the
 * recovery rather than the user's own, that password's hash.
 */
export type PasswordCheck = { ok: true; user: User; temporary: string | null } | { ok: false; message: string };

/**
 * Which temporary password counts beside the user's own: at a sign-in, the one the recovery sent
 * and that is still unused; at the password change, the one the session was signed in with.
 */
export type TemporaryFrom = "recovery" | "session";

/** Counts older than this, with no lock in force, are forgotten. */
const FAILURE_MEMORY_MS = 24 * 3600_000;

/** The pause before a refusal grows with the failures in a row, up to a few seconds. */
export function failurePauseMs(failures: number): number {
  return Math.min(Math.max(failures, 1), 8) * 250;
}

const userKey = (userId: string) => `user:${userId}`;
const addressKey = (address: string) => `address:${address}`;
const deviceKey = (device: number) => `device:${device}`;

function minutesUntil(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 60_000));
}

export function lockMessage(lockedUntil: number, now: number, key: string | null = null): string {
  const minutes = minutesUntil(lockedUntil, now);
  return key?.startsWith("address:") ? T.addressLocked(minutes) : T.locked(minutes);
}

// A hash to check against where there is none, so that every check verifies two hashes.
const decoys = new Map<string, Promise<string>>();
function decoyHash(deps: Deps): Promise<string> {
  const { N, r, p } = deps.passwordParams;
  const key = `${N}$${r}$${p}`;
  let hash = decoys.get(key);
  if (!hash) {
    hash = hashPassword("decoy password", deps.passwordParams);
    decoys.set(key, hash);
  }
  return hash;
}

/** The keys a sign-in of the user from this client counts against. */
function attemptKeys(deps: Deps, call: Call, userId: string): { keys: AttemptKey[]; clearOnSuccess: string[]; refundOnSuccess: string[] } {
  const device = call.confirmedDevice(userId);
  if (device !== undefined) {
    const key = deviceKey(device);
    return { keys: [{ key, max: null }], clearOnSuccess: [key], refundOnSuccess: [] };
  }
  const user = userKey(userId);
  const address = addressKey(call.clientAddress);
  return {
    keys: [
      { key: user, max: deps.settings.maxFailed },
      { key: address, max: deps.settings.clientMaxFailed },
    ],
    clearOnSuccess: [user],
    // A success says nothing about the other ids tried from the address, so it only takes
    // back its own booked attempt.
    refundOnSuccess: [address],
  };
}

/** When a lock on the user's sign-ins from this client ends, while one is in force. */
export function activeUserLock(deps: Deps, call: Call, userId: string, now: number): number | null {
  if (call.confirmedDevice(userId) !== undefined) return null;
  return deps.repos.attempts.activeLock(userKey(userId), now);
}

/**
 * Checks a password against the user's own and the temporary one. Unknown user ids and wrong
 * passwords get the same refusal after the same work; every wrong password counts, and the last
 * allowed one locks the id, or the address, for a while.
 */
export async function checkPassword(
  deps: Deps,
  call: Call,
  userId: string,
  password: string,
  temporaryFrom: TemporaryFrom,
): Promise<PasswordCheck> {
  const { repos, settings, clock } = deps;
  const lockMs = settings.lockMinutes * 60_000;
  const now = clock.now().getTime();
  const user = repos.users.get(userId);
  const { keys, clearOnSuccess, refundOnSuccess } = attemptKeys(deps, call, userId);

  repos.attempts.prune(now - FAILURE_MEMORY_MS, now);
  const gate = repos.attempts.reserve(keys, now, lockMs);
  if (!gate.open) return { ok: false, message: lockMessage(gate.lockedUntil, now, gate.key) };

  const temporary =
    user === undefined
      ? undefined
      : temporaryFrom === "session"
        ? (call.session?.temporaryHash ?? undefined)
        : repos.users.temporary(userId, now)?.passwordHash;
  const decoy = await decoyHash(deps);
  const [own, second] = await Promise.all([
    verifyPassword(password, user?.passwordHash ?? decoy),
    verifyPassword(password, temporary ?? decoy),
  ]);

  if (user && (own || (second && temporary !== undefined))) {
    for (const key of clearOnSuccess) repos.attempts.clear(key);
    for (const key of refundOnSuccess) repos.attempts.refund(key);
    return { ok: true, user, temporary: own ? null : temporary! };
  }
  const failedAt = clock.now().getTime();
  const failure = repos.attempts.recordFailure(keys, failedAt, lockMs);
  await deps.pause(failurePauseMs(failure.failures));
  return {
    ok: false,
    message: failure.lockedUntil !== null ? lockMessage(failure.lockedUntil, failedAt, failure.key) : T.invalidCredentials,
  };
}

/** The rules a new password must meet; answers the reason when it does not. */
export function passwordRuleBreach(newPassword: string, oldPassword: string): string | null {
  if (newPassword.length < 8 || !/\p{L}/u.test(newPassword) || !/\p{Nd}/u.test(newPassword)) return T.weakPassword;
  if (newPassword === oldPassword) return T.samePassword;
  return null;
}
