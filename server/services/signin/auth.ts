// Sign-in, one-time passwords, password change and recovery, sign-out.
import type { Ans } from "../../../contract/index.ts";
import { hashPassword } from "../../auth/passwords.ts";
import { newOtp, otpHash, readablePassword, sameHash } from "../../auth/tokens.ts";
import { randomBytes } from "node:crypto";
import { stripLeadingZeros } from "../../customer.ts";
import type { User } from "./repo/users.ts";
import type { Call, Deps, HandlerGroup } from "../types.ts";
import { checkPassword, lockMessage, passwordRuleBreach } from "./credentials.ts";
import { T } from "./texts.ts";

export const OTP_MINUTES = 10;
export const OTP_TRIES = 5;
export const RECOVERY_PER_HOUR = 3;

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

/** Creates the session's one-time password, ending any earlier one, and sends it. */
async function issueOtp(deps: Deps, call: Call, user: User): Promise<Ans<"GetUserOTP">> {
  const dealer = deps.repos.dealers.get(user.customer);
  if (!dealer) return refusal(T.invalidCredentials);
  const session = call.ensureSession();
  const code = newOtp();
  const salt = randomBytes(16);
  const pending = deps.db.transaction(() => {
    if (!call.setState("otp-pending", user.userId, null)) return false;
    deps.repos.otps.replace({
      sessionId: session.id,
      userId: user.userId,
      salt,
      codeHash: otpHash(code, salt),
      expiresAt: deps.clock.now().getTime() + OTP_MINUTES * 60_000,
      triesLeft: OTP_TRIES,
    });
    return true;
  })();
  if (!pending) return refusal(T.sessionEnded);
  try {
    await deps.sender.send({ mobile: dealer.mobile, userId: user.userId, kind: "otp", text: T.otpText(code) });
  } catch {
    deps.db.transaction(() => {
      deps.repos.otps.delete(session.id);
      call.setState("anonymous", null, null);
    })();
    return refusal(T.otpNotSent);
  }
  return { Message: [{ Type: "S", Message: T.otpSent(maskMobile(dealer.mobile)) }] };
}

/** A completed check opens the signed-in session, or the password change when one is due. */
function completeSignIn(deps: Deps, call: Call, user: User): LoginAnswer {
  return deps.db.transaction((): LoginAnswer => {
    const salesArea = deps.repos.dealers.salesAreas(user.customer);
    if (user.mustChange) {
      if (!call.setState("password-change", user.userId, user.customer, { rotate: true })) return loginRefusal(T.sessionEnded);
      return { Message: [], UserValidation: [{ Type: "E", Number: "054", Message: T.mustChange }], SalesArea: salesArea };
    }
    if (!call.setState("signed-in", user.userId, user.customer, { rotate: true })) return loginRefusal(T.sessionEnded);
    call.rememberDevice(user.userId);
    return { Message: [], UserValidation: [], SalesArea: salesArea };
  })();
}

function signInWithOtp(deps: Deps, call: Call, userId: string, code: string): LoginAnswer {
  const { repos, clock } = deps;
  const session = call.session;
  if (!session || session.state !== "otp-pending" || session.userId !== userId) return loginRefusal(T.noPendingSignIn);
  const now = clock.now().getTime();
  const lock = repos.users.activeLock(userId, now);
  if (lock !== null) return loginRefusal(lockMessage(lock, now));
  const otp = repos.otps.get(session.id);
  if (!otp || otp.userId !== userId) return loginRefusal(T.noPendingSignIn);
  if (otp.expiresAt <= now) {
    repos.otps.delete(session.id);
    return loginRefusal(T.otpExpired);
  }
  if (otp.triesLeft <= 0) return loginRefusal(T.otpUsedUp);
  if (!sameHash(otpHash(code, otp.salt), otp.codeHash)) {
    repos.otps.useTry(session.id);
    return loginRefusal(T.otpWrong(otp.triesLeft - 1));
  }
  const user = repos.users.get(userId);
  if (!user) return loginRefusal(T.noPendingSignIn);
  return deps.db.transaction(() => {
    repos.otps.delete(session.id);
    return completeSignIn(deps, call, user);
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
      const lock = deps.repos.users.activeLock(user.userId, now);
      if (lock !== null) return refusal(lockMessage(lock, now));
      return issueOtp(deps, call, user);
    }
    const userId = req.UserId.trim().toUpperCase();
    if (userId === "" || req.Password === "") return refusal(T.credentialsBlank);
    call.noteAttempt(userId);
    const check = await checkPassword(deps, userId, req.Password);
    if (!check.ok) return refusal(check.message);
    return issueOtp(deps, call, check.user);
  },

  async UserLogin(req, call) {
    const userId = req.User.trim().toUpperCase();
    if (userId === "") return loginRefusal(T.credentialsBlank);
    if (req.Otp !== "" && req.Password !== "") return loginRefusal(T.otpOrPassword);
    if (req.Otp !== "") return signInWithOtp(call.deps, call, userId, req.Otp.trim());
    if (req.Password === "") return loginRefusal(T.credentialsBlank);
    call.noteAttempt(userId);
    const check = await checkPassword(call.deps, userId, req.Password);
    if (!check.ok) return loginRefusal(check.message);
    return completeSignIn(call.deps, call, check.user);
  },

  async ResetPassword(req, call) {
    const { deps } = call;
    const fail = (message: string) => ({ Return: { Type: "E", Message: message } });
    const userId = req.Name.trim().toUpperCase();
    const session = call.session;
    if (!session || session.state !== "password-change" || session.userId !== userId) return fail(T.noPasswordChange);
    const breach = passwordRuleBreach(req.newPassword, req.password);
    if (breach) return fail(breach);
    const check = await checkPassword(deps, userId, req.password);
    if (!check.ok) return fail(check.message === T.invalidCredentials ? T.oldPasswordWrong : check.message);
    const hash = await hashPassword(req.newPassword, deps.passwordParams);
    const done = deps.db.transaction(() => {
      deps.repos.users.setPassword(userId, hash, false, deps.clock.now().getTime());
      if (!call.setState("signed-in", userId, check.user.customer, { rotate: true })) return false;
      call.rememberDevice(userId);
      return true;
    })();
    if (!done) return fail(T.sessionEnded);
    return { Return: { Type: "", Message: T.passwordChanged } };
  },

  async ForgetPassword(req, call) {
    const { deps } = call;
    const { repos, clock } = deps;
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

    const password = readablePassword();
    const hash = await hashPassword(password, deps.passwordParams);
    const earlierHash = user.passwordHash;
    repos.users.setPassword(user.userId, hash, true, clock.now().getTime());
    try {
      await deps.sender.send({ mobile: dealer.mobile, userId: user.userId, kind: "password", text: T.newPasswordText(password) });
    } catch {
      // The dealer never learns the new password, so the old one stays.
      repos.users.setPassword(user.userId, earlierHash, user.mustChange, clock.now().getTime());
      return refusal(T.recoveryNotSent);
    }
    return { Message: [{ Type: "S", Message: T.recoverySent }] };
  },

  UserLogout(_req, call) {
    call.endSession();
    return { Success: "YES" };
  },
};
