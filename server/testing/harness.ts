// Test helper: the server over a fresh in-memory database, a clock the test moves, a sender
// that keeps the messages, a captured log, and clients with their own cookie jars.
import type { FastifyInstance } from "fastify";
import { services, type Ans, type Req, type ServiceName } from "../../contract/index.ts";
import { buildServer, type ServerOptions } from "../app.ts";
import type { ScryptParams } from "../auth/passwords.ts";
import { ManualClock } from "../clock.ts";
import { prepareDatabase } from "../db/prepare.ts";
import type { Db } from "../db/open.ts";
import { createRepos, type Repos } from "../repo/index.ts";
import type { PushNotifier } from "../push/notifier.ts";
import type { DemoLogin } from "../seed/index.ts";
import { CapturingSender } from "../sender.ts";
import { loadSettings, type Settings } from "../settings.ts";

export const TEST_START = "2026-12-23T06:30:00.000Z";
export const DEMO_PASSWORD = "Tavoro-demo-2026";
/** Cheap hashes keep tests fast; verification reads the parameters from each hash. */
const TEST_SCRYPT: ScryptParams = { N: 1024, r: 8, p: 1 };

export interface Response {
  status: number;
  body: unknown;
  text: string;
  headers: Record<string, string | string[] | number | undefined>;
}

export class Client {
  readonly cookies = new Map<string, string>();
  constructor(
    private readonly app: FastifyInstance,
    private readonly mount: string,
    /** The address the requests come from. */
    readonly address = "127.0.0.1",
  ) {}

  async post(url: string, payload: string | Buffer | undefined, headers: Record<string, string> = {}): Promise<Response> {
    const cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
    const res = await this.app.inject({
      method: "POST",
      url,
      payload,
      remoteAddress: this.address,
      headers: { ...(cookie ? { cookie } : {}), ...headers },
    });
    for (const c of res.cookies as { name: string; value: string; maxAge?: number; expires?: Date }[]) {
      const gone = c.value === "" || c.maxAge === 0 || (c.expires !== undefined && c.expires.getTime() <= Date.now());
      if (gone) this.cookies.delete(c.name);
      else this.cookies.set(c.name, c.value);
    }
    let body: unknown = undefined;
    try {
      body = JSON.parse(res.body);
    } catch {
      body = undefined;
    }
    return { status: res.statusCode, body, text: res.body, headers: res.headers };
  }

  call<S extends ServiceName>(name: S, request: Req<S>): Promise<Response> {
    return this.post(`${this.mount}/${name}`, JSON.stringify(request), { "content-type": "application/json" });
  }

  /** Calls a service that must answer 200 with a record of its answer type. */
  async answer<S extends ServiceName>(name: S, request: Req<S>): Promise<Ans<S>> {
    const res = await this.call(name, request);
    if (res.status !== 200) throw new Error(`${name} answered ${res.status}: ${res.text}`);
    return services[name].answer.parse(res.body) as Ans<S>;
  }
}

export interface Harness {
  app: FastifyInstance;
  db: Db;
  repos: Repos;
  clock: ManualClock;
  sender: CapturingSender;
  settings: Settings;
  logins: DemoLogin[];
  /** Every line the server logged. */
  logs: string[];
  /** The pauses the server asked for after wrong passwords, in milliseconds. */
  pauses: number[];
  /** The server's push messages. */
  push: PushNotifier;
  /** A client with its own cookie jar, from the loopback address or the one given. */
  client(address?: string): Client;
  /** The one-time password last sent to the user. */
  lastOtp(userId: string): string;
  close(): Promise<void>;
}

export async function startHarness(
  overrides: Partial<Settings> = {},
  options: Pick<ServerOptions, "push" | "pdf"> = {},
): Promise<Harness> {
  // With the request log on, tests see everything that could ever be written to it.
  const settings: Settings = { ...loadSettings({}), demoPassword: DEMO_PASSWORD, requestLog: true, ...overrides };
  const clock = new ManualClock(TEST_START);
  const { db, demoLogins } = await prepareDatabase(":memory:", { clock, settings, passwordParams: TEST_SCRYPT });
  const sender = new CapturingSender();
  const logs: string[] = [];
  const pauses: number[] = [];
  const app = buildServer({
    db,
    settings,
    clock,
    sender,
    passwordParams: TEST_SCRYPT,
    logStream: { write: (line) => void logs.push(line) },
    pause: async (ms) => void pauses.push(ms),
    push: options.push,
    pdf: options.pdf,
  });
  await app.ready();
  return {
    app,
    db,
    repos: createRepos(db),
    clock,
    sender,
    settings,
    logins: demoLogins,
    logs,
    pauses,
    push: app.push,
    client: (address) => new Client(app, settings.mount, address),
    lastOtp(userId) {
      const msg = [...sender.sent].reverse().find((m) => m.kind === "otp" && m.userId === userId);
      const code = msg && /\b(\d{6})\b/.exec(msg.text)?.[1];
      if (!code) throw new Error(`no OTP was sent to ${userId}`);
      return code;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

// Request records as the app builds them.
export const otpRequest = (userId: string, password: string): Req<"GetUserOTP"> => ({
  UserId: userId,
  Password: password,
  Message: [],
});

export const loginWithOtp = (user: string, otp: string): Req<"UserLogin"> => ({
  User: user,
  Otp: otp,
  Customer: "",
  Password: "",
  Message: [],
  SalesArea: [],
});

export const loginWithPassword = (user: string, password: string, customer = ""): Req<"UserLogin"> => ({
  User: user,
  Otp: "",
  Customer: customer,
  Password: password,
  Message: [],
  SalesArea: [],
});

/** Signs a client in on the first-sign-in path (password, then the one-time password). */
export async function signIn(h: Harness, client: Client, userId: string, password = DEMO_PASSWORD): Promise<Ans<"UserLogin">> {
  const sent = await client.answer("GetUserOTP", otpRequest(userId, password));
  if (sent.Message[0]?.Type !== "S") throw new Error(`GetUserOTP refused: ${sent.Message[0]?.Message}`);
  return client.answer("UserLogin", loginWithOtp(userId, h.lastOtp(userId)));
}

/** Signs a client in on the first-sign-in path and out again: its device is then confirmed for the user. */
export async function confirmDevice(h: Harness, client: Client, userId: string, password = DEMO_PASSWORD): Promise<void> {
  const login = await signIn(h, client, userId, password);
  if (login.UserValidation.length > 0) throw new Error(`sign-in of ${userId} did not complete`);
  await client.answer("UserLogout", {});
}
