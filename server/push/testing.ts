// Test helpers for push messages: a push service on the loopback address that records what it
// is sent, and a phone's side of a subscription, which decrypts a message as a browser does
// (RFC 8291) and checks the VAPID signature (RFC 8292) as a push service does.
import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify, type ECDH } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { PushMessage } from "../../contract/push.ts";
import type { Timers } from "./notifier.ts";

export interface PushRequest {
  method: string;
  /** Path and query: the part of the endpoint that names the subscription. */
  path: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

/** How the service answers one request: a status (after a delay), never, or by cutting the connection. */
export type PushAnswer = number | { status: number; afterMs: number; retryAfter?: string } | "hang" | "drop";

export class FakePushService {
  readonly requests: PushRequest[] = [];
  /** Requests answered so far. */
  answered = 0;
  /** Answers in turn per request; the last one repeats. */
  answers: PushAnswer[] = [201];
  /** Called when a request has come in, before it is answered. */
  onRequest: (req: PushRequest) => void = () => {};
  private readonly server: Server;
  private waiters: { count: number; resolve: () => void }[] = [];
  private readonly held = new Set<ServerResponse>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => this.handle(req, res, Buffer.concat(chunks)));
    });
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return this;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** An endpoint of this service, one per subscription. */
  endpoint(name: string): string {
    return `${this.origin}/wp/${name}-${randomBytes(8).toString("hex")}`;
  }

  /** Resolves once `count` requests have come in. */
  received(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  async close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    for (const res of this.held) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
    const recorded: PushRequest = { method: req.method ?? "", path: req.url ?? "", headers: req.headers, body };
    const answer = this.answers[Math.min(this.requests.length, this.answers.length - 1)]!;
    this.requests.push(recorded);
    this.onRequest(recorded);
    for (const w of this.waiters) if (this.requests.length >= w.count) w.resolve();
    this.waiters = this.waiters.filter((w) => this.requests.length < w.count);
    if (answer === "drop") return void req.socket.destroy();
    if (answer === "hang") return void this.held.add(res);
    const { status, afterMs, retryAfter } = typeof answer === "number" ? { status: answer, afterMs: 0, retryAfter: undefined } : answer;
    const send = () => {
      if (retryAfter !== undefined) res.setHeader("retry-after", retryAfter);
      res.writeHead(status).end();
      this.answered++;
    };
    if (afterMs === 0) return send();
    this.held.add(res);
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.held.delete(res);
      send();
    }, afterMs);
    this.timers.add(t);
  }
}

/** A browser's subscription: its key pair and auth secret, and the JSON the app registers. */
export class Subscriber {
  readonly ecdh: ECDH = createECDH("prime256v1");
  readonly auth = randomBytes(16);
  readonly key: string;

  constructor(readonly endpoint: string) {
    this.ecdh.generateKeys();
    this.key = JSON.stringify({
      endpoint,
      expirationTime: null,
      keys: { p256dh: this.ecdh.getPublicKey().toString("base64url"), auth: this.auth.toString("base64url") },
    });
  }

  /** The message of an aes128gcm body (RFC 8188 framing, RFC 8291 keys); throws when it does not decrypt. */
  decrypt(body: Buffer): PushMessage {
    const salt = body.subarray(0, 16);
    const rs = body.readUInt32BE(16);
    const idlen = body[20]!;
    const senderKey = body.subarray(21, 21 + idlen);
    const record = body.subarray(21 + idlen);
    if (record.length > rs) throw new Error("more than one record");

    const receiverKey = this.ecdh.getPublicKey();
    const ecdhSecret = this.ecdh.computeSecret(senderKey);
    const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0"), receiverKey, senderKey]);
    const ikm = Buffer.from(hkdfSync("sha256", ecdhSecret, this.auth, keyInfo, 32));
    const cek = Buffer.from(hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: aes128gcm\0"), 16));
    const nonce = Buffer.from(hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: nonce\0"), 12));

    const decipher = createDecipheriv("aes-128-gcm", cek, nonce);
    decipher.setAuthTag(record.subarray(record.length - 16));
    const plain = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
    // The last record ends with the delimiter 0x02, then any zeros of padding.
    let end = plain.length - 1;
    while (end >= 0 && plain[end] === 0) end--;
    if (plain[end] !== 0x02) throw new Error("no last-record delimiter");
    return JSON.parse(plain.subarray(0, end).toString("utf8")) as PushMessage;
  }
}

export interface VapidClaims {
  aud: string;
  exp: number;
  sub: string;
}

/**
 * Checks `Authorization: vapid t=<JWT>, k=<public key>` as a push service does: the key is the
 * server's, the token is ES256 and signed by it. Answers the token's claims.
 */
export function verifyVapid(authorization: string | undefined, publicKey: string): VapidClaims {
  const m = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization ?? "");
  if (!m) throw new Error(`not a VAPID authorization: ${authorization}`);
  const [head, claims, signature] = m[1]!.split(".") as [string, string, string];
  if (m[2] !== publicKey) throw new Error("signed with another key");
  const header = JSON.parse(Buffer.from(head, "base64url").toString()) as { alg?: string };
  if (header.alg !== "ES256") throw new Error(`algorithm ${header.alg}`);
  const point = Buffer.from(publicKey, "base64url");
  const key = createPublicKey({
    key: { kty: "EC", crv: "P-256", x: point.subarray(1, 33).toString("base64url"), y: point.subarray(33).toString("base64url") },
    format: "jwk",
  });
  const signed = verify("sha256", Buffer.from(`${head}.${claims}`), { key, dsaEncoding: "ieee-p1363" }, Buffer.from(signature, "base64url"));
  if (!signed) throw new Error("the signature does not verify");
  return JSON.parse(Buffer.from(claims, "base64url").toString()) as VapidClaims;
}

/** Timers that keep the waits asked for, and know which are still set. */
export class RecordingTimers implements Timers {
  readonly asked: number[] = [];
  private readonly live = new Set<ReturnType<typeof setTimeout>>();

  setTimeout(fn: () => void, ms: number): unknown {
    this.asked.push(ms);
    const t = setTimeout(() => {
      this.live.delete(t);
      fn();
    }, ms);
    this.live.add(t);
    return t;
  }

  clearTimeout(handle: unknown): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
    this.live.delete(handle as ReturnType<typeof setTimeout>);
  }

  get pending(): number {
    return this.live.size;
  }
}
