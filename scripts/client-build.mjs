// Builds the client with Vite when its output is missing or older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const SOURCES = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "scripts/interface-fonts.ts",
  "scripts/myanmar-tools-plugin.ts",
  "server/myanmar-text/myanmar-tools-source.ts",
  "package-lock.json",
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Runs `vite build` into `outDir` when needed; `env` adds build settings such as VITE_API_ORIGIN. */
export function buildClient({ outDir = "dist", env = {}, force = false } = {}) {
  const index = join(outDir, "index.html");
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  // The settings are baked into the build: other settings make it stale too.
  const stamp = join(outDir, ".build-settings.json");
  const settings = JSON.stringify(env);
  const sameSettings = existsSync(stamp) && readFileSync(stamp, "utf8") === settings;
  const stale =
    force || built === 0 || !sameSettings || SOURCES.some((source) => newestMtime(source) > built);
  if (!stale) return;
  console.log(`Building the client into ${outDir}/ …`);
  const args = ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir, "--emptyOutDir"];
  const result = spawnSync(process.execPath, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error("The client build failed.");
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, settings);
}

/** Starts `server/main.ts` under tsx; Ctrl-C reaches it through the terminal and stops it. */
export function runServer(env = {}) {
  return import("node:child_process").then(({ spawn }) => {
    const child = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
      stdio: "inherit",
      env: { ...process.env, ...env },
    });
    // The terminal sends Ctrl-C to the whole group; the server stops itself and we follow it.
    process.on("SIGINT", () => {});
    process.on("SIGTERM", () => child.kill("SIGTERM"));
    child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
    return child;
  });
}
