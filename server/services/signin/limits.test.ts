// Attacks on the sign-in as a stranger would try them, each followed by the dealer's own path,
// which must still work.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
import { UNCONFIRMED_DEVICE } from "./auth.ts";
import { T } from "./texts.ts";

// Every password hash verified, by its cost parameters: the hashing work of a request.
const hashWork = vi.hoisted(() => [] as string[]);
vi.mock("../../auth/passwords.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../auth/passwords.ts")>();
  return {
    ...real,
    verifyPassword: (password: string, stored: string) => {
      hashWork.push(stored.split("$").slice(0, 4).join("$"));
      return real.verifyPassword(password, stored);
    },
  };
});

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
  hashWork.length = 0;
});
afterEach(async () => {
  await h.close();
});

const generalInfo = (client: Client, customer: string) => client.call("GetCustomerGeneralInfo", { Customer: customer });
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
const otpsSent = (userId: string) => h.sender.sent.filter((m) => m.kind === "otp" && m.userId === userId).length;

async function pendingSignIn(userId = "C134503", address?: string): Promise<Client> {
  const client = h.client(address);
  const sent = await client.answer("GetUserOTP", otpRequest(userId, DEMO_PASSWORD));
  expect(sent.Message[0]!.Type).toBe("S");
  return client;
}

describe("a password-only sign-in from a device not confirmed for the user", () => {
  const unconfirmed = {
    Message: [{ Type: "E", Message: T.deviceNotConfirmed }],
    UserValidation: [{ Type: "E", Number: UNCONFIRMED_DEVICE, Message: T.deviceNotConfirmed }],
    SalesArea: [],
  };

  it.each([
    ["a new client without a device cookie", false, async (x: Harness) => x.client()],
    ["a new client in production mode", true, async (x: Harness) => x.client()],
    [
      "a client with a made-up device cookie",
      false,
      async (x: Harness) => {
        const c = x.client();
        c.cookies.set("tavoro_device", "made-up-device-token");
        return c;
      },
    ],
    [
      "a device confirmed for another user",
      false,
      async (x: Harness) => {
        const c = x.client();
        await confirmDevice(x, c, "C2100457");
        return c;
      },
    ],
    [
      "a client that began a sign-in but never entered the code",
      false,
      async (x: Harness) => {
        const c = x.client();
        await c.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
        return c;
      },
    ],
  ])("is refused from %s, with the right password, and opens no session", async (_case, production, makeClient) => {
    const x = production ? await startHarness({ production: true }) : h;
    try {
      const client = await makeClient(x);
      const sessionBefore = client.cookies.get("tavoro_sid");
      const sentBefore = x.sender.sent.length;
      const res = await client.call("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD, "134503"));
      expect(res.body).toEqual(unconfirmed);
      expect(client.cookies.get("tavoro_sid")).toBe(sessionBefore);
      expect((await generalInfo(client, "134503")).body).toBe(SESSION_EXPIRED);
      // Decided before the password is looked at: nothing hashed, no pause, nothing counted.
      expect(x.pauses).toEqual([]);
      expect(x.sender.sent).toHaveLength(sentBefore);
    } finally {
      if (x !== h) await x.close();
    }
  });

  it("is answered alike for an id that names no user, so it tells nothing", async () => {
    const known = await h.client().answer("UserLogin", loginWithPassword("C134503", "whatever"));
    const unknown = await h.client().answer("UserLogin", loginWithPassword("C999999", "whatever"));
    expect(unknown).toEqual(known);
    expect(hashWork).toEqual([]);
  });

  it("succeeds from the device that completed a sign-in with a one-time password, also after its session ended", async () => {
    const phone = h.client();
    await confirmDevice(h, phone, "C134503");
    h.clock.advanceMinutes(24 * 60);
    const login = await phone.answer("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD));
    expect(login).toMatchObject({ Message: [], UserValidation: [] });
    expect((await generalInfo(phone, "134503")).status).toBe(200);
  });

  it("leaves the refused dealer the way of a new device: a one-time password, after which the password alone works", async () => {
    const browser = h.client();
    await browser.answer("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD));
    const login = await signIn(h, browser, "C134503");
    expect(login.UserValidation).toEqual([]);
    await browser.answer("UserLogout", {});
    expect((await browser.answer("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD))).Message).toEqual([]);
  });
});

describe("the budget of one-time passwords", () => {
  it.each([
    [
      "regenerating codes without a user id",
      async () => {
        const client = await pendingSignIn();
        const answers: string[] = [];
        for (let i = 0; i < h.settings.otpSendMax; i++) {
          answers.push((await client.answer("GetUserOTP", otpRequest("", ""))).Message[0]!.Message);
        }
        return answers;
      },
    ],
    [
      "starting the sign-in again with the password",
      async () => {
        const answers: string[] = [];
        for (let i = 0; i <= h.settings.otpSendMax; i++) {
          answers.push((await h.client().answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Message);
        }
        return answers.slice(1);
      },
    ],
  ])("stops %s after the codes a user may be sent, until they age out", async (_case, flood) => {
    const answers = await flood();
    expect(answers.at(-1)).toBe(T.otpTooManySent(h.settings.otpSendMinutes));
    expect(answers.slice(0, -1).every((m) => m === T.otpSent("9**2**4**7"))).toBe(true);
    expect(otpsSent("C134503")).toBe(h.settings.otpSendMax);
    // Another dealer's budget is their own.
    expect((await signIn(h, h.client(), "C2100457")).Message).toEqual([]);

    h.clock.advanceMinutes(h.settings.otpSendMinutes);
    expect((await signIn(h, h.client(), "C134503")).Message).toEqual([]);
  });

  it.each([
    ["on one code and its regenerations", false],
    ["across sign-ins started again in other sessions", true],
  ])("ends the sign-in after the wrong codes a sign-in may have, %s", async (_case, newSessions) => {
    let client = await pendingSignIn();
    const answers: string[] = [];
    for (let i = 0; i < h.settings.otpWrongMax; i++) {
      if (i > 0 && i % 4 === 0) {
        if (newSessions) client = await pendingSignIn();
        else await client.answer("GetUserOTP", otpRequest("", ""));
      }
      answers.push((await client.answer("UserLogin", loginWithOtp("C134503", wrongCode(h.lastOtp("C134503"))))).Message[0]!.Message);
    }
    expect(answers.slice(0, 4)).toEqual([T.otpWrong(4), T.otpWrong(3), T.otpWrong(2), T.otpWrong(1)]);
    expect(answers.at(-2)).toBe(T.otpWrong(1));
    expect(answers.at(-1)).toBe(T.otpTooManyWrong);
    // The right code is of no use now; the sign-in must start again with the password.
    const late = await client.answer("UserLogin", loginWithOtp("C134503", h.lastOtp("C134503")));
    expect(late.Message).toEqual([{ Type: "E", Message: T.noPendingSignIn }]);
    expect((await client.answer("GetUserOTP", otpRequest("", ""))).Message[0]!.Message).toBe(T.noPendingSignIn);

    expect((await signIn(h, client, "C134503")).Message).toEqual([]);
  });
});

describe("unknown and known user ids", () => {
  it.each([
    [
      "a first sign-in with a wrong password",
      (c: Client, id: string) => c.answer("GetUserOTP", otpRequest(id, "not-the-password")),
      (n: number) => (n < 5 ? T.invalidCredentials : T.locked(15)),
      (n: number) => (n < 6 ? 2 : 0),
    ],
    [
      "a password-only sign-in from a device not confirmed",
      (c: Client, id: string) => c.answer("UserLogin", loginWithPassword(id, "not-the-password")),
      () => T.deviceNotConfirmed,
      () => 0,
    ],
  ])("get the same hashing work, answer and pause, attempt after attempt: %s", async (_case, attempt, text, hashes) => {
    const run = async (id: string, address: string) => {
      const client = h.client(address);
      const seen: { answer: unknown; pauses: number[]; work: string[] }[] = [];
      for (let i = 0; i < h.settings.maxFailed + 2; i++) {
        const pausesBefore = h.pauses.length;
        hashWork.length = 0;
        const answer = await attempt(client, id);
        seen.push({ answer: answer.Message, pauses: h.pauses.slice(pausesBefore), work: [...hashWork] });
      }
      return seen;
    };
    const unknown = await run("C999999", "203.0.113.1");
    const known = await run("C134503", "203.0.113.2");
    expect(unknown).toEqual(known);
    // And they are what a guessing stranger meets: the answers, the growing pauses, the lock.
    expect(known.map((s) => s.answer)).toEqual(known.map((_, n) => [{ Type: "E", Message: text(n + 1) }]));
    expect(known.map((s) => s.work.length)).toEqual(known.map((_, n) => hashes(n + 1)));
    expect(new Set(known.flatMap((s) => s.work)).size).toBeLessThanOrEqual(1);
    const pauses = known.flatMap((s) => s.pauses);
    expect(pauses).toEqual([...pauses].sort((a, b) => a - b));
  });
});

describe("a stranger hammering a dealer's user id", () => {
  const wrong = (c: Client, id = "C134503") => c.answer("GetUserOTP", otpRequest(id, "guess-" + Math.random()));

  it.each([
    [
      "wrong passwords from one address",
      async () => {
        const stranger = h.client("198.51.100.1");
        for (let i = 0; i < 3 * h.settings.maxFailed; i++) await wrong(stranger);
      },
    ],
    [
      "wrong passwords from a new address each time",
      async () => {
        for (let i = 0; i < 3 * h.settings.maxFailed; i++) await wrong(h.client(`198.51.100.${10 + i}`));
      },
    ],
    [
      "password-only sign-ins with guessed passwords",
      async () => {
        for (let i = 0; i < 3 * h.settings.maxFailed; i++) await h.client("198.51.100.2").answer("UserLogin", loginWithPassword("C134503", `g${i}`));
      },
    ],
    [
      "guesses of many user ids from the dealer's own network",
      async () => {
        const stranger = h.client("192.0.2.10");
        for (let i = 0; i < h.settings.clientMaxFailed + 5; i++) await wrong(stranger, `C${100000 + i}`);
      },
    ],
  ])("with %s never locks the dealer out of the confirmed phone", async (_case, attack) => {
    const phone = h.client("192.0.2.10");
    await confirmDevice(h, phone, "C134503");
    const [, during] = await Promise.all([attack(), phone.answer("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD))]);
    expect(during).toMatchObject({ Message: [], UserValidation: [] });
    await phone.answer("UserLogout", {});
    const after = await phone.answer("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD));
    expect(after).toMatchObject({ Message: [], UserValidation: [] });
  });

  it("locks the id for sign-ins from devices not confirmed for it, for the lock time", async () => {
    const stranger = h.client("198.51.100.1");
    for (let i = 0; i < h.settings.maxFailed; i++) await wrong(stranger);
    const newPhone = h.client("192.0.2.20");
    expect((await newPhone.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Message).toBe(T.locked(15));
    h.clock.advanceMinutes(h.settings.lockMinutes);
    expect((await newPhone.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
  });

  it("locks the address that failed too often, for every id, and no other address", async () => {
    const stranger = h.client("198.51.100.1");
    for (let i = 0; i < h.settings.clientMaxFailed; i++) await wrong(stranger, `C${100000 + i}`);
    const locked = T.addressLocked(15);
    expect((await stranger.answer("GetUserOTP", otpRequest("C2100457", DEMO_PASSWORD))).Message[0]!.Message).toBe(locked);
    expect((await h.client("198.51.100.1").answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Message).toBe(locked);
    expect((await h.client("198.51.100.2").answer("GetUserOTP", otpRequest("C2100457", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
  });

  it("counts the successes of an address as no failures", async () => {
    for (let i = 0; i < h.settings.clientMaxFailed + 5; i++) {
      const sent = await h.client().answer("GetUserOTP", otpRequest(i % 2 ? "C134503" : "C2100457", DEMO_PASSWORD));
      expect(sent.Message[0]!.Message).not.toBe(T.addressLocked(15));
      h.clock.advanceMinutes(h.settings.otpSendMinutes);
    }
  });

  it("slows down wrong passwords on the confirmed phone more and more, but never locks it", async () => {
    const phone = h.client();
    await confirmDevice(h, phone, "C134503");
    const answers: string[] = [];
    for (let i = 0; i < 3 * h.settings.maxFailed; i++) {
      answers.push((await phone.answer("UserLogin", loginWithPassword("C134503", `typo-${i}`))).Message[0]!.Message);
    }
    expect(new Set(answers)).toEqual(new Set([T.invalidCredentials]));
    expect(h.pauses[1]!).toBeGreaterThan(h.pauses[0]!);
    expect(h.pauses).toEqual([...h.pauses].sort((a, b) => a - b));
    expect((await phone.answer("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD))).Message).toEqual([]);
  });
});

describe("password recovery", () => {
  const forget = (client: Client) =>
    client.answer("ForgetPassword", { Customer: "134503", MobileNo: "9822014537", ShopName: "", OwnerName: "", ForgetType: "FP" });
  const recovered = () => /password is (\S+)\./.exec(h.sender.last("password")!.text)![1]!;
  const reset = (client: Client, password: string, newPassword: string) =>
    client.answer("ResetPassword", { Name: "C134503", password, newPassword });

  it.each([
    ["asked for by someone who knows the customer code and mobile number", true, async () => {}],
    [
      "used a second time",
      false,
      async (temporary: string) => {
        expect((await signIn(h, h.client(), "C134503", temporary)).UserValidation.map((v) => v.Number)).toEqual(["054"]);
      },
    ],
    ["used after its time", false, async () => h.clock.advanceMinutes(h.settings.temporaryPasswordMinutes)],
    ["of an earlier request, after a newer one", false, async () => void (await forget(h.client()))],
  ])("is a temporary password that, %s, voids neither the own password nor a live session", async (_case, usable, then) => {
    const signedIn = h.client();
    await signIn(h, signedIn, "C134503");
    const phone = h.client();
    await confirmDevice(h, phone, "C134503");
    expect((await forget(h.client())).Message[0]!.Type).toBe("S");
    expect((await generalInfo(signedIn, "134503")).status).toBe(200);
    const temporary = recovered();
    await then(temporary);

    expect((await phone.answer("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD))).Message).toEqual([]);
    if (usable) {
      expect((await signIn(h, h.client(), "C134503", temporary)).UserValidation.map((v) => v.Number)).toEqual(["054"]);
    } else {
      const attempt = await h.client().answer("GetUserOTP", otpRequest("C134503", temporary));
      expect(attempt.Message).toEqual([{ Type: "E", Message: T.invalidCredentials }]);
      expect((await phone.answer("UserLogin", loginWithPassword("C134503", temporary))).Message[0]!.Message).toBe(T.invalidCredentials);
    }
  });

  it("works once, forces the change, keeps the old password valid until then, and the change ends every other session", async () => {
    const elsewhere = h.client();
    await signIn(h, elsewhere, "C134503");
    await forget(h.client());
    const temporary = recovered();

    const client = h.client();
    const login = await signIn(h, client, "C134503", temporary);
    expect(login.UserValidation).toEqual([{ Type: "E", Number: "054", Message: T.mustChange }]);
    expect((await generalInfo(client, "134503")).body).toBe(SESSION_EXPIRED);
    expect((await h.client().answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD))).Message[0]!.Type).toBe("S");
    expect((await generalInfo(elsewhere, "134503")).status).toBe(200);

    expect(await reset(client, temporary, "Chosen-2027")).toEqual({ Return: { Type: "", Message: T.passwordChanged } });
    expect((await generalInfo(client, "134503")).status).toBe(200);
    expect((await generalInfo(elsewhere, "134503")).body).toBe(SESSION_EXPIRED);
    for (const old of [DEMO_PASSWORD, temporary]) {
      expect((await h.client().answer("GetUserOTP", otpRequest("C134503", old))).Message[0]!.Message).toBe(T.invalidCredentials);
    }
    await client.answer("UserLogout", {});
    expect((await client.answer("UserLogin", loginWithPassword("C134503", "Chosen-2027"))).Message).toEqual([]);
  });

  it("also works on the confirmed phone, where the password alone signs in, and the change is checked against it", async () => {
    const phone = h.client();
    await confirmDevice(h, phone, "C134503");
    await forget(h.client());
    const temporary = recovered();
    const login = await phone.answer("UserLogin", loginWithPassword("C134503", temporary));
    expect(login.UserValidation.map((v) => v.Number)).toEqual(["054"]);
    expect((await reset(phone, "not-it", "Chosen-2027")).Return).toEqual({ Type: "E", Message: T.oldPasswordWrong });
    expect((await reset(phone, temporary, "Chosen-2027")).Return.Type).toBe("");
  });

  it("ends the other sessions at the forced change of a first sign-in too", async () => {
    const first = h.client();
    await signIn(h, first, "C88012");
    const second = h.client();
    await signIn(h, second, "C88012");
    expect((await second.answer("ResetPassword", { Name: "C88012", password: DEMO_PASSWORD, newPassword: "Newpass2027" })).Return.Type).toBe("");
    expect((await first.answer("ResetPassword", { Name: "C88012", password: DEMO_PASSWORD, newPassword: "Other-2027" })).Return.Message).toBe(
      T.noPasswordChange,
    );
    expect((await generalInfo(second, "88012")).status).toBe(200);
  });
});
