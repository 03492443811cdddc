/*
 * Exercises the sign-in services end to end: client objects send requests to a running harness,
 * and the tests check the answers, the cookies, the messages handed to the sender and the log. A
 * typical path asks for a one-time password with GetUserOTP, reads the code back from the harness
 * and completes the sign-in with UserLogin. A dealer service is then called to see whether the
 * session really opened. Time moves through the harness clock, so expiry and lock times are tested
 * without waiting. State builds up within a test, so the order of calls matters there, while each
 * test starts from a new harness.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../../contract/index.ts";
import {
  confirmDevice,
  DEMO_PASSWORD,
  loginWithOtp,
  loginWithPassword,
  otpRequest,
  signIn,
  startHarness,
  type Client,
  type Harness,
} from "../../testing/harness.ts";
import { maskMobile } from "./auth.ts";
import { T } from "./texts.ts";

/**
 * Assigned by the hook below before each test, so helpers may read it when they run but not while
 * the describe blocks are being set up.
 */
let h: Harness;
// A new harness per test keeps failure counts, sent messages, recorded pauses and the moved clock
// from leaking. Tests that count messages or pauses from zero depend on this.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Probe for a usable dealer session. It goes through `call` rather than `answer` because a refused
 * request is recognised by its raw body, SESSION_EXPIRED, and an accepted one by status 200.
 */
const generalInfo = (client: Client, customer: string) => client.call("GetCustomerGeneralInfo", { Customer: customer });

describe("first sign-in on a device", () => {
  it("sends a one-time password to the registered mobile, then opens a session that serves the dealer", async () => {
    const client = h.client();
    const sent = await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
    expect(sent.Message).toEqual([{ Type: "S", Message: "OTP has been sent to your registered mobile number 9**2**4**7" }]);
    expect(h.sender.sent).toHaveLength(1);
    expect(h.sender.sent[0]).toMatchObject({ mobile: "9822014537", userId: "C134503", kind: "otp" });

    // Not signed in yet: a pending sign-in is no session for dealer services.
    expect((await generalInfo(client, "000134503")).body).toBe(SESSION_EXPIRED);

    // Read before UserLogin, because the login replaces this cookie in the client's jar and the
    // comparison below needs the earlier value.
    const pendingToken = client.cookies.get("tavoro_sid");
    const login = await client.answer("UserLogin", loginWithOtp("C134503", h.lastOtp("C134503")));
    expect(login.Message).toEqual([]);
    expect(login.UserValidation).toEqual([]);
    expect(login.SalesArea).toEqual([
      expect.objectContaining({ Customer: "134503", SalesOrg: "1000", DistChannel: "10", Devision: "20" }),
    ]);
    // Completing the sign-in must issue a new token. If the pending one were kept, whoever held it
    // beforehand would hold the signed-in session too.
    expect(client.cookies.get("tavoro_sid")).not.toBe(pendingToken);
    expect(client.cookies.get("tavoro_device")).toBeTruthy();

    // The same customer number that was refused while the sign-in was pending is now served. It is
    // sent with leading zeros although the login answer gave it as 134503, so both forms must name
    // the same dealer.
    const info = await client.answer("GetCustomerGeneralInfo", { Customer: "000134503" });
    expect(info.Message).toEqual([]);
    expect(info.CustomerName1).toBe("Shree Ganesh Paints & Hardware");
  });

  // The code is requested as c2100457 but looked up and redeemed as C2100457, so the pending
  // sign-in must be held under one spelling of the user id.
  it("accepts the user id in lower case", async () => {
    const client = h.client();
    const sent = await client.answer("GetUserOTP", otpRequest("c2100457", DEMO_PASSWORD));
    expect(sent.Message[0]!.Type).toBe("S");
    expect((await client.answer("UserLogin", loginWithOtp("C2100457", h.lastOtp("C2100457")))).SalesArea).toHaveLength(2);
  });

  // Comparing the two Message arrays with each other keeps the wording identical, so an answer
  // does not reveal whether a user id exists.
  it("refuses an unknown user and a wrong password with the same text, and sends nothing", async () => {
    const client = h.client();
    const unknown = await client.answer("GetUserOTP", otpRequest("C999999", DEMO_PASSWORD));
    const wrong = await client.answer("GetUserOTP", otpRequest("C134503", "not-the-password"));
    expect(unknown.Message).toEqual([{ Type: "E", Message: "Invalid User ID or Password" }]);
    expect(wrong.Message).toEqual(unknown.Message);
    expect(h.sender.sent).toEqual([]);
  });

  it("keeps the stolen token of the pending sign-in from reaching the signed-in session", async () => {
    const client = h.client();
    await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
    const thief = h.client();
    // Copies the token while the sign-in is still pending. After the first client completes it,
    // the copy must lead nowhere, while the client that received the new token is served.
    thief.cookies.set("tavoro_sid", client.cookies.get("tavoro_sid")!);
    await client.answer("UserLogin", loginWithOtp("C134503", h.lastOtp("C134503")));
    expect((await generalInfo(thief, "134503")).body).toBe(SESSION_EXPIRED);
    expect((await generalInfo(client, "134503")).status).toBe(200);
  });

  it("ties the one-time password to the client session that asked for it", async () => {
    const client = h.client();
    await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
    const other = h.client();
    // The code and user id are both right here; what differs is the session. The refusal therefore
    // says that no sign-in is pending, not that the code is wrong.
    const login = await other.answer("UserLogin", loginWithOtp("C134503", h.lastOtp("C134503")));
    expect(login).toEqual({ Message: [{ Type: "E", Message: T.noPendingSignIn }], UserValidation: [], SalesArea: [] });
  });

  it("answers a refusal and keeps no pending sign-in when the code cannot be sent", async () => {
    const client = h.client();
    // Makes the next send fail. The regeneration that follows then shows that the failed request
    // left nothing behind: had a pending sign-in survived, a new code would have been sent instead
    // of a refusal.
    h.sender.failNext = true;
    const sent = await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
    expect(sent.Message).toEqual([{ Type: "E", Message: T.otpNotSent }]);
    const regen = await client.answer("GetUserOTP", otpRequest("", ""));
    expect(regen.Message).toEqual([{ Type: "E", Message: T.noPendingSignIn }]);
  });
});

describe("one-time password", () => {
  // Gives a new client whose password has been accepted and whose code has been sent but not
  // entered. Each call sends another code, so `h.lastOtp` has to be read after the call whose code
  // is wanted.
  async function pending(): Promise<Client> {
    const client = h.client();
    await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
    return client;
  }
  // Builds a code that is sure to differ from the right one yet keeps six digits: 000041 becomes
  // 42 and is padded to 000042, and 999999 wraps round to 000000 instead of growing to seven
  // digits.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

  // Pins down both sides of the limit: 9.9 minutes is still in time, exactly 10 is too late. The
  // second code is requested after the clock has already moved, so its ten minutes count from its
  // own sending.
  it("is accepted until ten minutes have passed and refused after", async () => {
    const early = await pending();
    h.clock.advanceMinutes(9.9);
    expect((await early.answer("UserLogin", loginWithOtp("C134503", h.lastOtp("C134503")))).Message).toEqual([]);

    const late = await pending();
    h.clock.advanceMinutes(10);
    const login = await late.answer("UserLogin", loginWithOtp("C134503", h.lastOtp("C134503")));
    expect(login.Message).toEqual([{ Type: "E", Message: T.otpExpired }]);
    expect(login.SalesArea).toEqual([]);
  });

  it("allows five tries: four wrong codes leave the right one usable, five wrong codes end it", async () => {
    const client = await pending();
    const code = h.lastOtp("C134503");
    const answers: string[] = [];
    for (let i = 0; i < 4; i++) {
      answers.push((await client.answer("UserLogin", loginWithOtp("C134503", wrongCode(code)))).Message[0]!.Message);
    }
    // The number in each answer is what remains after that try, so the first wrong code of five
    // reports 4 and the fourth reports 1. The fifth try then carries the right code and must still
    // succeed.
    expect(answers).toEqual([T.otpWrong(4), T.otpWrong(3), T.otpWrong(2), T.otpWrong(1)]);
    expect((await client.answer("UserLogin", loginWithOtp("C134503", code))).Message).toEqual([]);

    // Starts over with another client and code, as the first sign-in has been completed. After
    // five wrong codes even the right one is refused, and the session stays closed to dealer
    // services.
    const other = await pending();
    const code2 = h.lastOtp("C134503");
    for (let i = 0; i < 5; i++) await other.answer("UserLogin", loginWithOtp("C134503", wrongCode(code2)));
    const after = await other.answer("UserLogin", loginWithOtp("C134503", code2));
    expect(after.Message).toEqual([{ Type: "E", Message: T.otpUsedUp }]);
    expect((await generalInfo(other, "134503")).body).toBe(SESSION_EXPIRED);
  });

  it("is ended by a regeneration, which sends a new code that works", async () => {
    const client = await pending();
    const first = h.lastOtp("C134503");
    // Regeneration works from the sign-in pending in this client's session, which is why the
    // masked number of C134503 comes back in the answer.
    const regen = await client.answer("GetUserOTP", otpRequest("", ""));
    expect(regen.Message).toEqual([{ Type: "S", Message: T.otpSent("9**2**4**7") }]);
    expect(h.sender.sent).toHaveLength(2);
    const second = h.lastOtp("C134503");
    // Two codes can turn out equal by chance, and then the first one would rightly be accepted.
    // The check is skipped in that case so that the test does not fail at random. When it runs, it
    // costs one of the new code's tries.
    if (second !== first) {
      const old = await client.answer("UserLogin", loginWithOtp("C134503", first));
      expect(old.Message[0]!.Type).toBe("E");
    }
    expect((await client.answer("UserLogin", loginWithOtp("C134503", second))).Message).toEqual([]);
  });

  it("regeneration gives a fresh ten minutes and five fresh tries", async () => {
    const client = await pending();
    // Uses up all five tries of the first code. Without a fresh count after the regeneration, the
    // right code at the end would be refused as used up.
    for (let i = 0; i < 5; i++) await client.answer("UserLogin", loginWithOtp("C134503", wrongCode(h.lastOtp("C134503"))));
    h.clock.advanceMinutes(8);
    await client.answer("GetUserOTP", otpRequest("", ""));
    // Now 16 minutes have passed since the first code but 8 since the second, so the login
    // succeeds only if the ten minutes restart with the regeneration.
    h.clock.advanceMinutes(8);
    expect((await client.answer("UserLogin", loginWithOtp("C134503", h.lastOtp("C134503")))).Message).toEqual([]);
  });

  it("cannot be regenerated without a sign-in waiting for it", async () => {
    const fresh = h.client();
    expect((await fresh.answer("GetUserOTP", otpRequest("", ""))).Message).toEqual([{ Type: "E", Message: T.noPendingSignIn }]);

    const signedIn = h.client();
    await signIn(h, signedIn, "C134503");
    expect((await signedIn.answer("GetUserOTP", otpRequest("", ""))).Message).toEqual([
      { Type: "E", Message: T.noPendingSignIn },
    ]);
    // The single message belongs to the sign-in of the second client; neither refused regeneration
    // sent anything.
    expect(h.sender.sent).toHaveLength(1);
  });
});

describe("known device", () => {
  it("signs in at once with user id and password; the customer number is informational", async () => {
    const client = h.client();
    await confirmDevice(h, client, "C2100457");
    // The customer number given here, 99, is not one of this user's, and the login still returns
    // the user's own sales areas.
    const login = await client.answer("UserLogin", loginWithPassword("C2100457", DEMO_PASSWORD, "99"));
    expect(login.Message).toEqual([]);
    expect(login.UserValidation).toEqual([]);
    expect(login.SalesArea.map((a) => a.Devision)).toEqual(["20", "30"]);
    // One message in total, the one sent while the device was being confirmed. The password login
    // itself must not send a code.
    expect(h.sender.sent).toHaveLength(1);
    expect((await client.answer("DealerAppFin", { Customer: "00002100457" }))).toEqual({ Url: "", Deal: "X", NewProduct: "" });
  });

  it("refuses a wrong password with the sign-in refusal record", async () => {
    const client = h.client();
    await confirmDevice(h, client, "C2100457");
    const login = await client.answer("UserLogin", loginWithPassword("C2100457", "wrong"));
    expect(login).toEqual({ Message: [{ Type: "E", Message: "Invalid User ID or Password" }], UserValidation: [], SalesArea: [] });
  });
});

describe("lock-out", () => {
  // The failure that reaches the limit is already answered with the lock text, so `maxFailed`
  // tries give one fewer "invalid" answers and then the lock message with its full 15 minutes.
  it("locks the user after the allowed failures, also for the right password, and lets the user in after the lock time", async () => {
    const client = h.client();
    const answers: string[] = [];
    for (let i = 0; i < h.settings.maxFailed; i++) {
      answers.push((await client.answer("GetUserOTP", otpRequest("C134503", `wrong-${i}`))).Message[0]!.Message);
    }
    expect(answers.slice(0, -1).every((m) => m === T.invalidCredentials)).toBe(true);
    expect(answers.at(-1)).toBe(T.locked(15));

    // The lock belongs to the user id: a second client, created with a different address, is
    // refused the right password just like the first.
    for (const from of [client, h.client("198.51.100.7")]) {
      expect((await from.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Message).toBe(T.locked(15));
    }
    h.clock.advanceMinutes(14);
    // After 14 of 15 minutes one is left, which also shows that the tries made during the lock did
    // not extend it. One minute later, at exactly 15, the user gets in.
    expect((await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Message).toBe(T.locked(1));

    h.clock.advanceMinutes(1);
    expect((await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
  });

  it("counts afresh after a success, and the locked user's neighbours are unaffected", async () => {
    const client = h.client();
    // Each round stops one failure short of the limit and ends with a success. If the success did
    // not clear the count, the second round would lock the user.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < h.settings.maxFailed - 1; i++) await client.answer("GetUserOTP", otpRequest("C134503", "wrong"));
      expect((await client.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
    }
    // Now C134503 does get locked, and another user signing in through the same client must still
    // be let through.
    for (let i = 0; i < h.settings.maxFailed; i++) await client.answer("GetUserOTP", otpRequest("C134503", "wrong"));
    expect((await client.answer("GetUserOTP", otpRequest("C2100457", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
  });

  it("slows down each refusal more than the one before", async () => {
    // A new client for every try shows that the growing delay follows the user id and not the
    // session. The harness records the requested pauses, so their lengths can be compared
    // directly.
    for (let i = 0; i < 3; i++) await h.client().answer("GetUserOTP", otpRequest("C134503", "wrong"));
    expect(h.pauses).toHaveLength(3);
    expect(h.pauses[1]!).toBeGreaterThan(h.pauses[0]!);
    expect(h.pauses[2]!).toBeGreaterThan(h.pauses[1]!);
  });

  it("lets no more passwords be tried than allowed when they are sent side by side", async () => {
    // The requests are started together and awaited as a group, so they overlap. Counting failures
    // only after a password has been checked could let more than `maxFailed` of them through
    // before the lock takes hold.
    const tries = Array.from({ length: 12 }, (_, i) => h.client().answer("GetUserOTP", otpRequest("C134503", `w${i}`)));
    const answers = await Promise.all(tries);
    // Only the passwords that were actually checked are followed by a pause.
    expect(h.pauses).toHaveLength(h.settings.maxFailed);
    // A lower bound, because the checked try that reaches the limit may be answered with the lock
    // text as well. With a limit of 5, for example, at least 7 of the 12 answers must be lock
    // refusals.
    expect(answers.filter((a) => a.Message[0]!.Message === T.locked(15)).length).toBeGreaterThanOrEqual(12 - h.settings.maxFailed);
    const login = await h.client().answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
    expect(login.Message[0]!.Message).toBe(T.locked(15));
  });
});

describe("password change required", () => {
  const reset = (client: Client, name: string, password: string, newPassword: string) =>
    client.answer("ResetPassword", { Name: name, password, newPassword });

  // A sign-in that owes a password change opens a restricted session: sales areas are returned and
  // a few services answer, but dealer data is refused as if the session had expired.
  it("answers 054 at sign-in, allows only the listed services, and completes the sign-in with a new password", async () => {
    const client = h.client();
    const login = await signIn(h, client, "C88012");
    expect(login.Message).toEqual([]);
    expect(login.UserValidation).toEqual([{ Type: "E", Number: "054", Message: T.mustChange }]);
    expect(login.SalesArea[0]!.Customer).toBe("88012");

    expect((await client.answer("GetPaymentTerms", {})).Et_Reason.length).toBeGreaterThan(0);
    expect((await client.answer("GetFinancialMonthYear", { Date: "" })).FiscalYear).toHaveLength(3);
    expect((await client.answer("PageUsage", { Customer: "88012", Page: "Reset Password" })).Success).toBe("YES");
    expect((await client.call("DealerappMessageSend", { Customer: "0088012" })).body).toBe(SESSION_EXPIRED);
    expect((await generalInfo(client, "0088012")).body).toBe(SESSION_EXPIRED);

    // The change finishes the sign-in in the same session, so the dealer service refused just
    // above is served without another login.
    const changed = await reset(client, "C88012", DEMO_PASSWORD, "Newpass2027");
    expect(changed).toEqual({ Return: { Type: "", Message: "Password changed" } });
    expect((await generalInfo(client, "0088012")).status).toBe(200);
    expect(client.cookies.get("tavoro_device")).toBeTruthy();

    await client.answer("UserLogout", {});
    // Signing in by password alone after the sign-out works because the device was remembered.
    // Notice 054 must be gone by now, and the old password must no longer be accepted.
    const again = await client.answer("UserLogin", loginWithPassword("C88012", "Newpass2027"));
    expect(again.UserValidation).toEqual([]);
    expect((await client.answer("UserLogin", loginWithPassword("C88012", DEMO_PASSWORD))).Message[0]!.Type).toBe("E");
  });

  it("also follows a first sign-in with the one-time password", async () => {
    const client = h.client();
    const login = await signIn(h, client, "C88012");
    expect(login.UserValidation.map((v) => v.Number)).toEqual(["054"]);
    expect((await reset(client, "C88012", DEMO_PASSWORD, "Fresh-pass9")).Return.Type).toBe("");
  });

  // Each weak example breaks one part of the rule: "Ab1" has a letter and a digit but three
  // characters, while the other two are long enough and lack one kind. The last case meets the
  // rule but repeats the old password. After a refusal the session must still be restricted.
  it.each([
    ["too short", "Ab1", T.weakPassword],
    ["no digit", "OnlyLetters", T.weakPassword],
    ["no letter", "1234567890", T.weakPassword],
    ["same as the old one", DEMO_PASSWORD, T.samePassword],
  ])("refuses a new password that is %s", async (_case, newPassword, reason) => {
    const client = h.client();
    await signIn(h, client, "C88012");
    expect(await reset(client, "C88012", DEMO_PASSWORD, newPassword)).toEqual({ Return: { Type: "E", Message: reason } });
    expect((await generalInfo(client, "88012")).body).toBe(SESSION_EXPIRED);
  });

  // Wrong old passwords feed the same lock as failed sign-ins, so this service cannot be used for
  // extra guesses. Once locked, the correct old password is refused too.
  it("counts a wrong old password as a failed sign-in", async () => {
    const client = h.client();
    await signIn(h, client, "C88012");
    for (let i = 0; i < h.settings.maxFailed - 1; i++) {
      expect((await reset(client, "C88012", "wrong-old", "Newpass2027")).Return).toEqual({ Type: "E", Message: T.oldPasswordWrong });
    }
    expect((await reset(client, "C88012", "wrong-old", "Newpass2027")).Return.Message).toBe(T.locked(15));
    expect((await reset(client, "C88012", DEMO_PASSWORD, "Newpass2027")).Return.Message).toBe(T.locked(15));
  });

  it("is refused without a session waiting for the change, or for another user", async () => {
    const none = await reset(h.client(), "C88012", DEMO_PASSWORD, "Newpass2027");
    expect(none.Return).toEqual({ Type: "E", Message: T.noPasswordChange });

    const signedIn = h.client();
    await signIn(h, signedIn, "C134503");
    expect((await reset(signedIn, "C134503", DEMO_PASSWORD, "Newpass2027")).Return.Type).toBe("E");

    // This session does wait for a change, but for C88012. Naming another user must be refused
    // even with that user's right password, and the last check shows that user's password still
    // works.
    const changing = h.client();
    await signIn(h, changing, "C88012");
    expect((await reset(changing, "C134503", DEMO_PASSWORD, "Newpass2027")).Return.Message).toBe(T.noPasswordChange);
    expect((await h.client().answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
  });
});

describe("forgotten password", () => {
  const forget = (client: Client, customer: string, mobile: string) =>
    client.answer("ForgetPassword", { Customer: customer, MobileNo: mobile, ShopName: "", OwnerName: "", ForgetType: "FP" });

  // The temporary password is an addition, not a replacement: the old one keeps working, so a
  // recovery request made by somebody else does not shut the dealer out.
  it("sends a temporary password that signs in with the 054 change, and the old one still works", async () => {
    const answer = await forget(h.client(), "000134503", "9822014537");
    expect(answer.Message).toEqual([{ Type: "S", Message: "A temporary password has been sent to your registered mobile number" }]);
    const sent = h.sender.last("password")!;
    expect(sent).toMatchObject({ mobile: "9822014537", userId: "C134503" });
    // Takes the password out of the message text. The greedy match backs up to the full stop
    // before the space, so a password that itself contained a full stop would still be read whole.
    const newPassword = /password is (\S+)\./.exec(sent.text)![1]!;

    expect((await h.client().answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
    const client = h.client();
    const login = await signIn(h, client, "C134503", newPassword);
    expect(login.UserValidation.map((v) => v.Number)).toEqual(["054"]);
    // The temporary password serves as the old password in the change it forces.
    expect((await client.answer("ResetPassword", { Name: "C134503", password: newPassword, newPassword: "Chosen-2027" })).Return.Type).toBe("");
  });

  // The second mobile number is registered, but to a different dealer. Both cases get the same
  // text, so the answer does not tell whether the customer number or the mobile number was wrong.
  it.each([
    ["an unknown customer", "555555", "9822014537"],
    ["another dealer's mobile number", "134503", "9741638205"],
  ])("gives one refusal for %s and changes nothing", async (_case, customer, mobile) => {
    const answer = await forget(h.client(), customer, mobile);
    expect(answer.Message).toEqual([{ Type: "E", Message: T.recoveryNoMatch }]);
    expect(h.sender.sent).toEqual([]);
    expect((await h.client().answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
  });

  it.each([
    ["Customer", { Customer: "", MobileNo: "9822014537" }],
    ["MobileNo", { Customer: "134503", MobileNo: "" }],
  ])("refuses a request without %s", async (_field, fields) => {
    const answer = await h.client().answer("ForgetPassword", { ...fields, ShopName: "", OwnerName: "", ForgetType: "FP" });
    expect(answer.Message).toEqual([{ Type: "E", Message: T.recoveryMandatory }]);
  });

  // The first request fails on the mobile number and still counts. The third writes the customer
  // with a leading zero and counts towards the same customer, so the fourth is refused although
  // its details match.
  it("allows three requests per customer an hour, whatever their outcome", async () => {
    const client = h.client();
    await forget(client, "134503", "0000000000");
    await forget(client, "134503", "9822014537");
    await forget(client, "0134503", "9822014537");
    expect((await forget(client, "134503", "9822014537")).Message).toEqual([{ Type: "E", Message: T.recoveryTooMany }]);
    // Two messages for three counted requests, as the mismatch sent none. A different customer is
    // still served from the same client, so the limit is not per client.
    expect(h.sender.sent).toHaveLength(2);
    expect((await forget(client, "2100457", "9741638205")).Message[0]!.Type).toBe("S");
    h.clock.advanceMinutes(61);
    expect((await forget(client, "134503", "9822014537")).Message[0]!.Type).toBe("S");
  });
});

describe("sign-out", () => {
  it("ends the session and clears its cookie", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    const token = client.cookies.get("tavoro_sid")!;
    expect(await client.answer("UserLogout", {})).toEqual({ Success: "YES" });
    expect(client.cookies.has("tavoro_sid")).toBe(false);
    expect((await generalInfo(client, "134503")).body).toBe(SESSION_EXPIRED);

    const replay = h.client();
    // Puts the old token back into another client. Clearing the cookie alone would pass the
    // earlier checks; this one requires that the session has ended on the server.
    replay.cookies.set("tavoro_sid", token);
    expect((await generalInfo(replay, "134503")).body).toBe(SESSION_EXPIRED);
  });
});

describe("secrets in the log", () => {
  it("never logs a password, a one-time password or a token", async () => {
    const client = h.client();
    await client.call("UserLogin", loginWithPassword("C134503", "Wrong-Secret-77"));
    // The JSON lacks its closing brace, so parsing fails. Error logging could easily quote the raw
    // body here, as request logging could quote the query string in the next call.
    await client.post("/api/UserLogin", '{"User":"C134503","Password":"Broken-Secret-88"', { "content-type": "application/json" });
    await client.post("/api/UserLogin?Password=Query-Secret-99", "{}", { "content-type": "application/json" });
    await signIn(h, client, "C88012");
    await client.answer("ResetPassword", { Name: "C88012", password: DEMO_PASSWORD, newPassword: "Brand-New-55" });
    await client.answer("DealerAppKey", { Username: "C88012", Key: "push-token-secret-66" });

    const log = h.logs.join("\n");
    // Guards against an empty pass: if nothing had been logged, the search for secrets would
    // succeed without proving anything.
    expect(h.logs.length).toBeGreaterThan(5);
    const secrets = [
      DEMO_PASSWORD, "Wrong-Secret-77", "Broken-Secret-88", "Query-Secret-99", "Brand-New-55", "push-token-secret-66",
      h.lastOtp("C88012"), client.cookies.get("tavoro_sid")!, client.cookies.get("tavoro_device")!,
    ];
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});

describe("mobile number mask", () => {
  // Of ten digits the first, fourth, seventh and tenth stay visible, and each pair between them
  // becomes two asterisks. A country prefix and spaces do not shift the pattern: the third number
  // masks to the same result as the first.
  it.each([
    ["9876543210", "9**6**3**0"],
    ["9822014537", "9**2**4**7"],
    ["+91 98765 43210", "9**6**3**0"],
  ])("masks %s as %s", (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});
