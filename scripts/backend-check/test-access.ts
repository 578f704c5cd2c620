import { execFile } from "node:child_process";
import { openDatabase } from "../../server/db/database";
import { recordDeposit, verifyUser } from "../../server/services/admin-actions";
import { lastCode } from "../../server/sms-outbox";

// What check-backend needs from the backend's operator besides the API: the one-time code sent
// to the test phone, and points credited to it. Any backend gives them through two commands;
// the reference server gives them from its own data folder.

export interface TestAccess {
  /** The last one-time code sent to `phone`, or undefined when there is none. */
  codeOf(phone: string): Promise<string | undefined>;
  /** Credits `amount` main points to `phone`; undefined when the backend gives no way to. */
  fund?: (phone: string, amount: number) => Promise<void>;
}

/** Runs `command` through the shell with the arguments appended as words of their own. */
function runCommand(command: string, args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile("sh", ["-c", `${command} "$@"`, "sh", ...args], { timeout: 60_000 }, (error, out) => {
      if (error)
        reject(new Error(`${command.split(" ")[0]} failed: ${error.message.split("\n")[0]}`));
      else resolve(out);
    });
  });
}

/** CHECK_CODE_COMMAND prints the phone's last code; CHECK_FUND_COMMAND credits points. */
export function commandAccess(codeCommand: string, fundCommand?: string): TestAccess {
  return {
    async codeOf(phone) {
      // The last group of 4 to 8 digits it prints, so that a sentence around it does no harm.
      const words = (await runCommand(codeCommand, [phone])).trim().split(/[\s:,.]+/);
      return words.filter((word) => /^\d{4,8}$/.test(word)).at(-1);
    },
    ...(fundCommand === undefined
      ? {}
      : {
          fund: async (phone: string, amount: number) => {
            await runCommand(fundCommand, [phone, String(amount)]);
          },
        }),
  };
}

/** The reference server: codes from its SMS outbox, points and verification by its operator. */
export function referenceAccess(dataDir: string): TestAccess {
  return {
    codeOf: async (phone) => lastCode(dataDir, phone),
    fund: async (phone, amount) => {
      const db = openDatabase(dataDir);
      try {
        recordDeposit(db, phone, amount);
        // Exchanging gift points needs an approved verification.
        verifyUser(db, phone);
      } finally {
        db.close();
      }
    },
  };
}
