// Builds the client and serves it on 127.0.0.1.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
spawnSync("npx", ["vite", "preview", "--strictPort"], { stdio: "inherit" });
