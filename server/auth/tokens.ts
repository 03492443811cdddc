// Random tokens for cookies and one-time passwords, and the hashes under which they are stored.
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

/** 32 random bytes as base64url: the value of a session or device cookie. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export function tokenHash(token: string): Buffer {
  return createHash("sha256").update(token).digest();
}

/** A six-digit one-time password, every code equally likely. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

export function otpHash(code: string, salt: Buffer): Buffer {
  return createHash("sha256").update(salt).update(code).digest();
}

export function sameHash(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

const CONSONANTS = "bdfghjkmnprstvz";
const VOWELS = "aeiou";

/**
 * A password a dealer can read off a phone and type: four syllables, a capital first letter
 * and four digits, e.g. "Kovamida4821". It meets the password rules by construction.
 */
export function readablePassword(): string {
  let word = "";
  for (let i = 0; i < 4; i++) {
    word += CONSONANTS[randomInt(CONSONANTS.length)]! + VOWELS[randomInt(VOWELS.length)]!;
  }
  const digits = String(randomInt(0, 10_000)).padStart(4, "0");
  return word[0]!.toUpperCase() + word.slice(1) + digits;
}
