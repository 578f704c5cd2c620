// Measures the figures of the budget table and prints each beside its budget.
// Builds a client for fixed local ports, runs the reference server on a fresh database,
// and drives Debian's Chromium (PATH or CHROMIUM_PATH). Talks only to 127.0.0.1.
import { execFileSync, execSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startServers } from "../server/app";
import { lastCode } from "../server/sms-outbox";

const PORTS = { api: 28787, validation: 28788, app: 24173 };
const API = `http://127.0.0.1:${PORTS.api}`;
const APP = `http://127.0.0.1:${PORTS.app}`;
const OUT_DIR = "dist-bench";

type Row = { figure: string; value: number; budget: number; unit: string; atMost: boolean };
const rows: Row[] = [];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

function gzipSizeOf(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function filesWith(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
}

function build(): void {
  execFileSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      VITE_API_ORIGIN: API,
      VITE_PHONE_VALIDATION_ORIGIN: `http://127.0.0.1:${PORTS.validation}`,
      VITE_WEB_ADDRESS: APP,
    },
  });
}

async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = token;
  const res = await fetch(`${API}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

async function signedInToken(dataDir: string): Promise<string> {
  const phone = "09250000777";
  await post("/api/auth/request-otp", { phone, referral_code: "ZAREV2026" });
  const code = lastCode(dataDir, phone) ?? "";
  const reply = await post("/api/auth/check-otp", { phone, otp_code: code, device_id: "bench" });
  const token = String(reply.token ?? "");
  await post("/api/auth/create-pincode", { pin_code: "135790" }, token);
  return token;
}

/** Gzip bytes of the JavaScript a fresh visit downloads until the page settles. */
async function scriptBytesUntil(url: string, ready: string, token?: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ serviceWorkers: "block" });
    if (token) {
      await context.addInitScript((t) => localStorage.setItem("CapacitorStorage.Auth", t), token);
    }
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (response.url().startsWith(APP) && path.endsWith(".js")) scripts.add(path);
    });
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 15_000 });
    await page.waitForLoadState("networkidle");
    let total = 0;
    for (const path of scripts) total += gzipSizeOf(join(OUT_DIR, path));
    return total;
  } finally {
    await browser.close();
  }
}

async function lighthouseScores(token: string): Promise<void> {
  const { default: lighthouse } = await import("lighthouse");
  const browser = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), "lh-")), {
    executablePath: chromiumPath(),
    args: ["--remote-debugging-port=29222"],
  });
  try {
    const runs: [string, boolean][] = [
      ["sign-in entry", false],
      ["home tab", true],
    ];
    for (const [name, signedIn] of runs) {
      const page = await browser.newPage();
      await page.goto(APP);
      await page.evaluate(
        (t) => {
          localStorage.clear();
          if (t) localStorage.setItem("CapacitorStorage.Auth", t);
        },
        signedIn ? token : "",
      );
      await page.close();
      const result = await lighthouse(APP, {
        port: 29222,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
        disableStorageReset: true,
        formFactor: "mobile",
      });
      const lhr = result?.lhr;
      const score = Math.round((lhr?.categories.performance?.score ?? 0) * 100);
      const cls = Number(lhr?.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN);
      rows.push({
        figure: `Lighthouse mobile performance, ${name}`,
        value: score,
        budget: 95,
        unit: "",
        atMost: false,
      });
      rows.push({
        figure: `CLS, ${name}`,
        value: Math.round(cls * 1000) / 1000,
        budget: 0,
        unit: "",
        atMost: true,
      });
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  build();
  const js = filesWith(OUT_DIR, ".js").filter((f) => !/(^|\/)(sw|workbox-[^/]*)\.js$/.test(f));
  const css = filesWith(OUT_DIR, ".css");
  const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  rows.push({
    figure: "all JavaScript of the app, gzip",
    value: kb(js.reduce((s, f) => s + gzipSizeOf(f), 0)),
    budget: 300,
    unit: "KB",
    atMost: true,
  });
  rows.push({
    figure: "CSS, gzip",
    value: kb(css.reduce((s, f) => s + gzipSizeOf(f), 0)),
    budget: 30,
    unit: "KB",
    atMost: true,
  });

  const dataDir = mkdtempSync(join(tmpdir(), "wallet-bench-"));
  const servers = await startServers({
    dataDir,
    pinSecret: randomBytes(32).toString("hex"),
    apiPort: PORTS.api,
    validationPort: PORTS.validation,
    appPort: PORTS.app,
    clientDir: OUT_DIR,
    log: () => {},
  });
  try {
    const signIn = await scriptBytesUntil(APP, "main button >> nth=1");
    rows.push({
      figure: "JavaScript to reach the sign-in entry, gzip",
      value: kb(signIn),
      budget: 100,
      unit: "KB",
      atMost: true,
    });
    const token = await signedInToken(dataDir);
    if (!process.argv.includes("--no-lighthouse")) await lighthouseScores(token);
  } finally {
    await servers.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const width = Math.max(...rows.map((r) => r.figure.length));
  console.log(`${"figure".padEnd(width)}  value      budget`);
  for (const r of rows) {
    const ok = r.atMost ? r.value <= r.budget : r.value >= r.budget;
    const budget = `${r.atMost ? "≤" : "≥"} ${r.budget} ${r.unit}`.trim();
    console.log(
      `${r.figure.padEnd(width)}  ${`${r.value} ${r.unit}`.padEnd(9)}  ${budget.padEnd(10)} ${ok ? "ok" : "OVER"}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
