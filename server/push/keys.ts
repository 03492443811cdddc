// The VAPID key pair that signs every push message. Taken from the settings, or else made once in
// the data folder and kept there: phones subscribe with the public key, so a new pair would cut
// off every registered subscription. The private key is never logged, shown or put in an error.
import { createECDH, randomBytes } from "node:crypto";
import {
  chmodSync,
  closeSync,
  existsSync,
  fsyncSync,
  linkSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from "node:fs";
import path from "node:path";
import { generateVAPIDKeys } from "web-push";

export interface VapidPair {
  /** Uncompressed P-256 point, URL-safe base64 without padding. */
  publicKey: string;
  /** The 32-byte scalar, URL-safe base64 without padding. */
  privateKey: string;
}

export interface VapidKeys extends VapidPair {
  subject: string;
}

export const VAPID_FILE = "vapid.json";

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function bytes(text: unknown): Buffer | undefined {
  return typeof text === "string" && BASE64URL.test(text) ? Buffer.from(text, "base64url") : undefined;
}

/** What is wrong with a key pair, without a word of its values; undefined when it is a pair. */
export function vapidPairProblem(pair: { publicKey?: unknown; privateKey?: unknown }): string | undefined {
  const pub = bytes(pair.publicKey);
  const priv = bytes(pair.privateKey);
  if (!pub || pub.length !== 65 || pub[0] !== 0x04) return "the public key is not a P-256 point in URL-safe base64";
  if (!priv || priv.length !== 32) return "the private key is not 32 bytes in URL-safe base64";
  try {
    const ecdh = createECDH("prime256v1");
    ecdh.setPrivateKey(priv);
    if (!ecdh.getPublicKey().equals(pub)) return "the public key does not belong to the private key";
  } catch {
    return "the private key is not a P-256 key";
  }
  return undefined;
}

export class VapidFileError extends Error {}

function readPair(file: string): VapidPair {
  let parsed: { publicKey?: unknown; privateKey?: unknown } | undefined;
  // A file that cannot be read says so by its name only.
  const text = readFileSync(file, "utf8");
  try {
    parsed = JSON.parse(text) as typeof parsed;
  } catch {
    parsed = undefined;
  }
  if (!parsed || typeof parsed !== "object" || vapidPairProblem(parsed)) {
    throw new VapidFileError(
      `${file} does not hold a VAPID key pair; remove it to have a new pair made (phones must then subscribe again)`,
    );
  }
  // Tightened when found looser, as the database file is.
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  return { publicKey: parsed.publicKey as string, privateKey: parsed.privateKey as string };
}

/**
 * The pair in `<dataDir>/vapid.json`, made there when missing. The file appears whole or not at
 * all (written aside, then linked into place, or renamed where the file system has no links);
 * when two starts race, both end with the pair of whichever linked first.
 */
export function dataFolderPair(dataDir: string): VapidPair {
  const file = path.join(dataDir, VAPID_FILE);
  if (!existsSync(file)) {
    const fresh = generateVAPIDKeys();
    const aside = path.join(dataDir, `.${VAPID_FILE}.${process.pid}.${randomBytes(6).toString("hex")}`);
    const fd = openSync(aside, "wx", 0o600);
    try {
      writeSync(fd, JSON.stringify({ publicKey: fresh.publicKey, privateKey: fresh.privateKey }, null, 2) + "\n");
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    try {
      linkSync(aside, file);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      // EEXIST: another start made it first, and its pair is the one.
      if (code === "EPERM" || code === "ENOTSUP" || code === "EOPNOTSUPP") renameSync(aside, file);
      else if (code !== "EEXIST") throw err;
    } finally {
      // Gone already when it was renamed into place.
      if (existsSync(aside)) unlinkSync(aside);
    }
    syncFolder(dataDir);
  }
  return readPair(file);
}

/** Makes the new name itself durable; not every platform can sync a folder. */
function syncFolder(dir: string): void {
  try {
    const fd = openSync(dir, "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Best effort.
  }
}

/** The keys push messages are signed with: the settings' pair, or the data folder's. */
export function vapidKeys(push: { vapid: VapidPair | undefined; subject: string }, dataDir: string): VapidKeys {
  return { ...(push.vapid ?? dataFolderPair(dataDir)), subject: push.subject };
}

/** A pair for one run only (tests, benchmarks): nothing is written. */
export function ephemeralKeys(subject: string): VapidKeys {
  const { publicKey, privateKey } = generateVAPIDKeys();
  return { publicKey, privateKey, subject };
}
