/*
 * Starts one reference server for all cases and runs the backend check on it, first directly and
 * as the npm command, then through a local proxy that alters requests or replies. The proxy
 * forwards each request to the reference server, lets the case's alteration change what passes,
 * and sends the result back. The faults found are joined into lines of text and compared with the
 * pattern of the case. The cases share the server, its database and its clock, so each one must
 * hold whatever earlier ones left there.
 */
import { execFile } from "node:child_process";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { printReport } from "../scripts/backend-check/report";
import {
  type CheckLine,
  type CheckSettings,
  checkBackend,
  detailOperation,
} from "../scripts/backend-check/run-check";
import { referenceAccess } from "../scripts/backend-check/test-access";
import { WIRE_TABLE } from "../src/data/wire-table";
import { transactionTypes, walletOperations } from "../src/model/wallet-operations";
import { verifyUser } from "./services/admin-actions";
import { signUp, startTestServer, type TestServer } from "./test-support/harness";

// `npm run check-backend` against the reference server, and against altered backends that each
// carry one fault an operator's backend has been seen to have: every one must be reported.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Gives one line per fault, such as "GET /api/banners: extra envelope key meta"; the patterns
 * below match lines of this form.
 */
const faultsOf = (lines: CheckLine[]) =>
  lines.flatMap((l) => l.faults.map((fault) => `${l.operation}: ${fault}`));

/**
 * The validation origin and the access come from the reference server even when `apiOrigin` is a
 * proxy, so alterations touch API traffic alone. `options` is spread last so that a case can
 * override a default, such as the 30 s request limit.
 */
const check = (apiOrigin: string, options: Partial<CheckSettings> = {}) =>
  checkBackend({
    apiOrigin,
    validationOrigin: server.validationOrigin,
    access: referenceAccess(server.dataDir),
    signUpReferralCode: "ZAREV2026",
    withMoves: true,
    requestLimitMs: 30_000,
    uploadLimitMs: 120_000,
    ...options,
  });

interface Passing {
  /**
   * The path without its query, for alterations to match on; the request is forwarded with its
   * full URL.
   */
  path: string;
  headers: IncomingHttpHeaders;
  /** The request body as text. */
  body: string;
}
interface Answer {
  status: number;
  headers: Record<string, string>;
  /**
   * Parsed JSON when the reply is JSON, otherwise a Buffer with the bytes as they came.
   */
  body: unknown;
}
interface Alteration {
  /** Changes the request on its way to the reference server. */
  request?: (passing: Passing) => void;
  /** Changes the reply on its way back; a promise that never settles holds it. */
  reply?: (passing: Passing, answer: Answer) => void | Promise<void>;
}

/** A backend in front of the reference server that changes some of its requests and replies. */
async function alteredBackend(alteration: Alteration) {
  // Filled in once the proxy listens, since port 0 lets the system choose the port. The handler
  // reads it per request, by which time it is set.
  let origin = "";
  const proxy: Server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const passing: Passing = {
      path: request.url?.split("?")[0] ?? "",
      headers: request.headers,
      body: Buffer.concat(chunks).toString(),
    };
    // Header changes alone reach the reference server: the forwarding below uses the received URL
    // and bytes, so a change to `path` or `body` would have no effect upstream.
    alteration.request?.(passing);
    const headers = new Headers();
    for (const [name, value] of Object.entries(passing.headers)) {
      // `fetch` sets the host and the length for its own request; the received host names the
      // proxy.
      if (typeof value === "string" && name !== "host" && name !== "content-length") {
        headers.set(name, value);
      }
    }
    // The body is left out when nothing was received, because `fetch` refuses any body on a GET.
    const upstream = await fetch(`${server.apiOrigin}${request.url}`, {
      method: request.method,
      headers,
      ...(chunks.length === 0 ? {} : { body: Buffer.concat(chunks) }),
    });
    const type = upstream.headers.get("content-type") ?? "";
    // Starts from the content type alone. With the headers copied next, this is all of the
    // upstream headers that goes back; the old length is left behind, as an altered body may be
    // longer or shorter.
    const answer: Answer = {
      status: upstream.status,
      headers: { "Content-Type": type },
      body: Buffer.from(await upstream.arrayBuffer()),
    };
    // The spelling matters: alterations delete these keys from a plain object, where "retry-after"
    // would be another key. An absent header is skipped instead of being sent as "null".
    for (const name of ["Idempotent-Replayed", "Retry-After"]) {
      const value = upstream.headers.get(name);
      if (value !== null) answer.headers[name] = value;
    }
    if (type.startsWith("application/json")) {
      // Addresses in replies point at this backend, as its own would.
      answer.body = JSON.parse(String(answer.body).replaceAll(server.apiOrigin, origin));
    }
    // Runs after the parsing, so alterations work on objects. While its promise is unsettled
    // nothing is written and the caller keeps waiting, which is how the case of the late history
    // holds its reply.
    await alteration.reply?.(passing, answer);
    response.writeHead(answer.status, answer.headers);
    response.end(Buffer.isBuffer(answer.body) ? answer.body : JSON.stringify(answer.body));
  });
  await new Promise<void>((done) => proxy.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  return {
    origin,
    // Connections are cut first because `close` waits for open ones to end, and a held reply would
    // keep its connection open for good.
    close: () => {
      proxy.closeAllConnections();
      return new Promise<void>((done) => proxy.close(() => done()));
    },
  };
}

type Body = Record<string, unknown>;

/** `npm run check-backend` with these arguments and settings. */
const runCommand = (args: string[], settings: Record<string, string>) =>
  new Promise<{ code: number | null; out: string }>((done) => {
    // A non-zero exit reaches the callback as an error, which is ignored: the cases judge the exit
    // code and the printed text themselves. `settings` come after the inherited environment and
    // win over it.
    const child = execFile(
      process.execPath,
      ["--import", "tsx", "scripts/check-backend.ts", ...args],
      { env: { ...process.env, ...settings } },
      (_error, stdout) => done({ code: child.exitCode, out: stdout }),
    );
  });

/** Changes the replies of one path (or of every path under it, ending in "/"). */
const on = (path: string, change: (answer: Answer) => void): Alteration => ({
  // "/files/" covers every path that starts with it, while "/api/auth/me" must match exactly. The
  // change is made whatever the status of the reply.
  reply: (p, a) => {
    if (path.endsWith("/") ? p.path.startsWith(path) : p.path === path) change(a);
  },
});
/**
 * Works on replies of every path and changes the status alone; the body goes back as it was.
 */
const statusAs = (from: (status: number) => boolean, to: number): Alteration => ({
  reply: (_, a) => {
    if (from(a.status)) a.status = to;
  },
});
const dataOf = (answer: Answer) => (answer.body as Body).data as Body;
// The profile's main wallet; the refusal of a dead token has none.
const wallet = (answer: Answer) =>
  answer.status === 200 ? (dataOf(answer).wallet as Body) : ({} as Body);

// Each case is a whole run of the check; a busy machine makes it several times slower.
describe("check-backend", { timeout: 60_000 }, () => {
  it("finds the reference server as the app reads it, with a line for every operation", async () => {
    const lines = await check(server.apiOrigin);
    expect(faultsOf(lines)).toEqual([]);
    const notChecked = lines.filter((l) => l.notChecked !== undefined).map((l) => l.operation);
    expect(notChecked).toEqual([]);
    // Every move and every detail, as declared, beside every operation of the wire table.
    const declared = transactionTypes.flatMap((t) => [
      walletOperations[t].request,
      detailOperation(t),
    ]);
    // `arrayContaining` lets the check report further operations, but fails if one of those listed
    // has no line.
    expect(lines.map((l) => l.operation)).toEqual(
      expect.arrayContaining([...Object.keys(WIRE_TABLE), ...declared, "GET /files/{name}"]),
    );
    const printed: string[] = [];
    expect(printReport(lines, (line) => printed.push(line))).toBe(0);
    expect(printed.at(-1)).toBe("No faults: every reply is as the app reads it.");
  });

  it("moves no points unless asked", async () => {
    // Counted before and after, so that transactions left by other cases do not matter.
    const before = server.db.prepare("SELECT COUNT(*) AS n FROM transactions").get();
    const lines = await check(server.apiOrigin, { withMoves: false });
    expect(faultsOf(lines)).toEqual([]);
    expect(lines.find((l) => l.operation === "POST /api/transfer")?.notChecked).toMatch(
      /--with-moves/,
    );
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM transactions").get()).toEqual(before);
  });

  it("runs as the npm command on the reference server, exiting 0 when nothing is at fault", async () => {
    const run = await runCommand([server.apiOrigin, server.validationOrigin], {
      CHECK_DATA_DIR: server.dataDir,
    });
    expect(run.out).toMatch(/^checked +GET \/api\/auth\/me$/m);
    expect(run.out).toMatch(
      /^not checked +POST \/api\/transfer: moves points: run with --with-moves$/m,
    );
    // Without moves, each declared move and its detail go unchecked, and so does the receipt.
    const unchecked = 2 * transactionTypes.length + 1;
    // The number left unchecked must be exact, while the total may be any number. With five
    // declared moves it would be 2 × 5 + 1 = 11.
    expect(run.out).toMatch(
      new RegExp(
        `^No faults in what was checked; ${unchecked} of \\d+ operations not checked\\.$`,
        "m",
      ),
    );
    // Operations left unchecked do not count as faults, so the command still exits 0.
    expect(run.code).toBe(0);
  });

  it("checks a backend of its own through the commands, reading none of the server's files", async () => {
    const [user, other] = [await signUp(server), await signUp(server)];
    // Past the wait between two codes to one phone.
    server.clock.now += 120_000;
    // The operator's own tools: here the reference server's admin command, on its data folder.
    const admin = `DATA_DIR=${JSON.stringify(server.dataDir)} ${JSON.stringify(process.execPath)} --import tsx server/admin.ts`;
    // Done on the database directly, and for the first user alone; the second is just the other
    // phone.
    verifyUser(server.db, user.phone);
    // The data folder given here does not exist, so the run cannot lean on the server's files. The
    // two commands still work, because each carries its own DATA_DIR.
    const run = await runCommand([server.apiOrigin, server.validationOrigin, "--with-moves"], {
      CHECK_PHONE: user.phone,
      CHECK_PIN: user.pin,
      CHECK_OTHER_PHONE: other.phone,
      CHECK_CODE_COMMAND: `${admin} code`,
      CHECK_FUND_COMMAND: `${admin} deposits record`,
      CHECK_DATA_DIR: "/nonexistent",
    });
    expect(run.out).toMatch(/^checked +POST \/api\/auth\/check-otp$/m);
    expect(run.out).toMatch(/^checked +POST \/api\/auth\/change-pincode$/m);
    expect(run.out).toMatch(/^checked +POST \/api\/transfer$/m);
    expect(run.out).toMatch(/^not checked +POST \/api\/auth\/delete-account: would end/m);
    expect(run.out).toMatch(/^not checked +POST \/api\/auth\/create-pincode: /m);
    expect(run.out).not.toMatch(/^FAULT/m);
    expect(run.code).toBe(0);
  });

  // Idempotency keys that have already passed on a transfer. It outlives a single request, as a
  // repeat is recognised by the request before it.
  const seen = new Set<string>();
  // Each row holds the title, the alteration, the line that must be among the faults and, where
  // needed, settings for the check.
  it.each<[string, Alteration, RegExp, Partial<CheckSettings>?]>([
    [
      "refusals answered 200 with success: false",
      statusAs((status) => status >= 400 && status < 500, 200),
      /^POST \/api\/transfer: a wrong PIN was answered 200: a refusal must have a 4xx status$/m,
    ],
    [
      "a 429 without Retry-After",
      {
        reply: (_, a) => {
          delete a.headers["Retry-After"];
        },
      },
      /^POST \/api\/auth\/request-otp: a 429 lacks Retry-After in whole seconds$/m,
    ],
    [
      "a dead token answered 403",
      statusAs((status) => status === 401, 403),
      /^GET \/api\/auth\/me: a dead token was answered 403: it must be exactly 401/m,
    ],
    [
      "the history answered after the app has given up",
      { reply: (p) => (p.path === "/api/transactions" ? new Promise(() => {}) : undefined) },
      /^POST \/api\/transactions: no answer within 3 s, when the app gives up$/m,
      { requestLimitMs: 3_000 },
    ],
    [
      "a repeat marked replayed that moved points again",
      {
        // The first transfer with key `k` passes unchanged. The next one with `k` goes on as
        // `k-again`, which the reference server has not met, so it carries the move out a second
        // time.
        request: (p) => {
          const key = p.headers["idempotency-key"];
          if (p.path !== "/api/transfer" || typeof key !== "string") return;
          if (seen.has(key)) p.headers["idempotency-key"] = `${key}-again`;
          seen.add(key);
        },
        // `passing` is the same object the request step changed, so the renamed key shows which
        // replies to mark as replayed.
        reply: (p, a) => {
          const key = p.headers["idempotency-key"];
          if (typeof key === "string" && key.endsWith("-again")) {
            a.headers["Idempotent-Replayed"] = "true";
          }
        },
      },
      /^POST \/api\/transfer: a repeat with the same Idempotency-Key moved points again \(main wallet \d+ → \d+\)$/m,
    ],
    [
      "a repeat without Idempotent-Replayed",
      { reply: (_, a) => void delete a.headers["Idempotent-Replayed"] },
      /^POST \/api\/transfer: a repeat with the same Idempotency-Key lacks Idempotent-Replayed: true$/m,
    ],
    [
      "wallet.amount: null",
      on("/api/auth/me", (a) => {
        // For a reply other than 200, `wallet` gives a throwaway object, so this assignment
        // changes nothing there.
        wallet(a).amount = null;
      }),
      /^GET \/api\/auth\/me: data\.wallet\.amount is null, the document gives a text$/m,
    ],
    [
      "an amount without its two decimals",
      on("/api/auth/me", (a) => {
        wallet(a).amount = "50000";
      }),
      /^GET \/api\/auth\/me: data\.wallet\.amount is not written as the document gives it \(whole points written with two decimals/m,
    ],
    [
      "an amount as a number",
      on("/api/auth/me", (a) => {
        wallet(a).amount = 50000;
      }),
      /^GET \/api\/auth\/me: data\.wallet\.amount is an integer, the app reads a text$/m,
    ],
    [
      "a reply without its envelope",
      on("/api/master-data", (a) => {
        // What was under `data` becomes the whole body, so success, message and status are gone.
        a.body = dataOf(a);
      }),
      /^GET \/api\/master-data: the reply has no envelope \{success, data, message, status\}$/m,
    ],
    [
      "a renamed key",
      {
        reply: (p, a) => {
          // The check also calls this path with a dead token; that refusal goes back untouched.
          if (p.path !== "/api/auth/me" || a.status !== 200) return;
          const data = dataOf(a);
          data.referralCode = data.referral_code;
          delete data.referral_code;
        },
      },
      /^GET \/api\/auth\/me: missing key data\.referral_code$/m,
    ],
    [
      "a number sent as text",
      {
        reply: (p, a) => {
          // Evaluated for every reply, pictures too. A Buffer has no `data`, so the result is
          // undefined there, and it is not used unless the path matches.
          const data = dataOf(a);
          if (p.path === "/api/master-data") data.minimum_deposit = String(data.minimum_deposit);
        },
      },
      /^GET \/api\/master-data: data\.minimum_deposit is a text, the app reads an integer$/m,
    ],
    [
      "an extra envelope key",
      on("/api/banners", (a) => {
        (a.body as Body).meta = 2;
      }),
      /^GET \/api\/banners: extra envelope key meta$/m,
    ],
    [
      "a deposit detail without its receipt",
      {
        reply: (p, a) => {
          const data = dataOf(a);
          // Details of all moves share one path, so the type in the request text picks out the
          // deposit's.
          if (p.path === "/api/transactions/detail" && p.body.includes('"DEPOSIT"'))
            delete data.url;
        },
      },
      /^POST \/api\/transactions\/detail DEPOSIT: missing key data\.url$/m,
    ],
    [
      "a picture served as JSON",
      on("/files/", (a) => {
        // The header alone changes: the body is still a Buffer, so the picture's bytes are sent as
        // they are.
        a.headers["Content-Type"] = "application/json";
      }),
      /^GET \/files\/\{name\}: the receipt came as application\/json, not as an image$/m,
    ],
  ])("reports %s", async (_, alteration, expected, options) => {
    const backend = await alteredBackend(alteration);
    try {
      const faults = faultsOf(await check(backend.origin, options));
      // One matching line is enough, thanks to the `m` flag; an alteration may cause other faults
      // beside the expected one.
      expect(faults.join("\n")).toMatch(expected);
    } finally {
      // Also reached when the check or the comparison throws, so no proxy stays listening after
      // its case.
      await backend.close();
    }
  });
});
