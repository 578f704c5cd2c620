// A user's first tasks on a cheap phone: Chromium at 6× CPU slowdown on a 360×740 screen, its
// network shaped to 2G or 3G. Each figure is the median of several runs, each in a fresh browser:
//   - cold open, Log In tapped in the frame after it shows → the phone field is ready to type;
//   - a returning signed-in user (the worker in place, the profile kept) → the main balance is
//     painted (the kept one), and the server's;
//   - a tap (a top-up amount, the history, transfer's next) → its page or sheet is painted, with
//     the longest task from the tap to that frame.
// Times are in the page's own clock (0 = the navigation's start). Talks only to 127.0.0.1.
import { readFileSync } from "node:fs";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { lastCode } from "../server/sms-outbox";
import { serveBarePage } from "./bench-bare";
import type { BenchRow } from "./bench-row";
import { emulateNetwork, type NetworkProfile, PROFILES } from "./bench-throttled";

const CPU_SLOWDOWN = 6;
// A low-end Android phone's screen, touch first.
const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

const my = JSON.parse(readFileSync("public/i18n/my.json", "utf8")) as Record<string, string>;
function myanmarText(key: string): string {
  const text = my[key];
  if (text === undefined) throw new Error(`No Myanmar text for ${key}`);
  return text;
}

/**
 * What the page looks for after each change, in the frame after it: each mark is a plain
 * function's source that returns the element once it is drawn and usable. The first frame in
 * which it holds is noted under its name; `tap` names a mark whose element the page clicks in
 * the task after that frame, as a user who taps the moment it shows.
 */
interface Watch {
  readonly marks: Record<string, string>;
  readonly tap?: string;
}

const buttonWithText = (within: string, text: string) => `function () {
  return Array.prototype.find.call(document.querySelectorAll(${JSON.stringify(`${within} button`.trim())}),
    function (b) { return (b.textContent || "").trim() === ${JSON.stringify(text)} && b.checkVisibility(); });
}`;

const usableInput = (selector: string) => `function () {
  var input = document.querySelector(${JSON.stringify(selector)});
  return input && !input.disabled && input.checkVisibility() ? input : null;
}`;

const WATCH_SCRIPT = (watch: Watch) => `
  (function () {
    var marks = {};
    ${Object.entries(watch.marks)
      .map(([name, find]) => `marks[${JSON.stringify(name)}] = (${find});`)
      .join("\n")}
    var tap = ${JSON.stringify(watch.tap ?? null)};
    window.__marks = {};
    window.__longTasks = [];
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) {
          window.__longTasks.push({ at: e.startTime, ms: e.duration });
        });
      }).observe({ type: "longtask", buffered: true });
    } catch (e) {}
    var asked = false;
    function look() {
      if (asked) return;
      asked = true;
      requestAnimationFrame(function () {
        asked = false;
        var now = performance.now();
        Object.keys(marks).forEach(function (name) {
          if (window.__marks[name] !== undefined) return;
          var element = marks[name]();
          if (!element) return;
          window.__marks[name] = now;
          if (name === tap) setTimeout(function () { element.click(); }, 0);
        });
      });
    }
    new MutationObserver(look).observe(document, {
      childList: true, subtree: true, attributes: true, characterData: true,
    });
    look();
  })();
`;

interface LongTask {
  readonly at: number;
  readonly ms: number;
}

async function throttle(context: BrowserContext, page: Page, profile?: NetworkProfile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (profile) await emulateNetwork(cdp, profile);
  return cdp;
}

const markOf = (page: Page, name: string, timeout = 90_000) =>
  page
    .waitForFunction(
      (n) => (window as unknown as { __marks: Record<string, number> }).__marks[n],
      name,
      { timeout, polling: 100 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

const longTasksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);

/** Resolves once the page has had two idle moments: the tasks a frame set off are done. */
// Passed as text: the compiler's helpers do not exist in the page.
const settled = (page: Page) =>
  page.evaluate(`new Promise(function (resolve) {
    function idle(then) { requestIdleCallback(function () { then(); }, { timeout: 3000 }); }
    idle(function () { idle(resolve); });
  })`);

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const seconds = (ms: number) => Math.round(ms / 10) / 100;

interface ColdOpen {
  readonly loginShown: number;
  readonly fieldReady: number;
  /** The longest task until the Login button shows: the entry script's evaluation among them. */
  readonly longestBefore: number;
}

/** Cold open of `url` (nothing stored), Log In tapped as it shows, until the field is usable. */
async function coldOpen(
  executablePath: string,
  url: string,
  profile: NetworkProfile,
  watch: Watch,
): Promise<ColdOpen> {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      ...PHONE,
      serviceWorkers: "allow",
    });
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT(watch));
    await throttle(context, page, profile);
    await page.goto(url, { waitUntil: "commit" });
    const fieldReady = await markOf(page, "field");
    const loginShown = await markOf(page, "login");
    const tasks = await longTasksOf(page);
    const before = tasks.filter((task) => task.at < loginShown).map((task) => task.ms);
    return { loginShown, fieldReady, longestBefore: Math.max(0, ...before) };
  } finally {
    await browser.close();
  }
}

const APP_COLD_OPEN: Watch = {
  marks: {
    login: buttonWithText('section[data-route="AuthRoute"]', myanmarText("login")),
    field: usableInput('section[data-route="LoginRoute"] input[name="phone"]'),
  },
  tap: "login",
};
const BARE_COLD_OPEN: Watch = {
  marks: { login: buttonWithText("", "Login"), field: usableInput('input[name="phone"]') },
  tap: "login",
};

// The main balance's card: the heading of the main points and the amount beside it.
const BALANCE = `function () {
  var heading = Array.prototype.find.call(document.querySelectorAll("section h2"), function (h) {
    return (h.textContent || "").trim() === ${JSON.stringify(myanmarText("mainPoints"))};
  });
  var amount = heading && heading.parentElement && heading.parentElement.querySelector("p");
  return amount && (amount.textContent || "").trim() !== "" && amount.checkVisibility() ? amount : null;
}`;

// The same amount once the server's reply has replaced the kept one (its card no longer updating).
const CONFIRMED_BALANCE = `function () {
  var amount = (${BALANCE})();
  var card = amount && amount.closest("section");
  return card && !card.hasAttribute("data-updating") ? amount : null;
}`;

const storeToken = (context: BrowserContext, token: string) =>
  context.addInitScript((t) => localStorage.setItem("CapacitorStorage.Auth", t), token);

interface ReturningOpen {
  /** The first balance drawn: the kept one when the earlier visit left it. */
  readonly balance: number;
  /** The balance of the server's reply. */
  readonly confirmed: number;
}

/**
 * A returning signed-in user: the worker installed and the profile kept by an earlier visit, then
 * a throttled open.
 */
async function returningOpen(
  executablePath: string,
  app: string,
  token: string,
  profile: NetworkProfile,
): Promise<ReturningOpen> {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      ...PHONE,
      serviceWorkers: "allow",
    });
    await storeToken(context, token);
    await context.addInitScript(
      WATCH_SCRIPT({ marks: { balance: BALANCE, confirmed: CONFIRMED_BALANCE } }),
    );
    const earlier = await context.newPage();
    await earlier.goto(app);
    await markOf(earlier, "balance");
    await earlier.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Stored everything: the worker is active once its install (the precache) is over.
      if (registration.active === null) throw new Error("No active worker");
    });
    await earlier.waitForLoadState("networkidle");
    const kept = await earlier.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // A user who has opened the app before has their last profile kept.
          const open = indexedDB.open("kept-replies");
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains("records")) return resolve(false);
            const read = db.transaction("records").objectStore("records").get("profile");
            read.onsuccess = () => resolve(read.result !== undefined);
            read.onerror = () => resolve(false);
          };
        }),
    );
    if (!kept) throw new Error("The earlier visit left no kept profile");
    await earlier.close();
    const page = await context.newPage();
    await throttle(context, page, profile);
    await page.goto(app, { waitUntil: "commit" });
    return { balance: await markOf(page, "balance"), confirmed: await markOf(page, "confirmed") };
  } finally {
    await browser.close();
  }
}

/** A tap of the wallet, measured from the tap to the frame that draws what it opens. */
interface TapCase {
  readonly name: string;
  /** Brings the page to the moment before the tap (no slowdown). */
  prepare(page: Page): Promise<void>;
  /** The element tapped. */
  target(page: Page): ReturnType<Page["locator"]>;
  /** Plain function source: what the tap opens, once drawn. */
  readonly opened: string;
}

const routeShown = (route: string, inner = "") => `function () {
  var el = document.querySelector(${JSON.stringify(`section[data-route="${route}"] ${inner}`.trim())});
  return el && el.checkVisibility() ? el : null;
}`;

const homeButton = (page: Page, key: string) =>
  page.getByRole("button", { name: myanmarText(key), exact: true });

function tapCases(receiverPhone: string): TapCase[] {
  return [
    {
      name: "a top-up amount → its sheet",
      async prepare(page) {
        await homeButton(page, "topup").click({ timeout: 30_000 });
        const tiles = page.getByRole("region", { name: myanmarText("amount") });
        // The operator of the user's own number found: the tiles are its amounts.
        await page.getByText("MPT", { exact: true }).waitFor({ timeout: 30_000 });
        await tiles.getByRole("button").first().waitFor({ timeout: 30_000 });
      },
      target: (page) =>
        page
          .getByRole("region", { name: myanmarText("amount") })
          .getByRole("button")
          .first(),
      opened: `function () {
        var d = document.querySelector('[role="dialog"]');
        return d && d.checkVisibility() ? d : null;
      }`,
    },
    {
      name: "the history → its first rows",
      async prepare(page) {
        await homeButton(page, "history").waitFor({ timeout: 30_000 });
      },
      target: (page) => homeButton(page, "history"),
      opened: routeShown("TransactionRoute", "li[data-row]"),
    },
    {
      name: "transfer's next → the PIN page",
      async prepare(page) {
        await homeButton(page, "transfer").click({ timeout: 30_000 });
        const form = page.locator('section[data-route="TransferRoute"]');
        await form.getByRole("textbox", { name: myanmarText("phoneNumber") }).fill(receiverPhone);
        await form.getByRole("textbox", { name: myanmarText("amount") }).fill("1200");
      },
      target: (page) =>
        page
          .locator('section[data-route="TransferRoute"]')
          .getByRole("button", { name: myanmarText("next"), exact: true }),
      opened: routeShown("TransferPinRoute"),
    },
  ];
}

interface TapTimes {
  readonly paintedMs: number;
  readonly longestMs: number;
}

async function timedTap(
  executablePath: string,
  app: string,
  token: string,
  tap: TapCase,
): Promise<TapTimes> {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      ...PHONE,
      serviceWorkers: "block",
    });
    await storeToken(context, token);
    await context.addInitScript(WATCH_SCRIPT({ marks: { opened: tap.opened } }));
    const page = await context.newPage();
    await page.goto(app);
    await tap.prepare(page);
    const target = tap.target(page);
    await target.waitFor({ timeout: 30_000 });
    await settled(page);
    const cdp = await throttle(context, page);
    const tappedAt = await page.evaluate(() => performance.now());
    await target.tap({ timeout: 30_000 });
    const painted = await markOf(page, "opened", 30_000);
    await settled(page);
    const tasks = await longTasksOf(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Every task the tap set off, also those after the frame (effects, what they fetch).
    const during = tasks.filter((task) => task.at >= tappedAt).map((task) => task.ms);
    return { paintedMs: painted - tappedAt, longestMs: Math.max(0, ...during) };
  } finally {
    await browser.close();
  }
}

/** Signs up a second user (the receiver of the transfer figure) through the API. */
async function receiver(api: string, dataDir: string): Promise<string> {
  const phone = "09250000778";
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${api}${path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        ...(token ? { Authorization: token } : {}),
      },
      body: JSON.stringify(body),
    }).then((res) => res.json() as Promise<Record<string, unknown>>);
  await post("/api/auth/request-otp", { phone, referral_code: "ZAREV2026" });
  const code = lastCode(dataDir, phone) ?? "";
  const reply = await post("/api/auth/check-otp", { phone, otp_code: code, device_id: "bench-2" });
  await post("/api/auth/create-pincode", { pin_code: "246801" }, String(reply.token ?? ""));
  return phone;
}

// Goals by profile, in seconds from the navigation's start.
const FIELD_GOALS: Record<string, number> = { "2G": 4.5, "3G": 2.6 };
const BALANCE_GOALS: Record<string, number> = { "2G": 2.4 };
const TAP_GOAL_MS = 100;

const runsOption = process.argv.indexOf("--first-task-runs");
export const FIRST_TASK_RUNS = (runsOption === -1 ? 3 : Number(process.argv[runsOption + 1])) || 3;

export async function benchFirstTasks(options: {
  readonly app: string;
  /** Where the bare page is built and the port it is served on. */
  readonly bareOutDir: string;
  readonly barePort: number;
  readonly api: string;
  readonly dataDir: string;
  readonly token: string;
  readonly chromiumPath: string;
  readonly details: boolean;
}): Promise<BenchRow[]> {
  const bare = await serveBarePage(options.bareOutDir, options.barePort);
  try {
    return await measureFirstTasks(options, bare.url);
  } finally {
    await bare.close();
  }
}

async function measureFirstTasks(
  options: Parameters<typeof benchFirstTasks>[0],
  bare: string,
): Promise<BenchRow[]> {
  const { app, token, chromiumPath } = options;
  const runs = FIRST_TASK_RUNS;
  const rows: BenchRow[] = [];
  const tell = (what: string, values: readonly number[], unit: string) => {
    if (options.details) console.log(`  ${what}: ${values.map((v) => `${v}${unit}`).join(", ")}`);
  };
  for (const profile of PROFILES) {
    const where = `${profile.name}, ${CPU_SLOWDOWN}× CPU, 360×740 (median of ${runs})`;
    const appRuns: ColdOpen[] = [];
    const bareRuns: ColdOpen[] = [];
    for (let run = 0; run < runs; run++) {
      appRuns.push(await coldOpen(chromiumPath, app, profile, APP_COLD_OPEN));
      bareRuns.push(await coldOpen(chromiumPath, bare, profile, BARE_COLD_OPEN));
    }
    const field = appRuns.map((r) => seconds(r.fieldReady));
    const afterTap = appRuns.map((r) => seconds(r.fieldReady - r.loginShown));
    const bareField = bareRuns.map((r) => seconds(r.fieldReady));
    const entryTask = appRuns.map((r) => Math.round(r.longestBefore));
    tell(`${profile.name} cold open → phone field, s`, field, "");
    tell(`${profile.name} Log In tapped → phone field, s`, afterTap, "");
    tell(`${profile.name} bare page → its field, s`, bareField, "");
    tell(`${profile.name} longest task before Log In shows, ms`, entryTask, "");
    rows.push(
      {
        figure: `${where}: cold open, Log In tapped as it shows → phone field ready`,
        value: median(field),
        ...(FIELD_GOALS[profile.name] !== undefined ? { budget: FIELD_GOALS[profile.name] } : {}),
        unit: "s",
        atMost: true,
      },
      {
        figure: `${where}: the same, from the tap`,
        value: median(afterTap),
        unit: "s",
        atMost: true,
      },
      {
        figure: `${where}: bare React page, cold open → its field`,
        value: median(bareField),
        unit: "s",
        atMost: true,
      },
      {
        figure: `${where}: longest task before Log In shows (the entry script's evaluation)`,
        value: median(entryTask),
        unit: "ms",
        atMost: true,
      },
    );
    const balance: number[] = [];
    const confirmed: number[] = [];
    for (let run = 0; run < runs; run++) {
      const open = await returningOpen(chromiumPath, app, token, profile);
      balance.push(seconds(open.balance));
      confirmed.push(seconds(open.confirmed));
    }
    tell(`${profile.name} returning user → balance, s`, balance, "");
    tell(`${profile.name} returning user → the server's balance, s`, confirmed, "");
    rows.push({
      figure: `${where}: returning user, open → balance painted`,
      value: median(balance),
      ...(BALANCE_GOALS[profile.name] !== undefined ? { budget: BALANCE_GOALS[profile.name] } : {}),
      unit: "s",
      atMost: true,
    });
    rows.push({
      figure: `${where}: returning user, open → the server's balance painted`,
      value: median(confirmed),
      unit: "s",
      atMost: true,
    });
  }
  const receiverPhone = await receiver(options.api, options.dataDir);
  for (const tap of tapCases(receiverPhone)) {
    const times: TapTimes[] = [];
    for (let run = 0; run < runs; run++) times.push(await timedTap(chromiumPath, app, token, tap));
    const longest = times.map((t) => Math.round(t.longestMs));
    const painted = times.map((t) => Math.round(t.paintedMs));
    tell(`tap ${tap.name}: longest task, ms`, longest, "");
    tell(`tap ${tap.name}: painted after, ms`, painted, "");
    const where = `${CPU_SLOWDOWN}× CPU, tap ${tap.name} (median of ${runs})`;
    rows.push(
      {
        figure: `${where}: longest task (under 50 ms counts 0)`,
        value: median(longest),
        budget: TAP_GOAL_MS,
        unit: "ms",
        atMost: true,
      },
      { figure: `${where}: painted after`, value: median(painted), unit: "ms", atMost: true },
    );
  }
  return rows;
}
