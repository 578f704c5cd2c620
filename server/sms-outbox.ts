import { appendFileSync, existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { toLocalForm } from "./phone";
import type { SmsSender } from "./services/sms-sender";

// Development stand-in for an SMS gateway: every one-time code is appended to a JSON-lines file
// and printed on the console. Never used when NODE_ENV is production.

export function outboxPath(dataDir: string): string {
  return join(dataDir, "sms-outbox.jsonl");
}

export function sendToOutbox(dataDir: string, phone: string, code: string, at: number): void {
  const line = JSON.stringify({ phone, code, at: new Date(at).toISOString() });
  appendFileSync(outboxPath(dataDir), `${line}\n`, { mode: 0o600 });
}

/** The outbox as the server's SMS sender. */
export function outboxSender(
  dataDir: string,
  log: (line: string) => void,
  now: () => number,
): SmsSender {
  return {
    async sendCode(phone, code) {
      sendToOutbox(dataDir, phone, code, now());
      log(`[sms] code for ${phone}: ${code}`);
    },
  };
}

/** The last code sent to a phone (written in any accepted form), if any. */
export function lastCode(dataDir: string, phone: string): string | undefined {
  const path = outboxPath(dataDir);
  if (!existsSync(path)) return undefined;
  const wanted = toLocalForm(phone) ?? phone.trim();
  let found: string | undefined;
  for (const line of readFileSync(path, "utf8").split("\n")) {
    if (line.trim() === "") continue;
    try {
      const entry: unknown = JSON.parse(line);
      if (typeof entry !== "object" || entry === null) continue;
      const { phone: to, code } = entry as { phone?: unknown; code?: unknown };
      if (to === wanted && typeof code === "string") found = code;
    } catch {
      // A line cut short by a crash is skipped.
    }
  }
  return found;
}
