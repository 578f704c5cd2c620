// Throughput and tail latency of the reference server's transaction list beside its profile read.
// Fills a fresh database (5,000 history rows for one user, 50,000 transactions in all), runs the
// server in a child process so that the load loop does not share its event loop, and sends
// requests from 64 keep-alive connections to 127.0.0.1 for a fixed time per figure.
//   --seconds N   measuring time per figure (default 5)
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { once } from "node:events";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inTransaction, openDatabase } from "../server/db/database";
import { seedDatabase } from "../server/db/seed";
import { newToken } from "../server/security/secrets";
import { transactionTypes } from "../src/model/wallet-operations";

/**
 * Unset and empty both count as 0. One shift moves all three ports together, so 10 gives 38797,
 * 38798 and 34183, and a run can keep clear of ports already in use.
 */
const shift = Number(process.env.BENCH_PORT_SHIFT || 0);
const PORTS = { api: 38787 + shift, validation: 38788 + shift, app: 34173 + shift };
const HOST = "127.0.0.1";
const CONNECTIONS = 64;
const secondsArg = process.argv.indexOf("--seconds");
/**
 * A flag that is present sits at index 2 or later, behind the Node binary and the script path; a
 * missing one gives -1 and the default.
 */
const SECONDS = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 5;
const WARM_UP_MS = 1000;

/**
 * The two row counts belong together: `fill` offers the bench user every tenth row, so 50,000 rows
 * hold exactly the 5,000 wanted. With a smaller table the user's history would come out short.
 */
const USER_ROWS = 5000;
const TABLE_ROWS = 50_000;
const OTHER_USERS = 50;
// Sorted, so the filled rows stay those of earlier runs whatever order the types are declared in.
const TYPES = [...transactionTypes].sort();

/** Fills the database and returns the token of the user with the long history. */
function fill(dataDir: string): string {
  const db = openDatabase(dataDir);
  const start = Date.now() - 365 * 24 * 3600 * 1000;
  seedDatabase(db, start);
  const token = newToken();
  // One transaction around all the inserts; otherwise each of the 50,000 rows would be a commit of
  // its own.
  inTransaction(db, () => {
    const user = db.prepare(
      "INSERT INTO users (phone, name, referral_code, created_at) VALUES (?, ?, ?, ?)",
    );
    const me = Number(user.run("09250100000", "Bench", "ZVBENCH0", start).lastInsertRowid);
    // Numbered from `i + 1`, because suffix 00000 is the bench user's phone; the others take 00001
    // to 00050.
    const others = Array.from({ length: OTHER_USERS }, (_, i) =>
      Number(
        user.run(`092501${String(i + 1).padStart(5, "0")}`, `Other ${i}`, `ZVOTH${i}`, start)
          .lastInsertRowid,
      ),
    );
    const insert = db.prepare(
      `INSERT INTO transactions (user_id, type, status, amount, transfer_to, created_at, updated_at)
       VALUES (?, ?, 'SUCCESS', ?, ?, ?, ?)`,
    );
    // Spreads the rows evenly over the year that ends now, about 10.5 minutes apart: row 25,000
    // falls half a year back. The date filter among the targets relies on this, as 90 days then
    // cover roughly a quarter of the table.
    const add = (owner: number, type: string, to: number | null, i: number) => {
      const at = start + Math.floor((i / TABLE_ROWS) * 365 * 24 * 3600 * 1000);
      insert.run(owner, type, 1000 + (i % 5000), to, at, at);
    };
    const received = USER_ROWS / 10;
    // Rows of all users interleaved in time, as they would arrive.
    for (let i = 0; i < TABLE_ROWS; i++) {
      const other = others[i % OTHER_USERS] ?? me;
      if (i % 10 === 0 && i / 10 < USER_ROWS) {
        // One row in ten belongs to the bench user; one in ten of those is received.
        const n = i / 10;
        // Row i = 90 gives n = 9, so another user sends a transfer to the bench user; n = 0 to 8
        // are the user's own. Over the table that makes 4,500 own rows and 500 received, so a
        // history read has to match both the owner and the recipient.
        if (n % 10 === 9 && n / 10 < received) add(other, "TRANSFER", me, i);
        else {
          const type = TYPES[n % TYPES.length] ?? "DEPOSIT";
          add(me, type, type === "TRANSFER" ? other : null, i);
        }
      } else {
        // No recipient even for a transfer, so none of these rows slips into the bench user's
        // history.
        add(other, TYPES[i % TYPES.length] ?? "DEPOSIT", null, i);
      }
    }
    // The table gets only the hash; the plain token goes back to the caller, which sends it with
    // each request. A day of validity outlasts the run.
    db.prepare(
      "INSERT INTO tokens (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, 'bench', ?, ?)",
    ).run(token.hash, me, Date.now(), Date.now() + 24 * 3600 * 1000);
  });
  // Counts sent and received rows alike, each once, so the printed line shows whether the fill
  // gave the intended history.
  const counts = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM transactions) AS total,
         (SELECT COUNT(*) FROM transactions t JOIN users u ON u.id IN (t.user_id, t.transfer_to)
          WHERE u.phone = '09250100000') AS mine`,
    )
    .get() as { total: number; mine: number };
  db.close();
  console.log(`Filled ${counts.total} transactions, ${counts.mine} of them in one user's history.`);
  return token.token;
}

/**
 * Writes a stub client page and a stub SMS module into the data directory, starts the server on
 * that same directory and resolves once its output contains "API:". The database must be filled
 * and closed before this is called. The script path is relative, so the bench has to run from the
 * repository root.
 */
async function startServer(dataDir: string): Promise<ChildProcess> {
  const clientDir = join(dataDir, "client");
  mkdirSync(clientDir);
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>bench</title>");
  // Production refuses to start without a gateway; the bench signs in through the database and
  // sends no codes, so a gateway that drops them is enough.
  const gateway = join(dataDir, "no-sms-gateway.mjs");
  writeFileSync(gateway, "export function createSmsSender() { return { async sendCode() {} }; }");
  const child = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      HOST,
      API_PORT: String(PORTS.api),
      VALIDATION_PORT: String(PORTS.validation),
      APP_PORT: String(PORTS.app),
      DATA_DIR: dataDir,
      CLIENT_DIR: clientDir,
      PIN_SECRET: randomBytes(32).toString("hex"),
      NODE_ENV: "production",
      SMS_SENDER_MODULE: gateway,
    },
  });
  let output = "";
  // Collected into one string, since the awaited text may arrive split over two chunks. The
  // listener stays on after start-up, which keeps the pipe drained while the server runs.
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const deadline = Date.now() + 20_000;
  while (!output.includes("API:")) {
    if (child.exitCode !== null) throw new Error(`The server stopped: ${output}`);
    if (Date.now() > deadline) throw new Error("The server did not start within 20 s");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return child;
}

interface Target {
  readonly label: string;
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly body?: unknown;
}

interface Figure {
  readonly label: string;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly failures: number;
}

/**
 * Resolves with the status only after the whole answer has arrived, so a latency covers the body
 * too. Rejects when the connection fails.
 */
function send(agent: Agent, token: string, target: Target): Promise<number> {
  const body = target.body === undefined ? undefined : JSON.stringify(target.body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: HOST,
        port: PORTS.api,
        method: target.method,
        path: target.path,
        headers: {
          Authorization: token,
          Accept: "application/json",
          ...(body === undefined
            ? {}
            : { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) }),
        },
      },
      (res) => {
        // The body is thrown away but must be read: without this "end" never fires and the socket
        // does not return to the agent for reuse.
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** Keeps 64 requests in flight for the warm-up and the measuring time. */
async function measure(token: string, target: Target): Promise<Figure> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const warmUpEnd = performance.now() + WARM_UP_MS;
  const end = warmUpEnd + SECONDS * 1000;
  const latencies: number[] = [];
  let failures = 0;
  // Each loop sends its next request only after the last answer. There are as many loops as
  // sockets, so no request queues inside the agent and adds that wait to its latency.
  const loop = async () => {
    for (;;) {
      const started = performance.now();
      if (started >= end) return;
      // A broken connection becomes status 0 and counts as a failure instead of ending the run.
      const status = await send(agent, token, target).catch(() => 0);
      const finished = performance.now();
      // Sorted by start time: a request begun in the warm-up is dropped even if it ends later, and
      // one begun just before the end still counts.
      if (started < warmUpEnd) continue;
      if (status !== 200) failures++;
      latencies.push(finished - started);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // With 200 latencies, p99 reads index 198, the second slowest. With none the index is -1 and the
  // result 0.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    label: target.label,
    perSecond: latencies.length / SECONDS,
    p50: at(0.5),
    p99: at(0.99),
    failures,
  };
}

/**
 * The label is a placeholder; each use sets its own after the spread, which must come first or the
 * empty one would win.
 */
const list = (page: number, extra: Record<string, unknown> = {}): Target => ({
  label: "",
  method: "POST",
  path: `/api/transactions?page=${page}`,
  body: { limit: 10, ...extra },
});

/**
 * The profile read has to stay first, as `printTable` takes the first figure as the reference for
 * the rest.
 */
const TARGETS: Target[] = [
  { label: "profile (GET /api/auth/me)", method: "GET", path: "/api/auth/me" },
  { ...list(1), label: "history page 1" },
  { ...list(400), label: "history page 400" },
  { ...list(1, { type: "TOPUP" }), label: "history page 1, type TOPUP" },
  { ...list(30, { type: "TOPUP" }), label: "history page 30, type TOPUP" },
  {
    ...list(1, {
      start_date: new Date(Date.now() - 90 * 24 * 3600 * 1000).toISOString().slice(0, 10),
      end_date: new Date().toISOString().slice(0, 10),
    }),
    label: "history page 1, last 90 days",
  },
];

function printTable(figures: Figure[]): void {
  const profile = figures[0];
  if (profile === undefined) return;
  console.log(
    `\n${CONNECTIONS} connections, ${SECONDS} s per figure after ${WARM_UP_MS / 1000} s of warm-up`,
  );
  console.log(
    `${"figure".padEnd(32)} ${"req/s".padStart(8)} ${"p50 ms".padStart(8)} ${"p99 ms".padStart(8)}  budget`,
  );
  let allMet = true;
  for (const figure of figures) {
    const isProfile = figure === profile;
    // A third of the profile's rate is enough: at 3,000 req/s for the profile, a history figure
    // needs 1,000, with p99 strictly below 100 ms.
    const met = isProfile || (figure.perSecond * 3 >= profile.perSecond && figure.p99 < 100);
    // Failed answers spoil the closing verdict, the profile's included, though a row's own "met"
    // looks only at rate and p99.
    allMet &&= met && figure.failures === 0;
    const budget = isProfile
      ? "(reference)"
      : `≥ ${(profile.perSecond / 3).toFixed(0)} req/s and p99 < 100 ms: ${met ? "met" : "MISSED"}`;
    const failed = figure.failures > 0 ? `  (${figure.failures} answers not 200)` : "";
    console.log(
      `${figure.label.padEnd(32)} ${figure.perSecond.toFixed(0).padStart(8)} ${figure.p50.toFixed(1).padStart(8)} ${figure.p99.toFixed(1).padStart(8)}  ${budget}${failed}`,
    );
  }
  console.log(allMet ? "\nAll history figures are within budget." : "\nSome figures missed.");
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "wallet-bench-server-"));
  let server: ChildProcess | undefined;
  try {
    const token = fill(dataDir);
    server = await startServer(dataDir);
    const figures: Figure[] = [];
    // One target after another, so that they do not compete for the server.
    for (const target of TARGETS) figures.push(await measure(token, target));
    printTable(figures);
  } finally {
    // Waits only for a server still running, since "exit" would not fire again for one already
    // gone. The directory is removed after that, when the server no longer uses it.
    if (server !== undefined && server.exitCode === null) {
      server.kill("SIGTERM");
      await once(server, "exit");
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
