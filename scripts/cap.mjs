// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, the same arguments as `npx cap`).
// The CLI's launcher refuses Node below 22, while this project runs on Node 20 (the reference
// server's SQLite binding pins it); the commands used here (add, sync, copy, config) work on 20,
// so the CLI's entry is started directly. On Node 22 or later this is plain `cap`.
// `--reference-server-http` (for `sync` and `copy`) prepares a debug app for the reference
// server over plain HTTP; see capacitor.config.ts.
import { createRequire } from "node:module";

const flag = process.argv.indexOf("--reference-server-http");
if (flag !== -1) {
  process.argv.splice(flag, 1);
  process.env.CAPACITOR_REFERENCE_SERVER_HTTP = "1";
}

const require = createRequire(import.meta.url);
const cli = require("@capacitor/cli/dist/index");
await cli.run();
