// The stand-in's HTTP server: `POST <mount>/<service>` with a JSON body answers the service of
// that name; with a static folder it also serves the built app. Answers are compressed when the
// client accepts it. Signed-in calls are limited per session, all others per client address, and
// a session has at most two documents in the making at once.
import compress from "@fastify/compress";
import cookie from "@fastify/cookie";
import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { existsSync } from "node:fs";
import path from "node:path";
import type { z } from "zod";
import { SESSION_EXPIRED, services, type ServiceDef } from "../contract/index.ts";
import { PUSH_KEY_PATH, type PushKeyAnswer } from "../contract/push.ts";
import { DEFAULT_SCRYPT, type ScryptParams } from "./auth/passwords.ts";
import type { Clock } from "./clock.ts";
import type { Db } from "./db/open.ts";
import { checkAccess } from "./http/access.ts";
import { RequestCall } from "./http/call.ts";
import { HEAVY_PER_SESSION, HEAVY_SERVICES, HeavyCalls, isSessionKey, limitKey } from "./http/limits.ts";
import { HTTP_TEXTS } from "./http/texts.ts";
import { ephemeralKeys, type VapidKeys } from "./push/keys.ts";
import { PushNotifier, type NotifierOptions } from "./push/notifier.ts";
import { createRepos } from "./repo/index.ts";
import type { MessageSender } from "./sender.ts";
import { handlers } from "./services/index.ts";
import { answerEncoding, DocumentAnswer, PdfPool, type PdfMaker, type PreparedAnswer } from "./services/accounts/pdf/index.ts";
import { paymentRoutes } from "./services/payments/routes.ts";
import { settlementSweep } from "./services/payments/sweep.ts";
import { ServiceError, type Deps, type Handler } from "./services/types.ts";
import type { Settings } from "./settings.ts";

export const BODY_LIMIT = 64 * 1024;
/** How answers are compressed; the benchmarks' bare route compresses the same way. */
export const COMPRESSION = { global: true } as const;

export interface ServerOptions {
  db: Db;
  settings: Settings;
  clock: Clock;
  sender: MessageSender;
  /** Folder of the built app, served at "/". */
  staticDir?: string;
  /** Where the log lines go (standard output when not given). */
  logStream?: { write(line: string): void };
  /** Cost of new password hashes; tests lower it to stay fast. */
  passwordParams?: ScryptParams;
  /** The pause before a wrong-password refusal; tests replace it. */
  pause?: (ms: number) => Promise<void>;
  /** Push messages: the VAPID keys (a pair for this server only when not given) and how sending waits. */
  push?: { keys?: VapidKeys } & NotifierOptions;
  /** Makes the documents: worker threads unless given (tests hold documents back with their own). */
  pdf?: PdfMaker;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The server's push messages; tests wait for them to be delivered. */
    push: PushNotifier;
  }
}

const SECURITY_HEADERS = {
  "content-security-policy":
    "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'; form-action 'self'",
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "x-frame-options": "DENY",
};

/** The service worker's script, at the top of the built app. */
const WORKER_SCRIPT = "sw.js";

/**
 * The security headers of one of the built app's files. The content security policy and the
 * framing refusal are heeded by documents (the page, and an SVG picture opened by itself), the
 * policy also by the worker script, which runs under it; the scripts, style sheets and pictures a
 * page loads go without them, as the app downloads them by the hundred. No file is sniffed, and a
 * script's or style sheet's own requests send no referrer either, as they follow its answer's policy.
 */
function fileSecurityHeaders(file: string): Record<string, string> {
  const { "content-security-policy": csp, "x-frame-options": frames, ...everyFile } = SECURITY_HEADERS;
  const name = path.basename(file).replace(/\.(br|gz)$/, "");
  if (/\.(html|svg)$/.test(name)) return SECURITY_HEADERS;
  if (name === WORKER_SCRIPT) return { ...everyFile, "content-security-policy": csp };
  return everyFile;
}

/** Production is served over HTTPS only (behind a proxy that ends TLS): browsers are told to keep to it for a year. */
const HSTS = "max-age=31536000";

class BadJson extends Error {
  readonly statusCode = 400;
  readonly code = "TAVORO_BAD_JSON";
}

function errorBody(statusCode: number, message: string) {
  const error = { 400: "Bad Request", 403: "Forbidden", 404: "Not Found", 405: "Method Not Allowed", 413: "Payload Too Large", 415: "Unsupported Media Type", 422: "Unprocessable Content", 429: "Too Many Requests" }[statusCode];
  return { statusCode, error: error ?? "Error", message };
}

/** The refusal the app shows as "wait a moment": 429 with the seconds to wait. */
function tooMany(reply: FastifyReply, seconds: number) {
  return reply.code(429).header("retry-after", seconds).send(errorBody(429, HTTP_TEXTS.tooManyRequests));
}

/**
 * An answer made whole in a document worker: JSON, already compressed as the request accepts.
 * Its Content-Encoding tells compress to leave it as it is; without one it is one compress would
 * not compress either (the same choice, see answer.ts).
 */
function sendPrepared(reply: FastifyReply, answer: PreparedAnswer) {
  reply.type("application/json; charset=utf-8");
  if (answer.encoding !== "identity") reply.header("content-encoding", answer.encoding).header("vary", "accept-encoding");
  return reply.send(answer.body);
}

/** Names the first offending field, e.g. `Field "Password": Invalid input: expected string, received number`. */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return "The request is not valid";
  if (issue.path.length === 0) return "The request body must be a JSON object";
  return `Field "${issue.path.map(String).join(".")}": ${issue.message}`;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const { db, settings, clock, sender, staticDir } = options;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Behind a proxy the connection comes from the proxy; only the proxies named are believed.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    logController: new LogController({ disableRequestLogging: true }),
    logger: {
      // Quiet unless asked: one line per request only with the setting, errors always.
      level: settings.requestLog ? "info" : "warn",
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Nothing logs bodies or headers; should anything try, these never reach the log.
      redact: {
        paths: ["req.headers.cookie", "req.body", "body", "*.Password", "*.password", "*.newPassword", "*.Otp", "*.Key", "*.privateKey"],
        censor: "[hidden]",
      },
    },
  });
  const repos = createRepos(db);
  const { keys = ephemeralKeys(settings.push.subject), ...sending } = options.push ?? {};
  const push = new PushNotifier(repos.pushKeys, keys, settings.push.endpoints, app.log, sending);
  app.decorate("push", push);
  // Retries waiting for their turn end with the server, so that it stops at once.
  app.addHook("onClose", () => push.close());
  let pdf = options.pdf;
  if (!pdf) {
    const pool = new PdfPool(settings.pdfThreads);
    // The threads end with the server, so that tests and `npm start` exit when it stops.
    app.addHook("onClose", () => pool.close());
    pdf = pool;
  }
  const deps: Deps = {
    db,
    repos,
    settings,
    clock,
    sender,
    push,
    pdf,
    passwordParams: options.passwordParams ?? DEFAULT_SCRYPT,
    pause: options.pause ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    log: app.log,
  };

  app.register(cookie);

  // JSON only: other media types answer 415, and a parse error never echoes the body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new BadJson("The request body is not valid JSON"), undefined);
    }
  });

  // A built file's headers are chosen as it is sent (see the static files below); every other answer has them all.
  const fileHeaders = new WeakMap<FastifyReply, Record<string, string>>();
  app.addHook("onSend", async (_req, reply, payload) => {
    for (const [name, value] of Object.entries(fileHeaders.get(reply) ?? SECURITY_HEADERS)) reply.header(name, value);
    if (settings.production) reply.header("strict-transport-security", HSTS);
    return payload;
  });

  // One line per request: method, path, status and time. No query, body, header or cookie.
  app.addHook("onResponse", async (req, reply) => {
    req.log.info(
      { method: req.method, url: req.url.split("?")[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      "request",
    );
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      req.log.info({ code: err.code, status }, "request refused");
      return reply.code(status).send(errorBody(status, err.message));
    }
    req.log.error({ err }, "request failed");
    return reply.code(500).send({ statusCode: 500, error: "Internal Server Error", message: "The service failed" });
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(errorBody(404, "There is nothing at this address")));

  // Registered before the services and the static files, so that both are compressed (the static
  // files the build has not packed already).
  app.register(compress, COMPRESSION);
  app.register(rateLimit, { global: false, timeWindow: settings.rateLimitSeconds * 1000 });

  app.register(async (scope) => {
    // Each call counts once: for its signed-in session, or else for its address. A refused call
    // counts too, but only against the budget that refused it.
    const limit = scope.createRateLimit({
      keyGenerator: (req) => limitKey(deps, req),
      max: (_req, key) => (isSessionKey(key) ? settings.rateLimitSession : settings.rateLimitAddress),
    });
    scope.addHook("onRequest", async (req, reply) => {
      const state = await limit(req);
      if (!state.isAllowed && state.isExceeded) return tooMany(reply, state.ttlInSeconds);
    });
    const heavy = new HeavyCalls(HEAVY_PER_SESSION, settings.pdfThreads);

    const servicePath = `${settings.mount}/:service`;
    scope.post<{ Params: { service: string } }>(servicePath, async (req, reply) => {
      const name = req.params.service;
      if (!Object.hasOwn(services, name) || !Object.hasOwn(handlers, name)) {
        return reply.code(404).send(errorBody(404, `Unknown service "${name.slice(0, 80)}"`));
      }
      const def = (services as Record<string, ServiceDef>)[name]!;
      const handler = (handlers as Record<string, Handler<never>>)[name]!;
      const parsed = def.request.safeParse(req.body);
      if (!parsed.success) return reply.code(400).send(errorBody(400, describeIssue(parsed.error)));

      const call = new RequestCall(deps, req, reply);
      const access = checkAccess(def, parsed.data, call.session);
      if (access === "expired") return reply.type("application/json").send(JSON.stringify(SESSION_EXPIRED));
      if (access === "forbidden") {
        return reply.code(403).send(errorBody(403, "This customer number does not belong to the signed-in dealer"));
      }
      // The heavy services are dealer services: an allowed call has a live session to count for.
      const heavySession = HEAVY_SERVICES.has(name) ? call.session?.id : undefined;
      if (heavySession !== undefined) {
        if (!heavy.enter(heavySession)) return tooMany(reply, 1);
        await heavy.start();
      }
      try {
        const answer = await handler(parsed.data as never, call);
        if (!(answer instanceof DocumentAnswer)) return answer;
        // Reading what the document shows, and handing it to a worker, are steps of their own.
        if (heavySession !== undefined) await heavy.step();
        const job = answer.read();
        if (heavySession !== undefined) await heavy.step();
        return sendPrepared(reply, await deps.pdf.answer(job, answer.form, answerEncoding(req.headers)));
      } catch (err) {
        if (err instanceof ServiceError) return reply.code(err.statusCode).send(errorBody(err.statusCode, err.message));
        throw err;
      } finally {
        if (heavySession !== undefined) heavy.leave(heavySession);
      }
    });

    // The public key phones subscribe with; a new one must reach them at once, so it is never cached.
    scope.get(`${settings.mount}/${PUSH_KEY_PATH}`, (_req, reply) => {
      const answer: PushKeyAnswer = { publicKey: push.publicKey };
      return reply.header("cache-control", "no-store").send(answer);
    });

    if (settings.mount !== "") {
      scope.route({
        method: ["GET", "PUT", "DELETE", "PATCH", "OPTIONS"],
        url: servicePath,
        handler: (_req, reply) => reply.code(405).header("allow", "POST").send(errorBody(405, "Services answer POST only")),
      });
    }
  });

  // The gateway simulator's checkout and the online payment site.
  app.register(paymentRoutes(deps));
  // Payments whose report never came are settled from the gateway's record at start and every minute.
  const sweep = settlementSweep(deps);
  app.decorate("settlementSweep", sweep);
  app.addHook("onReady", async () => sweep.start());
  app.addHook("onClose", () => sweep.stop());

  if (staticDir && existsSync(staticDir)) {
    // The build leaves a .br and a .gz copy beside each file that packs, at a compression too slow
    // for each request: those are sent as they are (compress leaves an encoded answer alone), and
    // a file without copies is compressed as it goes out.
    const files = {
      preCompressed: true,
      wildcard: true,
      setHeaders: (reply: FastifyReply, file: string) => void fileHeaders.set(reply, fileSecurityHeaders(file)),
    };
    // The build's assets/ files are named by their content's hash: a browser keeps them for good
    // instead of asking again on every visit, and so never needs a date or a tag to ask whether
    // one changed, nor a part of one. The page, the worker and the manifest keep their names from
    // version to version, so they are asked again each time.
    app.register(fastifyStatic, {
      ...files,
      root: path.join(staticDir, "assets"),
      prefix: "/assets/",
      maxAge: 365 * 24 * 3600 * 1000,
      immutable: true,
      etag: false,
      lastModified: false,
      acceptRanges: false,
    });
    app.register(fastifyStatic, { ...files, root: staticDir, prefix: "/", index: ["index.html"], decorateReply: false });
  }

  return app;
}
