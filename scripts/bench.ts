// Measures the figures of the budget table and prints each beside its budget.
// Builds a client for fixed local ports, runs the reference server on a fresh database,
// and drives Debian's Chromium (PATH or CHROMIUM_PATH). Talks only to 127.0.0.1.
//   --no-lighthouse  skips the Lighthouse runs
//   --no-throttling  skips the runs on emulated 2G and 3G
//   --details        also prints the scripts the sign-in entry loads, what shifted, and
//                    Lighthouse's timings and long tasks
//   --no-first-tasks skips a user's first tasks at 6× CPU (scripts/bench-first-tasks.ts)
//   --only-first-tasks  measures the sizes and a user's first tasks, nothing else
//   --check          exits with 1 when a figure misses its budget, so that a release can wait
import { type ChildProcess, execFileSync, execSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { once } from "node:events";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { startServers } from "../server/app";
import { lastCode } from "../server/sms-outbox";
import { serveBarePage } from "./bench-bare";
import { entryScripts } from "./bench-entry-graph";
import { benchFirstTasks } from "./bench-first-tasks";
import {
  benchHistory,
  fillHistory,
  HISTORY_PAGE,
  openDuringTrace,
  TOP_UP_PAGE,
} from "./bench-history";
import { benchKept } from "./bench-kept";
import type { BenchRow } from "./bench-row";
import { PROFILES, throttledVisits } from "./bench-throttled";
import { benchUpload } from "./bench-upload";

const shift = Number(process.env.BENCH_PORT_SHIFT || 0);
const PORTS = {
  api: 28787 + shift,
  validation: 28788 + shift,
  app: 24173 + shift,
  bare: 24174 + shift,
};
const API = `http://127.0.0.1:${PORTS.api}`;
const APP = `http://127.0.0.1:${PORTS.app}`;
const OUT_DIR = "dist-bench";
const BARE_OUT_DIR = "dist-bench-bare";
const DETAILS = process.argv.includes("--details");
const CHECK = process.argv.includes("--check");
const ONLY_FIRST_TASKS = process.argv.includes("--only-first-tasks");
// The splash shows its logo this long before it opens the sign-in entry or the shell.
const SPLASH_MS = 2000;

const rows: BenchRow[] = [];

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

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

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

const BENCH_PHONE = "09250000777";
const BENCH_PIN = "135790";

async function signedInToken(dataDir: string): Promise<string> {
  const phone = BENCH_PHONE;
  await post("/api/auth/request-otp", { phone, referral_code: "ZAREV2026" });
  const code = lastCode(dataDir, phone) ?? "";
  const reply = await post("/api/auth/check-otp", { phone, otp_code: code, device_id: "bench" });
  const token = String(reply.token ?? "");
  await post("/api/auth/create-pincode", { pin_code: BENCH_PIN }, token);
  return token;
}

// The app opens in Myanmar; the sign-in entry's buttons are found by the texts the app loads.
const my = JSON.parse(readFileSync("public/i18n/my.json", "utf8")) as Record<string, string>;

/** The sign-in entry is shown: its page with the login and the sign-up button. */
async function signInEntryShown(page: Page): Promise<void> {
  const entry = page.locator('section[data-route="AuthRoute"]');
  for (const key of ["login", "signUp"]) {
    const name = my[key];
    if (name === undefined) throw new Error(`No Myanmar text for ${key}`);
    await entry.getByRole("button", { name, exact: true }).waitFor({ timeout: 15_000 });
  }
}

/**
 * Gzip bytes of the JavaScript a fresh visit downloads until the page settles: what the entry
 * needs, and what it fetches ahead for the next screen (with import(), during the splash).
 */
async function scriptBytesUntil(
  url: string,
  ready: (page: Page) => Promise<void>,
  token?: string,
): Promise<{ entry: number; ahead: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ serviceWorkers: "block" });
    if (token) {
      await context.addInitScript((t) => localStorage.setItem("CapacitorStorage.Auth", t), token);
    }
    const page = await context.newPage();
    // When each script was asked for; what is asked for once the screen is in the page (the code
    // that reports failures, fetched right after the first screen) is not needed to reach it.
    const asked = new Map<string, number>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (request.url().startsWith(APP) && path.endsWith(".js") && !asked.has(path)) {
        asked.set(path, Date.now());
      }
    });
    await page.addInitScript(NOTE_ENTRY_SHOWN);
    await page.goto(url);
    await ready(page);
    await page.waitForLoadState("networkidle");
    const shownAt = await page.evaluate(
      () => (window as { __entryShownAt?: number }).__entryShownAt,
    );
    const scripts = [...asked].filter(([, at]) => shownAt === undefined || at <= shownAt);
    const needed = entryScripts(OUT_DIR);
    const bytes = { entry: 0, ahead: 0 };
    for (const [path] of scripts) {
      const size = gzipSizeOf(join(OUT_DIR, path));
      const part = needed.has(path) ? "entry" : "ahead";
      bytes[part] += size;
      if (DETAILS) console.log(`  ${`${kb(size)} KB`.padStart(9)}  ${path} (${part})`);
    }
    return bytes;
  } finally {
    await browser.close();
  }
}

const loginButtonOf = (page: Page) =>
  page
    .locator('section[data-route="AuthRoute"]')
    .getByRole("button", { name: my.login ?? "", exact: true });

/** The sign-in entry's Login button: once it is drawn, a user can start. */
const LOGIN_BUTTON = { text: my.login ?? "", within: 'section[data-route="AuthRoute"]' };
const BARE_LOGIN_BUTTON = { text: "Login" };

// Notes the moment the sign-in entry is in the page, in the clock of request timings.
const NOTE_ENTRY_SHOWN = `
  new MutationObserver(function (_, observer) {
    if (document.querySelector('section[data-route="AuthRoute"]')) {
      window.__entryShownAt = performance.timeOrigin + performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface FirstVisitBytes {
  /** Everything, also what the service worker stores. */
  readonly total: number;
  /** What the sign-in entry needs: each request made before it is shown, and every font. */
  readonly firstScreen: number;
  /** A second visit with the network off reached the sign-in entry. */
  readonly opensOffline: boolean;
}

/**
 * Bytes a first visit takes from the network, compressed as sent, headers included: the page,
 * what it loads, and everything the service worker stores for the next visits.
 */
async function firstVisitDownload(): Promise<FirstVisitBytes> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ serviceWorkers: "allow" });
    await context.addInitScript(NOTE_ENTRY_SHOWN);
    const page = await context.newPage();
    const sizes: Promise<{
      bytes: number;
      byWorker: boolean;
      at: number;
      font: boolean;
      ahead: boolean;
    }>[] = [];
    const needed = entryScripts(OUT_DIR);
    context.on("requestfinished", (request) => {
      sizes.push(
        (async () => {
          const response = await request.response();
          const at = request.timing().startTime;
          const font = request.resourceType() === "font";
          // The login's code, fetched ahead during the splash: the entry does not wait for it.
          const path = new URL(request.url()).pathname;
          const ahead = path.endsWith(".js") && !needed.has(path);
          // Answered from the worker's store: already counted when the worker fetched it.
          if (response === null || response.fromServiceWorker()) {
            return { bytes: 0, byWorker: false, at, font, ahead };
          }
          const { responseBodySize, responseHeadersSize } = await request.sizes();
          const byWorker = request.serviceWorker() !== null;
          return { bytes: responseBodySize + responseHeadersSize, byWorker, at, font, ahead };
        })(),
      );
    });
    await page.goto(APP);
    await signInEntryShown(page);
    // Ready once the worker has stored its whole list.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForLoadState("networkidle");
    const shownAt = await page.evaluate(
      () => (window as unknown as { __entryShownAt: number }).__entryShownAt,
    );
    const all = await Promise.all(sizes);
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(APP);
    const opensOffline = await loginButtonOf(offline)
      .waitFor({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    const total = all.reduce((sum, size) => sum + size.bytes, 0);
    const firstScreen = all
      .filter((size) => !size.byWorker && !size.ahead && (size.at <= shownAt || size.font))
      .reduce((sum, size) => sum + size.bytes, 0);
    if (DETAILS) {
      console.log(`first visit: ${kb(total)} KB in all, ${kb(firstScreen)} KB for the entry`);
    }
    return { total, firstScreen, opensOffline };
  } finally {
    await browser.close();
  }
}

// Goals for the time until the Login button is visible, in seconds, by profile and visit.
// The second visit in the page's clock (from the navigation's start) and by the wall clock from
// the moment the app is opened again (the worker's start-up included).
const SLOW_NETWORK_GOALS: Record<string, { first: number; second: number; secondWall: number }> = {
  "2G": { first: 4, second: 2.5, secondWall: 2.5 },
  "3G": { first: 3, second: 2.3, secondWall: 2.4 },
};

const seconds = (ms: number) => Math.round(ms / 100) / 10;

/** The app and the bare page under each profile, first and second visit. */
async function slowNetworkRows(): Promise<void> {
  const bare = await serveBarePage(BARE_OUT_DIR, PORTS.bare);
  try {
    for (const profile of PROFILES) {
      const goal = SLOW_NETWORK_GOALS[profile.name];
      const app = await throttledVisits(chromiumPath(), APP, profile, LOGIN_BUTTON, true);
      const plain = await throttledVisits(
        chromiumPath(),
        bare.url,
        profile,
        BARE_LOGIN_BUTTON,
        false,
      );
      const where = `${profile.name} (${profile.downKbps} kbps, ${profile.roundTripMs} ms, 4× CPU)`;
      rows.push(
        {
          figure: `${where}: Login visible, first visit`,
          value: seconds(app.firstMs),
          ...(goal ? { budget: goal.first } : {}),
          unit: "s",
          atMost: true,
        },
        {
          figure: `${where}: Login visible, second visit, page clock`,
          value: seconds(app.secondMs),
          ...(goal ? { budget: goal.second } : {}),
          unit: "s",
          atMost: true,
        },
        {
          figure: `${where}: Login visible, second visit, wall clock from the reload`,
          value: seconds(app.secondWallMs),
          ...(goal ? { budget: goal.secondWall } : {}),
          unit: "s",
          atMost: true,
        },
        {
          figure: `${where}: bare React page, first visit`,
          value: seconds(plain.firstMs),
          unit: "s",
          atMost: true,
        },
        {
          figure: `${where}: bare React page, second visit, page / wall clock`,
          note: `${seconds(plain.secondMs)} / ${seconds(plain.secondWallMs)} s`,
          unit: "s",
          atMost: true,
        },
      );
    }
  } finally {
    await bare.close();
  }
}

interface DebuggableChromium {
  readonly port: number;
  close(): Promise<void>;
}

/** Debian's Chromium, headless, with a fresh profile and a debugging port for Lighthouse. */
async function launchForLighthouse(): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), "lh-"));
  const args = [
    "--headless",
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium cannot start its sandbox as root (Playwright adds this flag by itself).
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  args.push("about:blank");
  const child: ChildProcess = spawn(chromiumPath(), args, {
    stdio: ["ignore", "ignore", "pipe"],
    detached: true,
  });
  const exited = once(child, "exit");
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      process.kill(-child.pid, "SIGTERM");
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let said = "";
      const timer = setTimeout(
        () => reject(new Error("Chromium opened no debugging port")),
        30_000,
      );
      child.stderr?.on("data", (chunk: Buffer) => {
        said = (said + chunk.toString()).slice(-4000);
        const match = /DevTools listening on ws:\/\/[^/]+:(\d+)\//.exec(said);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      child.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium stopped (${code}): ${said}`));
      });
    });
    return { port, close: stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Leaves the app's origin as a first visit finds it, with only the given token stored: no
 * service worker, no cached files. The token is written on a page of the origin that does not
 * start the app, so nothing is cached or installed by it.
 */
async function prepareOrigin(port: number, token: string | undefined): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Storage.clearDataForOrigin", { origin: APP, storageTypes: "all" });
    await page.goto(`${APP}/i18n/en.json`);
    await page.evaluate((t) => {
      localStorage.clear();
      if (t) localStorage.setItem("CapacitorStorage.Auth", t);
    }, token ?? "");
    // Last, so that not even the file opened above is cached.
    await cdp.send("Network.clearBrowserCache");
    await page.close();
  } finally {
    await browser.close();
  }
}

// Records every layout shift with the nodes that moved. Lighthouse 12.2 cannot name them with
// this Chromium (its root-cause gatherer fails), so --details looks for them itself.
const RECORD_SHIFTS = `
  window.__shifts = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.__shifts.push({
        at: Math.round(entry.startTime),
        value: entry.value,
        nodes: (entry.sources || []).map(function (source) {
          var node = source.node;
          return node ? (node.outerHTML || node.textContent || node.nodeName).slice(0, 120) : "?";
        }),
      });
    });
  }).observe({ type: "layout-shift", buffered: true });
`;

interface Shift {
  readonly at: number;
  readonly value: number;
  readonly nodes: readonly string[];
}

/** Prints the layout shifts of a visit on a phone-sized screen over a slow network. */
async function printLayoutShifts(name: string, token: string | undefined): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      serviceWorkers: "block",
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    });
    if (token) {
      await context.addInitScript((t) => localStorage.setItem("CapacitorStorage.Auth", t), token);
    }
    await context.addInitScript(RECORD_SHIFTS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // About Lighthouse's mobile network, so that fonts and pictures arrive late.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(APP);
    await page.waitForTimeout(SPLASH_MS + 5000);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
    console.log(`  layout shifts, ${name}: ${shifts.length === 0 ? "none" : ""}`);
    for (const shift of shifts) {
      console.log(`    ${shift.value.toFixed(4)} at ${shift.at} ms: ${shift.nodes.join(" | ")}`);
    }
  } finally {
    await browser.close();
  }
}

// For the measurement of what the splash costs the scores: a script the entry page runs before
// the app, which lets the first timer of one to two seconds (the splash's, which counts its two
// seconds from the first paint) fire at once. Only the bench's copy of the page gets it, for the
// length of those runs.
const SPLASH_CUT_SCRIPT = "bench-splash-cut.js";
const SPLASH_CUT = `(function () {
  var setTimer = window.setTimeout;
  var cut = false;
  window.setTimeout = function (handler, delay) {
    var rest = Array.prototype.slice.call(arguments, 2);
    if (!cut && delay > 1000 && delay <= ${SPLASH_MS}) {
      cut = true;
      delay = 0;
    }
    return setTimer.apply(window, [handler, delay].concat(rest));
  };
})();
`;

/** Runs `measure` while the bench's entry page cuts the splash's wait. */
async function withSplashCut<T>(measure: () => Promise<T>): Promise<T> {
  const page = join(OUT_DIR, "index.html");
  const original = readFileSync(page, "utf8");
  const compressed = [`${page}.gz`, `${page}.br`].filter((file) => existsSync(file));
  const kept = compressed.map((file) => [file, readFileSync(file)] as const);
  writeFileSync(join(OUT_DIR, SPLASH_CUT_SCRIPT), SPLASH_CUT);
  // A classic script runs before the app's module; the page's policy allows its own files.
  writeFileSync(
    page,
    original.replace("<title>", `<script src="/${SPLASH_CUT_SCRIPT}"></script>\n    <title>`),
  );
  for (const file of compressed) rmSync(file);
  try {
    const served = await (await fetch(APP, { headers: { "Accept-Encoding": "br, gzip" } })).text();
    if (!served.includes(SPLASH_CUT_SCRIPT))
      throw new Error("The page with the splash cut is not served");
    return await measure();
  } finally {
    writeFileSync(page, original);
    for (const [file, data] of kept) writeFileSync(file, data);
    rmSync(join(OUT_DIR, SPLASH_CUT_SCRIPT), { force: true });
  }
}

// Lighthouse's figures move by several points from run to run: each page is measured this many
// times (`--lighthouse-runs N`), and the median run is told.
const runsOption = process.argv.indexOf("--lighthouse-runs");
const LIGHTHOUSE_RUNS = (runsOption === -1 ? 3 : Number(process.argv[runsOption + 1])) || 3;

type LighthouseResult = NonNullable<
  Awaited<ReturnType<typeof import("lighthouse").default>>
>["lhr"];

async function lighthouseScores(token: string, splashCut = false): Promise<void> {
  const { default: lighthouse } = await import("lighthouse");
  // Each run with a request that only the page after the splash makes, to tell that the trace
  // reached it.
  // The sign-in entry is the first screen of every new user: it keeps the higher mark (its trace
  // has reached it when it fetches the login screens, which it does once shown). The history
  // and the top-up are pages above the home tab: they are opened while the trace runs.
  const runs: [string, string | undefined, RegExp, number, ((port: number) => Promise<void>)?][] = [
    ["sign-in entry", undefined, /\/assets\/sign-in-[^/]*\.js$/, 99],
    ["home tab", token, /\/api\/auth\/me$/, 98],
    [
      "history screen",
      token,
      /\/api\/transactions\?page=1$/,
      98,
      (port) => openDuringTrace(port, APP, HISTORY_PAGE),
    ],
    [
      "top-up screen",
      token,
      /\/assets\/topup-[^/]*\.js$/,
      98,
      (port) => openDuringTrace(port, APP, TOP_UP_PAGE),
    ],
  ];
  for (const [runName, storedToken, pageRequest, runLeast, during] of runs) {
    // The sign-in entry's score already counts the splash's two seconds as its own.
    if (splashCut && storedToken === undefined) continue;
    const name = splashCut ? `${runName}, splash's wait cut` : runName;
    const least = splashCut ? undefined : runLeast;
    // Each page several times, each in a fresh browser (nothing of one run is cached for the
    // next); the run with the median score is told, its other figures with it.
    const measured: LighthouseResult[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      const browser = await launchForLighthouse();
      try {
        await prepareOrigin(browser.port, storedToken);
        const opening = during?.(browser.port);
        const result = await lighthouse(APP, {
          port: browser.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
          // The stored token must survive; prepareOrigin has emptied the cache and the rest.
          disableStorageReset: true,
          formFactor: "mobile",
          // The page of the figure comes after the splash: wait for it, and a second for what
          // it loads (a local server needs a fraction of that).
          pauseAfterLoadMs: SPLASH_MS + (during ? 3000 : 1000),
        });
        await opening;
        const lhr = result?.lhr;
        if (lhr?.runtimeError) throw new Error(`Lighthouse, ${name}: ${lhr.runtimeError.message}`);
        const requests = lhr?.audits["network-requests"]?.details as
          | { items?: readonly { url?: string }[] }
          | undefined;
        if (!lhr || !requests?.items?.some((item) => pageRequest.test(item.url ?? ""))) {
          throw new Error(`Lighthouse, ${name}: the trace ended before the page after the splash`);
        }
        measured.push(lhr);
      } finally {
        await browser.close();
      }
    }
    const scoreOf = (run: LighthouseResult) => run.categories.performance?.score ?? 0;
    measured.sort((a, b) => scoreOf(a) - scoreOf(b));
    const lhr = measured[Math.floor(measured.length / 2)];
    const scores = measured.map((run) => Math.round(scoreOf(run) * 100));
    if (DETAILS) console.log(`Lighthouse, ${name}: scores ${scores.join(", ")}`);
    const score = Math.round((lhr?.categories.performance?.score ?? 0) * 100);
    if (DETAILS) {
      const metrics = ["first-contentful-paint", "largest-contentful-paint", "speed-index"];
      const shown = [...metrics, "total-blocking-time"].map(
        (id) => `${id} ${Math.round(Number(lhr?.audits[id]?.numericValue ?? Number.NaN))} ms`,
      );
      console.log(`Lighthouse, ${name}: ${shown.join(", ")}`);
      const longTasks = lhr?.audits["long-tasks"]?.details as
        | { items?: readonly { url?: string; duration?: number; startTime?: number }[] }
        | undefined;
      for (const task of longTasks?.items ?? []) {
        const at = Math.round(task.startTime ?? 0);
        console.log(`  long task ${Math.round(task.duration ?? 0)} ms at ${at} ms: ${task.url}`);
      }
    }
    const cls = Number(lhr?.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN);
    if (runName === "history screen") {
      const blocking = Number(lhr?.audits["total-blocking-time"]?.numericValue ?? Number.NaN);
      rows.push({
        figure: `Lighthouse, ${name}: total blocking time`,
        value: Math.round(blocking),
        budget: splashCut ? undefined : 100,
        unit: "ms",
        atMost: true,
      });
    }
    rows.push({
      figure: `Lighthouse mobile performance, ${name}`,
      value: score,
      budget: least,
      unit: "",
      atMost: false,
    });
    // What the splash's two seconds weigh: the speed index, with and without the wait.
    const speedIndex = Number(lhr?.audits["speed-index"]?.numericValue ?? Number.NaN);
    rows.push({
      figure: `Lighthouse, ${name}: speed index`,
      value: Math.round(speedIndex / 100) / 10,
      unit: "s",
      atMost: true,
    });
    if (!splashCut) {
      rows.push({
        figure: `CLS, ${name}`,
        value: Math.round(cls * 1000) / 1000,
        budget: 0,
        unit: "",
        atMost: true,
      });
    }
  }
}

/** Whether a figure with a budget misses it, or the offline visit did not open. */
function missed(r: BenchRow): boolean {
  if (r.note?.includes("DOES NOT")) return true;
  if (r.budget === undefined || r.value === undefined) return false;
  return r.atMost ? r.value > r.budget : r.value < r.budget;
}

function printTable(): void {
  const width = Math.max(...rows.map((r) => r.figure.length));
  console.log(`${"figure".padEnd(width)}  value      budget`);
  for (const r of rows) {
    if (r.budget === undefined) {
      const value = r.value === undefined ? (r.note ?? "-") : `${r.value} ${r.unit}`;
      console.log(`${r.figure.padEnd(width)}  ${value.padEnd(9)}  measured`);
      continue;
    }
    const budget = `${r.atMost ? "≤" : "≥"} ${r.budget} ${r.unit}`.trim();
    if (r.value === undefined) {
      console.log(`${r.figure.padEnd(width)}  ${"-".padEnd(9)}  ${budget.padEnd(10)} ${r.note}`);
      continue;
    }
    const ok = r.atMost ? r.value <= r.budget : r.value >= r.budget;
    console.log(
      `${r.figure.padEnd(width)}  ${`${r.value} ${r.unit}`.padEnd(9)}  ${budget.padEnd(10)} ${ok ? "ok" : "OVER"}`,
    );
  }
}

async function main(): Promise<void> {
  build();
  const js = filesWith(OUT_DIR, ".js").filter((f) => !/(^|\/)(sw|workbox-[^/]*)\.js$/.test(f));
  const css = filesWith(OUT_DIR, ".css");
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
    if (DETAILS) console.log("scripts loaded to reach the sign-in entry:");
    const signIn = await scriptBytesUntil(APP, signInEntryShown);
    rows.push(
      {
        figure: "JavaScript to reach the sign-in entry, gzip",
        value: kb(signIn.entry),
        budget: 85,
        unit: "KB",
        atMost: true,
      },
      {
        figure: "JavaScript fetched ahead for the login before the entry shows, gzip",
        value: kb(signIn.ahead),
        unit: "KB",
        atMost: true,
      },
    );
    const download = await firstVisitDownload();
    rows.push(
      {
        figure: "first screen, every byte including fonts",
        value: kb(download.firstScreen),
        budget: 200,
        unit: "KB",
        atMost: true,
      },
      {
        figure: "first visit, everything downloaded including what the service worker stores",
        value: kb(download.total),
        unit: "KB",
        atMost: true,
      },
      {
        figure: "second visit with the network off",
        unit: "",
        atMost: true,
        note: download.opensOffline ? "the app opens" : "the app DOES NOT open",
      },
    );
    if (!process.argv.includes("--no-throttling") && !ONLY_FIRST_TASKS) await slowNetworkRows();
    const token = await signedInToken(dataDir);
    fillHistory(dataDir, BENCH_PHONE);
    if (!process.argv.includes("--no-first-tasks")) {
      rows.push(
        ...(await benchFirstTasks({
          app: APP,
          bareOutDir: BARE_OUT_DIR,
          barePort: PORTS.bare,
          api: API,
          dataDir,
          token,
          chromiumPath: chromiumPath(),
          details: DETAILS,
        })),
      );
    }
    if (DETAILS && !ONLY_FIRST_TASKS) {
      await printLayoutShifts("sign-in entry", undefined);
      await printLayoutShifts("home tab", token);
    }
    if (!process.argv.includes("--no-lighthouse") && !ONLY_FIRST_TASKS) {
      await lighthouseScores(token);
      await withSplashCut(() => lighthouseScores(token, true));
    }
    if (!ONLY_FIRST_TASKS) {
      rows.push(...(await benchHistory({ app: APP, token, chromiumPath: chromiumPath() })));
      rows.push(
        ...(await benchUpload({ app: APP, token, pin: BENCH_PIN, chromiumPath: chromiumPath() })),
      );
      rows.push(...(await benchKept({ app: APP, token, chromiumPath: chromiumPath() })));
    }
  } finally {
    await servers.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  printTable();
  const misses = rows.filter(missed);
  if (CHECK && misses.length > 0) {
    console.error(
      `${misses.length} figure(s) over budget: ${misses.map((r) => r.figure).join("; ")}`,
    );
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
