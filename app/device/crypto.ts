// HMAC-SHA256 with hexadecimal output over the Web Crypto API (browsers, the shell and Node alike).

export async function hmacSha256Hex(subtle: SubtleCrypto, key: string, message: string): Promise<string> {
  const enc = new TextEncoder();
  const k = await subtle.importKey("raw", enc.encode(key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  const sig = new Uint8Array(await subtle.sign("HMAC", k, enc.encode(message)));
  return Array.from(sig, (b) => b.toString(16).padStart(2, "0")).join("");
}
