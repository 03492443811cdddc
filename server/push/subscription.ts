// A registered push key read as a Web Push subscription, as the app registers it:
// JSON.stringify of the browser's PushSubscription. Anything else (a native token, say) is no
// subscription, and no message goes to it.
import { z } from "zod";

export interface Subscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

const base64url = z.string().regex(/^[A-Za-z0-9_-]+={0,2}$/);

const shape = z.object({
  endpoint: z.string().min(1).max(2048),
  expirationTime: z.number().nullable().optional(),
  keys: z.object({ p256dh: base64url, auth: base64url }),
});

export function parseSubscription(key: string): Subscription | undefined {
  let json: unknown;
  try {
    json = JSON.parse(key);
  } catch {
    return undefined;
  }
  const parsed = shape.safeParse(json);
  if (!parsed.success) return undefined;
  const { endpoint, keys } = parsed.data;
  // RFC 8291: the receiver's key is an uncompressed P-256 point, its auth secret 16 bytes.
  const p256dh = Buffer.from(keys.p256dh, "base64url");
  const auth = Buffer.from(keys.auth, "base64url");
  if (p256dh.length !== 65 || p256dh[0] !== 0x04 || auth.length !== 16) return undefined;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}
