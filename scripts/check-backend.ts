// Holds a backend to the replies the app reads:
//   npm run check-backend -- <api origin> [<validation origin>] [--with-moves]
// Test account: CHECK_TOKEN (as check-otp gave it, "Bearer …") and CHECK_PHONE, CHECK_PIN for
// --with-moves, CHECK_OTHER_PHONE for check-user and the transfer. Without them the command
// signs two users up, which works on the reference server: CHECK_DATA_DIR is its data folder
// (default .data), whose SMS outbox holds the codes. Exits 1 when anything differs.
import { resolve } from "node:path";
import { SEED_REFERRAL_CODE } from "../server/db/seed";
import { type Account, checkBackend } from "./backend-check/run-check";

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
const token = env("CHECK_TOKEN");
const phone = env("CHECK_PHONE");
const pin = env("CHECK_PIN");
let account: Account | undefined;
if (token !== undefined && phone !== undefined) {
  account = { token, phone, ...(pin === undefined ? {} : { pin }) };
}
const otherPhone = env("CHECK_OTHER_PHONE");

const lines = await checkBackend({
  apiOrigin: apiOrigin.replace(/\/$/, ""),
  ...(validationOrigin === undefined
    ? {}
    : { validationOrigin: validationOrigin.replace(/\/$/, "") }),
  ...(account === undefined
    ? { referenceDataDir: resolve(env("CHECK_DATA_DIR") ?? ".data") }
    : { account }),
  ...(otherPhone === undefined ? {} : { otherPhone }),
  referralCode: env("CHECK_REFERRAL_CODE") ?? SEED_REFERRAL_CODE,
  withMoves,
});

let differing = 0;
for (const line of lines) {
  if (line.skipped !== undefined) console.log(`skipped      ${line.operation}: ${line.skipped}`);
  else if (line.differences.length === 0) console.log(`as expected  ${line.operation}`);
  else {
    differing += 1;
    console.log(`DIFFERS      ${line.operation}: ${line.differences.join("; ")}`);
  }
}
console.log(
  differing === 0 ? "Every reply is as the app reads it." : `${differing} operations differ.`,
);
process.exit(differing === 0 ? 0 : 1);
