// The client session and device of one request, kept behind cookies. A cookie holds only a
// random token; the database holds its SHA-256 hash, so a copy of the database opens no session.
import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyReply, FastifyRequest } from "fastify";
import { newToken, tokenHash } from "../auth/tokens.ts";
import type { SessionRow, SessionState, SignedOut } from "../repo/sessions.ts";
import type { Call, Deps } from "../services/types.ts";

/**
 * Ties a request to its stored session and device by hashing the cookie's token and looking the
 * hash up. The session is loaded once, in the constructor; later methods change the database row
 * and the in-memory copy together, and put new or cleared cookies on the reply. Methods that need
 * a session either create one through `ensureSession` or report that there is none. One clock
 * reading serves the whole request, so cutoffs and timestamps agree.
 */
export const SESSION_COOKIE = "tavoro_sid";
export const DEVICE_COOKIE = "tavoro_device";
const DEVICE_DAYS = 365;
/** How long after a sign-out the sign-out log sent alongside it is still taken. */
export const SIGN_OUT_GRACE_MS = 60_000;

/** Sessions last used at or before this moment have ended. */
export function idleCutoff(deps: Pick<Deps, "settings">, now: number): number {
  return now - deps.settings.sessionMinutes * 60_000;
}

/** Each request's session lookup, made once: the rate limit and the call both need it. */
const looked = new WeakMap<FastifyRequest, SessionRow | undefined>();

/** The live session a request's cookie opens, looked up once per request; undefined when none. */
export function liveSession(deps: Pick<Deps, "repos" | "settings">, req: FastifyRequest, now: number): SessionRow | undefined {
  if (looked.has(req)) return looked.get(req);
  const token = req.cookies[SESSION_COOKIE];
  const row = token ? deps.repos.sessions.findLive(tokenHash(token), idleCutoff(deps, now)) : undefined;
  looked.set(req, row);
  return row;
}

export class RequestCall implements Call {
  session: SessionRow | null;
  signedOut: SignedOut | null = null;
  readonly clientAddress: string;
  readonly idempotencyKey: string | undefined;
  private readonly now: number;

  constructor(
    readonly deps: Deps,
    private readonly request: FastifyRequest,
    private readonly reply: FastifyReply,
  ) {
    this.now = deps.clock.now().getTime();
    this.clientAddress = normalizeIP(request.ip);
    // Repeated headers arrive joined into one text, which then is no key the client made.
    const key = request.headers["idempotency-key"];
    this.idempotencyKey = Array.isArray(key) ? key.join(", ") : key;
    this.session = this.loadSession();
  }

  private idleCutoff(): number {
    return idleCutoff(this.deps, this.now);
  }

  private loadSession(): SessionRow | null {
    const token = this.request.cookies[SESSION_COOKIE];
    if (!token) return null;
    const row = liveSession(this.deps, this.request, this.now);
    if (!row) {
      this.signedOut = this.deps.repos.sessions.signedOut(tokenHash(token), this.now - SIGN_OUT_GRACE_MS) ?? null;
      return null;
    }
    // The cookie lasts as long as the session may stay idle, renewed with the session's last use:
    // an app the phone closed and opens again still holds it, and it dies with the session.
    if (this.deps.repos.sessions.touch(row.id, this.now)) this.reply.setCookie(SESSION_COOKIE, token, this.sessionCookie());
    return { ...row, lastSeenAt: this.now };
  }

  /**
   * Without `maxAgeSeconds` the cookie has no `maxAge`, and the browser keeps it only for its own
   * session.
   */
  private cookieOptions(maxAgeSeconds?: number) {
    return {
      path: "/",
      httpOnly: true,
      sameSite: "strict" as const,
      secure: this.deps.settings.production,
      ...(maxAgeSeconds === undefined ? {} : { maxAge: maxAgeSeconds }),
    };
  }

  private sessionCookie() {
    return this.cookieOptions(this.deps.settings.sessionMinutes * 60);
  }

  ensureSession(): SessionRow {
    if (this.session) return this.session;
    const sessions = this.deps.repos.sessions;
    // New sessions are where idle ones would pile up, so the sweep runs here.
    sessions.deleteIdle(this.idleCutoff());
    sessions.deleteSignOutsBefore(this.now - SIGN_OUT_GRACE_MS);
    const token = newToken();
    this.session = sessions.create(tokenHash(token), this.now);
    this.reply.setCookie(SESSION_COOKIE, token, this.sessionCookie());
    return this.session;
  }

  setState(state: SessionState, userId: string | null, customer: string | null, opts: { rotate?: boolean } = {}): boolean {
    const session = this.session;
    const sessions = this.deps.repos.sessions;
    if (!session || !sessions.setState(session.id, state, userId, customer)) {
      this.session = null;
      return false;
    }
    if (opts.rotate) {
      const token = newToken();
      sessions.rotate(session.id, tokenHash(token));
      this.reply.setCookie(SESSION_COOKIE, token, this.sessionCookie());
    }
    this.session = { ...session, state, userId, customer };
    return true;
  }

  noteAttempt(userId: string): void {
    const session = this.ensureSession();
    this.deps.repos.sessions.setAttemptedUser(session.id, userId);
    this.session = { ...session, attemptedUser: userId };
  }

  endSession(): void {
    const token = this.request.cookies[SESSION_COOKIE];
    if (this.session) {
      const { id, state, customer } = this.session;
      // Only a completed sign-in with a customer leaves a sign-out note, which `loadSession` can
      // later find by the same token hash.
      if (token && state === "signed-in" && customer !== null) {
        this.deps.repos.sessions.noteSignOut(tokenHash(token), id, customer, this.now);
      }
      this.deps.repos.sessions.delete(id);
    }
    this.session = null;
    // Also clears a cookie whose session was already gone.
    if (this.request.cookies[SESSION_COOKIE] !== undefined) {
      this.reply.clearCookie(SESSION_COOKIE, this.cookieOptions());
    }
  }

  private deviceId(): number | undefined {
    const token = this.request.cookies[DEVICE_COOKIE];
    return token ? this.deps.repos.devices.findByToken(tokenHash(token)) : undefined;
  }

  deviceUsers(): string[] {
    const id = this.deviceId();
    return id === undefined ? [] : this.deps.repos.devices.users(id);
  }

  confirmedDevice(userId: string): number | undefined {
    const id = this.deviceId();
    // Knowing the device is not enough: the user must be on that device's own list.
    return id !== undefined && this.deps.repos.devices.users(id).includes(userId) ? id : undefined;
  }

  rememberDevice(userId: string): void {
    const devices = this.deps.repos.devices;
    let token = this.request.cookies[DEVICE_COOKIE];
    let id = this.deviceId();
    // A missing cookie and a token the database does not know both lead to a new device.
    if (id === undefined || !token) {
      token = newToken();
      id = devices.create(tokenHash(token), this.now);
    }
    devices.addUser(id, userId);
    devices.touch(id, this.now);
    // Set again at every completed sign-in, so the cookie lives as long as the device is used.
    this.reply.setCookie(DEVICE_COOKIE, token, this.cookieOptions(DEVICE_DAYS * 24 * 3600));
  }
}
