// Holds a backend to the replies the app reads:
//   npm run check-backend -- <api origin> [<validation origin>] [--with-moves]
// Against any backend: CHECK_PHONE, a registered test phone, with CHECK_CODE_COMMAND (run with the
// phone appended, it prints that phone's last one-time code) or CHECK_TOKEN (a session of it, as
// check-otp gave it: "Bearer …"). CHECK_PIN is its PIN, CHECK_OTHER_PHONE another registered
// phone, CHECK_FUND_COMMAND (run with the phone and an amount appended) credits main points.
// Without CHECK_PHONE, a backend on this machine is taken for the reference server: CHECK_DATA_DIR
// is its data folder (default .data), and fresh phones are signed up. CHECK_TIMEOUT_MS and
// CHECK_UPLOAD_TIMEOUT_MS change the app's time limits. Exits 1 when anything is at fault.
import { resolve } from "node:path";
import { SEED_REFERRAL_CODE } from "../server/db/seed";
import { DEFAULT_SETTINGS } from "../src/platform/build-settings";
import { printReport } from "./backend-check/report";
import { checkBackend } from "./backend-check/run-check";
import { commandAccess, referenceAccess } from "./backend-check/test-access";

const args = process.argv.slice(2);
const withMoves = args.includes("--with-moves");
const [apiOrigin, validationOrigin] = args.filter((arg) => !arg.startsWith("--"));
if (apiOrigin === undefined) {
  console.error(
    "Usage: npm run check-backend -- <api origin> [<validation origin>] [--with-moves]",
  );
  process.exit(2);
}

const env = (name: string) => process.env[name]?.trim() || undefined;
const phone = env("CHECK_PHONE");
const codeCommand = env("CHECK_CODE_COMMAND");
const fundCommand = env("CHECK_FUND_COMMAND");
const limit = (name: string, fallback: number) => Number(env(name) ?? fallback);
// Without a test phone, only the reference server (on this machine, or its data folder named)
// is signed up on, with the codes of its own outbox.
const local = ["127.0.0.1", "localhost", "[::1]"].includes(new URL(apiOrigin).hostname);
const reference = env("CHECK_DATA_DIR") !== undefined || local;
const optional = <K extends string>(key: K, value: string | undefined) =>
  value === undefined ? {} : ({ [key]: value } as Record<K, string>);

const lines = await checkBackend({
  apiOrigin: apiOrigin.replace(/\/$/, ""),
  ...optional("validationOrigin", validationOrigin?.replace(/\/$/, "")),
  ...optional("phone", phone),
  ...optional("pin", env("CHECK_PIN")),
  ...optional("token", env("CHECK_TOKEN")),
  ...optional("otherPhone", env("CHECK_OTHER_PHONE")),
  ...(phone === undefined && env("CHECK_TOKEN") === undefined && reference
    ? {
        access: referenceAccess(resolve(env("CHECK_DATA_DIR") ?? ".data")),
        signUpReferralCode: env("CHECK_REFERRAL_CODE") ?? SEED_REFERRAL_CODE,
      }
    : codeCommand === undefined
      ? {}
      : { access: commandAccess(codeCommand, fundCommand) }),
  withMoves,
  requestLimitMs: limit("CHECK_TIMEOUT_MS", DEFAULT_SETTINGS.requestTimeoutMs),
  uploadLimitMs: limit("CHECK_UPLOAD_TIMEOUT_MS", DEFAULT_SETTINGS.uploadTimeoutMs),
});
process.exit(printReport(lines, (line) => console.log(line)));
