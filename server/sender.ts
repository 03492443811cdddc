// Messages to a dealer's phone: one-time passwords and new passwords. The stand-in has no SMS
// gateway; in development the messages go to the console and to an outbox file that browser
// tests read. The texts hold secrets, so they never go through the request log.
import { appendFileSync, chmodSync, existsSync } from "node:fs";
import path from "node:path";

export interface PhoneMessage {
  mobile: string;
  userId: string;
  kind: "otp" | "password";
  text: string;
}

export interface MessageSender {
  /** Resolves once the message is handed over; rejects when it cannot be sent. */
  send(message: PhoneMessage): Promise<void>;
}

export class SendFailed extends Error {}

/** Development: console plus one JSON line per message in `<data dir>/outbox.jsonl`. */
export function outboxSender(dataDir: string, now: () => Date, print: (line: string) => void = console.log): MessageSender {
  const file = path.join(dataDir, "outbox.jsonl");
  return {
    async send(message) {
      const line = JSON.stringify({ at: now().toISOString(), ...message });
      const isNew = !existsSync(file);
      appendFileSync(file, line + "\n", { mode: 0o600 });
      if (isNew) chmodSync(file, 0o600);
      print(`[outbox] to ${message.mobile} (${message.userId}, ${message.kind}): ${message.text}`);
    },
  };
}

/**
 * Production: no gateway is configured for the stand-in, so sending fails and the service says so
 * instead of pretending that a code went out. Only the fact is reported, never the text.
 */
export function unavailableSender(report: (line: string) => void): MessageSender {
  return {
    async send(message) {
      report(`no message gateway configured: ${message.kind} message for ${message.userId} not sent`);
      throw new SendFailed("no message gateway configured");
    },
  };
}

/** Keeps the messages in memory; tests read the one-time passwords from here. */
export class CapturingSender implements MessageSender {
  readonly sent: PhoneMessage[] = [];
  failNext = false;
  async send(message: PhoneMessage): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new SendFailed("capturing sender told to fail");
    }
    this.sent.push(message);
  }
  last(kind?: PhoneMessage["kind"]): PhoneMessage | undefined {
    const list = kind ? this.sent.filter((m) => m.kind === kind) : this.sent;
    return list[list.length - 1];
  }
}
