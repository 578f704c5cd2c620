// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, the same arguments as `npx cap`).
// The CLI's launcher refuses Node below 22, while this project runs on Node 20 (the reference
// server's SQLite binding pins it); the commands used here (add, sync, copy, config) work on 20,
// so the CLI's entry is started directly. On Node 22 or later this is plain `cap`.
// `--reference-server-http` (for `sync` and `copy`) prepares a debug app for the reference
// server over plain HTTP; see capacitor.config.ts.
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { loadEnv } from "vite";

const flag = process.argv.indexOf("--reference-server-http");
if (flag !== -1) {
  process.argv.splice(flag, 1);
  process.env.CAPACITOR_REFERENCE_SERVER_HTTP = "1";
}

// The iOS associated domain (referral links) is the host of the same VITE_WEB_ADDRESS the web part
// is built with; Android's Gradle build reads it itself. A release build of the iOS project
// refuses the reference server's host.
if (["sync", "copy", "update"].includes(process.argv[2] ?? "")) {
  const mode = process.env.CAPACITOR_REFERENCE_SERVER_HTTP ? "development" : "production";
  const address =
    process.env.VITE_WEB_ADDRESS ??
    loadEnv(mode, process.cwd(), "VITE_").VITE_WEB_ADDRESS ??
    "http://127.0.0.1:4173";
  const host = new URL(address.trim()).hostname;
  writeFileSync(
    "ios/web-host.xcconfig",
    `// Written by scripts/cap.mjs from VITE_WEB_ADDRESS.\nWEB_HOST = ${host}\n`,
  );
}

const require = createRequire(import.meta.url);
const cli = require("@capacitor/cli/dist/index");
await cli.run();
