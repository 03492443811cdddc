// What `npm start` prints: a short banner that says where the app is, who can sign in and where the
// one-time passwords appear, and one clearly marked line for each message sent to a phone.
import type { ShownLogin } from "./demoLogins.ts";
import type { PhoneMessage } from "./sender.ts";

export interface BannerFacts {
  /** The address the app is served at, e.g. http://127.0.0.1:8080/ */
  url: string;
  /** Path prefix of the services, "" for the root. */
  mount: string;
  /** Whether the built app is there to be served. */
  appBuilt: boolean;
  production: boolean;
  logins: ShownLogin[];
  /** The file in the data folder that keeps the demo logins. */
  loginsFile: string;
  outboxFile: string;
  requestLog: boolean;
  /** Where the push keys come from: the settings, or the file in the data folder. Never a key itself. */
  pushKeysFrom: string;
}

export function startBanner(f: BannerFacts): string {
  const lines = [
    `Corvane Tavoro stand-in${f.production ? " (production)" : ""}`,
    `  App        ${f.appBuilt ? f.url : `not built: run "npm run build" (services only at ${f.url})`}`,
    `  Services   ${f.url.replace(/\/$/, "")}${f.mount}/<service name>`,
  ];
  if (f.logins.length > 0) {
    const width = Math.max(...f.logins.map((l) => l.userId.length));
    lines.push(`  Demo users (demo data only; also in ${f.loginsFile}):`);
    const shown = f.logins.map((l) => (l.changed ? "(changed by the dealer)" : l.password));
    const pw = Math.max(...shown.map((p) => p.length));
    f.logins.forEach((l, i) => lines.push(`    ${l.userId.padEnd(width)}  ${shown[i]!.padEnd(pw)}  ${l.note}`));
  }
  lines.push(
    f.production
      ? "  One-time passwords: no message gateway in production; none is printed."
      : `  One-time passwords: printed below as they are sent, on lines starting ">>>", and kept in ${f.outboxFile}`,
  );
  lines.push(
    f.requestLog ? "  Request log: on (TAVORO_REQUEST_LOG=1)" : "  Request log: off (TAVORO_REQUEST_LOG=1 turns it on); errors are always shown",
  );
  lines.push(`  Push messages: keys from ${f.pushKeysFrom}; "npm run push -- test <user id>" sends a test message`);
  return lines.join("\n");
}

/** One message to a phone, as development shows it: marked, with the code up front. */
export function phoneMessageLine(m: PhoneMessage): string {
  if (m.kind === "otp") {
    const code = /\b(\d{6})\b/.exec(m.text)?.[1];
    return `>>> OTP for ${m.userId}: ${code ?? m.text}   (sent to ${m.mobile})`;
  }
  return `>>> New password for ${m.userId}: ${m.text}   (sent to ${m.mobile})`;
}
