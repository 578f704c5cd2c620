/*
 * Runs the backend check against a reference server, and once against a proxy that changes some
 * replies on their way back. All cases share one server, so its database carries rows from one
 * case to the next. The origin given to the check decides whether requests go straight to the
 * server or through the proxy, while the validation origin and the data folder stay those of the
 * server. Results are reduced to a map from operation to differences, where an empty map means
 * that nothing differed.
 */
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CheckLine, checkBackend } from "../scripts/backend-check/run-check";
import { startTestServer, type TestServer } from "./test-support/harness";

// `npm run check-backend` against the reference server, and against one that differs.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Lines without differences drop out. The map is keyed by operation, so of two differing lines for
 * one operation the later would remain.
 */
const differing = (lines: CheckLine[]) =>
  Object.fromEntries(
    lines.filter((l) => l.differences.length > 0).map((l) => [l.operation, l.differences]),
  );

const check = (apiOrigin: string, withMoves: boolean) =>
  checkBackend({
    apiOrigin,
    validationOrigin: server.validationOrigin,
    referenceDataDir: server.dataDir,
    referralCode: "ZAREV2026",
    withMoves,
  });

/** A backend in front of the reference server that changes some of its replies. */
async function alteredBackend(
  alter: (path: string, body: Record<string, unknown>) => void,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const proxy: Server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      // fetch sets the host and the length for its own request, so the caller's values must not be
      // passed on.
      if (typeof value === "string" && name !== "host" && name !== "content-length") {
        headers.set(name, value);
      }
    }
    // The body key is left out when no bytes arrived, because fetch refuses a GET request that has
    // a body.
    const upstream = await fetch(`${server.apiOrigin}${request.url}`, {
      method: request.method,
      headers,
      ...(chunks.length === 0 ? {} : { body: Buffer.concat(chunks) }),
    });
    const body = (await upstream.json()) as Record<string, unknown>;
    // The query is cut off first, so /api/banners?page=1 reaches the callback as /api/banners. The
    // callback changes the body in place and returns nothing.
    alter(request.url?.split("?")[0] ?? "", body);
    response.writeHead(upstream.status, { "Content-Type": "application/json" });
    response.end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, which can be read only once the proxy is listening.
  await new Promise<void>((done) => proxy.listen(0, "127.0.0.1", done));
  const { port } = proxy.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => proxy.close(() => done())),
  };
}

describe("check-backend", () => {
  it("finds the reference server as the app reads it, point moves included", async () => {
    const lines = await check(server.apiOrigin, true);
    expect(differing(lines)).toEqual({});
    // A skipped operation has no differences either, so the empty map alone would not prove that
    // the point moves ran.
    const run = lines.filter((l) => l.skipped === undefined).map((l) => l.operation);
    expect(run).toEqual(
      expect.arrayContaining(["POST /api/topup", "POST /api/transactions/detail TRANSFER"]),
    );
  });

  it("runs as the npm command, exiting 0 when all is as expected", async () => {
    const run = await new Promise<{ code: number | null; out: string }>((done) => {
      // The child must run asynchronously: the server it calls lives in this process and could not
      // answer while a synchronous call blocked it. A failing exit is not thrown but handed on as
      // the code, so the assertions below judge it.
      const child = execFile(
        process.execPath,
        ["--import", "tsx", "scripts/check-backend.ts", server.apiOrigin, server.validationOrigin],
        { env: { ...process.env, CHECK_DATA_DIR: server.dataDir } },
        (_error, stdout) => done({ code: child.exitCode, out: stdout }),
      );
    });
    expect(run.out).toMatch(/^as expected +GET \/api\/auth\/me$/m);
    expect(run.out).toContain("Every reply is as the app reads it.");
    expect(run.code).toBe(0);
  });

  it("moves no points unless asked", async () => {
    const before = server.db.prepare("SELECT COUNT(*) AS n FROM transactions").get();
    const lines = await check(server.apiOrigin, false);
    expect(differing(lines)).toEqual({});
    expect(lines.find((l) => l.operation === "POST /api/transfer")?.skipped).toMatch(
      /--with-moves/,
    );
    // Compared with the count taken before, not with zero, since earlier cases share this
    // database.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM transactions").get()).toEqual(before);
  });

  it("reports a renamed key, a number sent as text and an extra envelope key", async () => {
    const backend = await alteredBackend((path, body) => {
      const data = body.data as Record<string, unknown>;
      if (path === "/api/auth/me") {
        // The value stays in the reply under another name, yet the expected result lists only the
        // missing key: an extra key inside data is not reported, unlike one in the envelope.
        data.referralCode = data.referral_code;
        delete data.referral_code;
      }
      if (path === "/api/master-data") data.minimum_deposit = String(data.minimum_deposit);
      if (path === "/api/banners") body.meta = { version: 2 };
    });
    try {
      expect(differing(await check(backend.origin, false))).toEqual({
        "GET /api/auth/me": ["missing key data.referral_code"],
        "GET /api/master-data": ["data.minimum_deposit is a text, the app reads an integer"],
        "GET /api/banners": ["extra envelope key meta"],
      });
    } finally {
      await backend.close();
    }
  });
});
