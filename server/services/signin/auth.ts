// Sign-in, one-time passwords, password change and recovery, sign-out.
//
// The server decides whether a device is confirmed: a sign-in with the password alone is taken
// only from a device on which the user has completed a sign-in with a one-time password (the
// device cookie says which). The server also records the outcome of every sign-in itself.
import type { Ans } from "../../../contract/index.ts";
import { hashPassword } from "../../auth/passwords.ts";
import { newOtp, otpHash, readablePassword, sameHash } from "../../auth/tokens.ts";
import { randomBytes } from "node:crypto";
import { stripLeadingZeros } from "../../customer.ts";
import type { User } from "./repo/users.ts";
import type { Call, Deps, HandlerGroup } from "../types.ts";
import { activeUserLock, checkPassword, lockMessage, passwordRuleBreach } from "./credentials.ts";
import { T } from "./texts.ts";

export const OTP_MINUTES = 10;
export const OTP_TRIES = 5;
export const RECOVERY_PER_HOUR = 3;
/** The validation number of a password-only sign-in from a device not confirmed for the user. */
export const UNCONFIRMED_DEVICE = "055";

type LoginAnswer = Ans<"UserLogin">;

const refusal = (message: string) => ({ Message: [{ Type: "E", Message: message }] });
const loginRefusal = (message: string): LoginAnswer => ({ ...refusal(message), UserValidation: [], SalesArea: [] });

/** "9876543210" → "9**6**3**0": the first, fourth, seventh and last of the ten digits. */
export function maskMobile(mobile: string): string {
  const d = mobile.replace(/\D/g, "").slice(-10).padStart(10, "*");
  return `${d[0]}**${d[3]}**${d[6]}**${d[9]}`;
}

/** Compares mobile numbers by their last ten digits, so "+91 98220 14537" is "9822014537". */
function sameMobile(a: string, b: string): boolean {
  const x = a.replace(/\D/g, "").slice(-10);
  return x.length === 10 && x === b.replace(/\D/g, "").slice(-10);
}

function logSignIn(deps: Deps, call: Call, customer: string, status: "S" | "F" | "O"): void {
  deps.repos.activity.addLoginLog({ customer, status, at: deps.clock.now().getTime(), sessionId: call.session?.id ?? null });
}

/**
 * Records a refused sign-in of the typed id, under its user's customer number, or for an id that
 * names no user under the id without its first letter, as the app names it: so the record, and
 * the answer to the app's own log of it, say nothing about whether the id exists.
 */
function logFailure(deps: Deps, call: Call, userId: string): void {
  const customer = deps.repos.users.get(userId)?.customer ?? stripLeadingZeros(userId.slice(1));
  if (customer !== "") logSignIn(deps, call, customer, "F");
}

/** A refusal inside a transaction, which it undoes. */
class Refused extends Error {}

/** Runs `work` in one transaction; answers the text of a refusal it threw, or null when done. */
function refusedOrDone(deps: Deps, work: () => void): string | null {
  try {
    deps.db.transaction(work)();
    return null;
  } catch (err) {
    if (err instanceof Refused) return err.message;
    throw err;
  }
}

/** The earliest time another code may be sent, while the user's budget of codes is spent. */
function nextSendAt(deps: Deps, userId: string, now: number): number | null {
  const { otpSendMax, otpSendMinutes } = deps.settings;
  const windowMs = otpSendMinutes * 60_000;
  const sends = deps.repos.otps.sendsSince(userId, now - windowMs);
  return sends.length < otpSendMax ? null : sends[sends.length - otpSendMax]! + windowMs;
}

/**
 * Creates the session's one-time password, ending any earlier one, and sends it, within the
 * user's budget of codes. `temporary` is the hash of the recovered password this sign-in was
 * begun with (used up here), null for the own password, undefined for a new code of the same
 * sign-in.
 */
async function issueOtp(deps: Deps, call: Call, user: User, temporary?: string | null): Promise<Ans<"GetUserOTP">> {
  const { repos, clock } = deps;
  const dealer = repos.dealers.get(user.customer);
  if (!dealer) return refusal(T.invalidCredentials);
  const session = call.ensureSession();
  const code = newOtp();
  const salt = randomBytes(16);
  const now = clock.now().getTime();
  const outcome = refusedOrDone(deps, () => {
    const waitUntil = nextSendAt(deps, user.userId, now);
    if (waitUntil !== null) throw new Refused(T.otpTooManySent(Math.max(1, Math.ceil((waitUntil - now) / 60_000))));
    if (temporary && !repos.users.takeTemporary(user.userId, temporary, now)) throw new Refused(T.invalidCredentials);
    if (!call.setState("otp-pending", user.userId, null)) throw new Refused(T.sessionEnded);
    if (temporary !== undefined) repos.sessions.setTemporaryHash(session.id, temporary);
    repos.otps.pruneSendsBefore(now - deps.settings.otpSendMinutes * 60_000);
    repos.otps.recordSend(user.userId, now);
    repos.otps.replace({
      sessionId: session.id,
      userId: user.userId,
      salt,
      codeHash: otpHash(code, salt),
      expiresAt: now + OTP_MINUTES * 60_000,
      triesLeft: OTP_TRIES,
    });
  });
  if (outcome !== null) {
    // A refused new code of a sign-in under way is no failed sign-in; a refused start is.
    if (temporary !== undefined) logSignIn(deps, call, user.customer, "F");
    return refusal(outcome);
  }
  try {
    await deps.sender.send({ mobile: dealer.mobile, userId: user.userId, kind: "otp", text: T.otpText(code) });
  } catch {
    deps.db.transaction(() => {
      repos.otps.delete(session.id);
      call.setState("anonymous", null, null);
    })();
    return refusal(T.otpNotSent);
  }
  return { Message: [{ Type: "S", Message: T.otpSent(maskMobile(dealer.mobile)) }] };
}

/**
 * A completed check opens the signed-in session, or the password change when one is due: when
 * the user must change the password, or signed in with a recovered one (its hash `temporary`).
 */
function completeSignIn(deps: Deps, call: Call, user: User, temporary: string | null): LoginAnswer {
  return deps.db.transaction((): LoginAnswer => {
    const salesArea = deps.repos.dealers.salesAreas(user.customer);
    if (user.mustChange || temporary !== null) {
      if (!call.setState("password-change", user.userId, user.customer, { rotate: true })) return loginRefusal(T.sessionEnded);
      deps.repos.sessions.setTemporaryHash(call.session!.id, temporary);
      return { Message: [], UserValidation: [{ Type: "E", Number: "054", Message: T.mustChange }], SalesArea: salesArea };
    }
    if (!call.setState("signed-in", user.userId, user.customer, { rotate: true })) return loginRefusal(T.sessionEnded);
    deps.repos.sessions.setTemporaryHash(call.session!.id, null);
    call.rememberDevice(user.userId);
    logSignIn(deps, call, user.customer, "S");
    return { Message: [], UserValidation: [], SalesArea: salesArea };
  })();
}

function signInWithOtp(deps: Deps, call: Call, userId: string, code: string): LoginAnswer {
  const { repos, clock, settings } = deps;
  const session = call.session;
  if (!session || session.state !== "otp-pending" || session.userId !== userId) return loginRefusal(T.noPendingSignIn);
  const refuse = (message: string) => {
    logFailure(deps, call, userId);
    return loginRefusal(message);
  };
  const now = clock.now().getTime();
  const lock = activeUserLock(deps, call, userId, now);
  if (lock !== null) return refuse(lockMessage(lock, now));
  const otp = repos.otps.get(session.id);
  if (!otp || otp.userId !== userId) return refuse(T.noPendingSignIn);
  if (otp.expiresAt <= now) {
    repos.otps.delete(session.id);
    return refuse(T.otpExpired);
  }
  if (otp.triesLeft <= 0) return refuse(T.otpUsedUp);
  if (!sameHash(otpHash(code, otp.salt), otp.codeHash)) {
    const wrong = deps.db.transaction(() => {
      repos.otps.useTry(session.id);
      const failures = repos.users.addOtpFailure(userId);
      if (failures < settings.otpWrongMax) return Math.min(otp.triesLeft - 1, settings.otpWrongMax - failures);
      // The budget of wrong codes is spent: every sign-in of the user waiting for a code ends.
      repos.otps.deleteForUser(userId);
      repos.sessions.endPendingOf(userId);
      repos.users.resetOtpFailures(userId);
      return null;
    })();
    return refuse(wrong === null ? T.otpTooManyWrong : T.otpWrong(wrong));
  }
  const user = repos.users.get(userId);
  if (!user) return loginRefusal(T.noPendingSignIn);
  return deps.db.transaction(() => {
    repos.otps.delete(session.id);
    repos.users.resetOtpFailures(userId);
    return completeSignIn(deps, call, user, session.temporaryHash);
  })();
}

export const authHandlers: HandlerGroup = {
  async GetUserOTP(req, call) {
    const { deps } = call;
    if (req.UserId === "" && req.Password === "") {
      // A new code for the sign-in begun in this client session.
      const session = call.session;
      const user = session?.state === "otp-pending" && session.userId ? deps.repos.users.get(session.userId) : undefined;
      if (!user) return refusal(T.noPendingSignIn);
      const now = deps.clock.now().getTime();
      const lock = activeUserLock(deps, call, user.userId, now);
      if (lock !== null) return refusal(lockMessage(lock, now));
      return issueOtp(deps, call, user);
    }
    const userId = req.UserId.trim().toUpperCase();
    if (userId === "" || req.Password === "") return refusal(T.credentialsBlank);
    call.noteAttempt(userId);
    const check = await checkPassword(deps, call, userId, req.Password, "recovery");
    if (!check.ok) {
      logFailure(deps, call, userId);
      return refusal(check.message);
    }
    return issueOtp(deps, call, check.user, check.temporary);
  },

  async UserLogin(req, call) {
    const { deps } = call;
    const userId = req.User.trim().toUpperCase();
    if (userId === "") return loginRefusal(T.credentialsBlank);
    if (req.Otp !== "" && req.Password !== "") return loginRefusal(T.otpOrPassword);
    if (req.Otp !== "") return signInWithOtp(deps, call, userId, req.Otp.trim());
    if (req.Password === "") return loginRefusal(T.credentialsBlank);
    if (call.confirmedDevice(userId) === undefined) {
      // Decided before the password is looked at, the same for every id: no session, no count.
      logFailure(deps, call, userId);
      return {
        ...refusal(T.deviceNotConfirmed),
        UserValidation: [{ Type: "E", Number: UNCONFIRMED_DEVICE, Message: T.deviceNotConfirmed }],
        SalesArea: [],
      };
    }
    call.noteAttempt(userId);
    const check = await checkPassword(deps, call, userId, req.Password, "recovery");
    if (!check.ok) {
      logFailure(deps, call, userId);
      return loginRefusal(check.message);
    }
    const { temporary } = check;
    if (temporary !== null && !deps.repos.users.takeTemporary(userId, temporary, deps.clock.now().getTime())) {
      logFailure(deps, call, userId);
      return loginRefusal(T.invalidCredentials);
    }
    return completeSignIn(deps, call, check.user, temporary);
  },

  async ResetPassword(req, call) {
    const { deps } = call;
    const fail = (message: string) => ({ Return: { Type: "E", Message: message } });
    const userId = req.Name.trim().toUpperCase();
    const session = call.session;
    if (!session || session.state !== "password-change" || session.userId !== userId) return fail(T.noPasswordChange);
    const breach = passwordRuleBreach(req.newPassword, req.password);
    if (breach) {
      logFailure(deps, call, userId);
      return fail(breach);
    }
    const check = await checkPassword(deps, call, userId, req.password, "session");
    if (!check.ok) {
      logFailure(deps, call, userId);
      return fail(check.message === T.invalidCredentials ? T.oldPasswordWrong : check.message);
    }
    const hash = await hashPassword(req.newPassword, deps.passwordParams);
    const done = deps.db.transaction(() => {
      const { repos } = deps;
      repos.users.setPassword(userId, hash, false, deps.clock.now().getTime());
      repos.users.deleteTemporary(userId);
      if (!call.setState("signed-in", userId, check.user.customer, { rotate: true })) return false;
      repos.sessions.setTemporaryHash(session.id, null);
      // A changed password ends every other sign-in of the user.
      repos.sessions.deleteOthersOf(userId, session.id);
      call.rememberDevice(userId);
      logSignIn(deps, call, check.user.customer, "S");
      return true;
    })();
    if (!done) return fail(T.sessionEnded);
    return { Return: { Type: "", Message: T.passwordChanged } };
  },

  async ForgetPassword(req, call) {
    const { deps } = call;
    const { repos, clock, settings } = deps;
    if (req.Customer.trim() === "" || req.MobileNo.trim() === "") return refusal(T.recoveryMandatory);
    if (req.ForgetType !== "FP") return refusal(T.recoveryUnknownType);
    const customer = stripLeadingZeros(req.Customer.trim());
    const now = clock.now().getTime();
    const hourAgo = now - 3600_000;
    // Counted before the match is known, so that the limit says nothing about the match.
    const allowed = deps.db.transaction(() => {
      repos.passwordRequests.pruneBefore(hourAgo);
      if (repos.passwordRequests.countSince(customer, hourAgo) >= RECOVERY_PER_HOUR) return false;
      repos.passwordRequests.add(customer, now);
      return true;
    })();
    if (!allowed) return refusal(T.recoveryTooMany);
    const dealer = customer === "" ? undefined : repos.dealers.get(customer);
    const user = dealer && sameMobile(req.MobileNo, dealer.mobile) ? repos.users.byCustomer(customer)[0] : undefined;
    if (!dealer || !user) return refusal(T.recoveryNoMatch);

    // A second credential beside the own password, which stays valid: knowing a dealer's
    // customer code and mobile number is not enough to void the dealer's password.
    const password = readablePassword();
    const hash = await hashPassword(password, deps.passwordParams);
    repos.users.setTemporary(user.userId, hash, clock.now().getTime() + settings.temporaryPasswordMinutes * 60_000);
    try {
      await deps.sender.send({
        mobile: dealer.mobile,
        userId: user.userId,
        kind: "password",
        text: T.newPasswordText(password, settings.temporaryPasswordMinutes),
      });
    } catch {
      // The dealer never learns the temporary password, so it must not stay usable.
      repos.users.deleteTemporary(user.userId);
      return refusal(T.recoveryNotSent);
    }
    return { Message: [{ Type: "S", Message: T.recoverySent }] };
  },

  UserLogout(_req, call) {
    const session = call.session;
    if (session?.state === "signed-in" && session.customer !== null) logSignIn(call.deps, call, session.customer, "O");
    call.endSession();
    return { Success: "YES" };
  },
};
