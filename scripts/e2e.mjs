// Runs the browser flows with Debian's Chromium (found on PATH or in CHROMIUM_PATH).
import { spawnSync } from "node:child_process";

const result = spawnSync("npx", ["playwright", "test", "--pass-with-no-tests"], {
  stdio: "inherit",
});
process.exit(result.status ?? 1);
