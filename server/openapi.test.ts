/*
 * Fetches the API document once from a running test server and compares it with the committed
 * copy, the OpenAPI standard and this API's own conventions. The tests share the fetched document,
 * so none may change it. The two linters read the committed file instead, so their verdict holds
 * for the served document only while the equality test passes.
 */
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import SwaggerParser from "@apidevtools/swagger-parser";
import type { OpenAPIV3_1 } from "openapi-types";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../src/platform/build-settings";
import { startTestServer, type TestServer } from "./test-support/harness";
import { type ApiDocument, ReplyCheck } from "./test-support/reply-check";

// The committed API document is the one the route schemas make. Every reply a server test gets
// is also checked against it (test-support/reply-check.ts).

const COMMITTED = join(import.meta.dirname, "../docs/openapi.json");

let server: TestServer;
let served: OpenAPIV3_1.Document;

beforeAll(async () => {
  server = await startTestServer();
  served = (await (await fetch(`${server.apiOrigin}/openapi.json`)).json()) as OpenAPIV3_1.Document;
});
afterAll(() => server.close());

describe("the API document", () => {
  it("is committed as the server makes it (npm run openapi writes it)", () => {
    // Both sides are parsed JSON, so indentation and key order do not matter, but the order of
    // array items does.
    expect(JSON.parse(readFileSync(COMMITTED, "utf8"))).toEqual(served);
  });

  it("is a valid OpenAPI 3.1 document", async () => {
    // The parser resolves references inside the object it is given. Working on a clone keeps the
    // $ref values that later tests match.
    await expect(SwaggerParser.validate(structuredClone(served))).resolves.toBeDefined();
  });

  it("describes what the app relies on", () => {
    const operation = (path: string, method: "get" | "post") => {
      const found = served.paths?.[path]?.[method];
      if (found === undefined) throw new Error(`${method} ${path} is not documented`);
      return found;
    };
    // A parameter given as a $ref has no name of its own and becomes an empty entry, so it does
    // not satisfy the expected header names.
    const headers = (path: string) =>
      (operation(path, "post").parameters ?? []).map((p) => ("name" in p ? p.name : ""));
    // These four operations must accept an idempotency key, and other parameters may stand beside
    // it. The reply's header list is compared exactly, so a further header on the 200 reply fails
    // the test.
    for (const path of ["/api/deposit", "/api/exchange-point", "/api/topup", "/api/transfer"]) {
      expect(headers(path)).toEqual(expect.arrayContaining(["idempotency-key", "accept-language"]));
      const reply = operation(path, "post").responses?.["200"];
      expect(reply && "headers" in reply ? Object.keys(reply.headers ?? {}) : []).toEqual([
        "Idempotent-Replayed",
      ]);
    }
    expect(operation("/api/auth/logout", "post").security).toEqual([{ token: [] }]);
    // Searching the whole document as one string finds the wording wherever it stands, and rules
    // out "x-refusal" both as a key and within a value.
    const text = JSON.stringify(served);
    expect(text).toContain("a text here, a number in the top-up request");
    expect(text).not.toContain("x-refusal");
    expect(operation("/validate", "get")).toBeDefined();
  });

  type Operation = OpenAPIV3_1.OperationObject & {
    "x-time-limit-seconds"?: number;
  };
  // This is a function because the describe body runs before beforeAll has set the served
  // document; it may be called only inside a test. Methods other than GET and POST are not looked
  // at.
  const operations = () =>
    Object.entries(served.paths ?? {}).flatMap(([path, item]) =>
      (["get", "post"] as const).flatMap((method) => {
        const operation = item?.[method] as Operation | undefined;
        return operation === undefined ? [] : [{ path, method, operation }];
      }),
    );
  type Media = { schema?: { $ref?: string }; example?: unknown };
  // A missing request body or a reply without content gives an empty list, so callers can loop
  // without checking.
  const mediaOf = (holder: unknown): Media[] => {
    const content = (holder as { content?: Record<string, Media> } | undefined)?.content ?? {};
    return Object.values(content);
  };

  it("names every request and reply, with an operationId, a known tag, a summary and examples", () => {
    const tags = new Set((served.tags ?? []).map((t) => t.name));
    // Duplicate ids collapse in the set, so its size falls below the number of operations when two
    // share an id.
    const ids = new Set<string>();
    for (const { path, operation } of operations()) {
      expect(operation.operationId, path).toMatch(/^[a-z][A-Za-z]+$/);
      ids.add(operation.operationId ?? "");
      expect(
        operation.tags?.every((tag) => tags.has(tag)),
        path,
      ).toBe(true);
      expect(operation.summary, path).toBeTruthy();
      const replies = Object.values(operation.responses ?? {}).flatMap(mediaOf);
      const body = mediaOf(operation.requestBody);
      // Replies under /files/ are pictures and are exempt from the named schema and example; a
      // request body there would still be checked.
      for (const media of [...body, ...(path.startsWith("/files/") ? [] : replies)]) {
        expect(media.schema?.$ref, path).toMatch(/^#\/components\/schemas\/[A-Z]\w+$/);
        expect(media.example, path).toBeDefined();
      }
    }
    expect(ids.size).toBe(operations().length);
  });

  it("gives the status rules: public operations need no token, a dead session is 401, a 429 says when", () => {
    for (const { path, operation } of operations()) {
      // Security entries are alternatives, and an empty one means no token is needed. A /files/
      // path lists both, so it counts as signed in here although the token is optional, which is
      // why the 401 rule leaves it out.
      const signedIn = operation.security?.some((s) => "token" in s) ?? false;
      const statuses = Object.keys(operation.responses ?? {});
      if (path.startsWith("/files/")) expect(operation.security).toEqual([{}, { token: [] }]);
      else if (!signedIn) expect(operation.security, path).toEqual([]);
      if (signedIn && !path.startsWith("/files/")) expect(statuses, path).toContain("401");
      if (path.startsWith("/api/")) {
        // The cast does not prove that a 429 is documented: without one, reading its headers
        // throws and the test fails as well.
        const tooMany = operation.responses?.["429"] as OpenAPIV3_1.ResponseObject;
        expect(tooMany.headers?.["Retry-After"], path).toMatchObject({ required: true });
      }
      const upload = Object.keys(
        (operation.requestBody as OpenAPIV3_1.RequestBodyObject | undefined)?.content ?? {},
      ).includes("multipart/form-data");
      // Settings are in milliseconds and the document in seconds, so 30000 would be published as
      // 30. Operations that accept multipart forms carry the upload limit.
      expect(operation["x-time-limit-seconds"], path).toBe(
        (upload ? DEFAULT_SETTINGS.uploadTimeoutMs : DEFAULT_SETTINGS.requestTimeoutMs) / 1000,
      );
    }
    const picture = served.paths?.["/files/{name}"]?.get?.responses?.["200"];
    expect(Object.keys((picture as OpenAPIV3_1.ResponseObject).content ?? {})).toEqual([
      "image/jpeg",
      "image/png",
      "image/webp",
    ]);
  });

  it("tells the details apart by their type and refuses keys it does not give", () => {
    const check = new ReplyCheck(served as unknown as ApiDocument);
    // Only the data varies; the surrounding reply and the common fields stay valid, so a reported
    // problem comes from the type or its own keys.
    const detail = (data: object) =>
      check.problem("POST", "/api/transactions/detail", 200, {
        success: true,
        data: {
          id: "1",
          amount: "1000.00",
          status: "SUCCESS",
          created_at: "2026-01-15T09:30:00Z",
          ...data,
        },
        message: "",
        status: 200,
      });
    // These keys may be null but not absent, as the faulty case without order_number shows.
    const topup = { phone: null, operator_code: null, package_code: null, order_number: "T1" };
    expect(detail({ type: "DEPOSIT", url: null })).toBeUndefined();
    expect(detail({ type: "TOPUP", ...topup })).toBeUndefined();
    // The faulty details are, in turn, a deposit without its url, a top-up without its order
    // number, a transfer without its own keys, an exchange with a deposit's key, and a type
    // outside the schema.
    for (const faulty of [
      { type: "DEPOSIT" },
      { type: "TOPUP", ...topup, order_number: undefined },
      { type: "TRANSFER" },
      { type: "EXCHANGE", url: null },
      { type: "REFUND" },
    ]) {
      // The JSON round trip drops keys set to undefined, so order_number is really absent, as it
      // would be in a reply.
      expect(detail(JSON.parse(JSON.stringify(faulty))), JSON.stringify(faulty)).toBeDefined();
    }
  });

  // Two command-line linters start here, which takes seconds on a busy machine.
  it("has no errors by Redocly's and Spectral's recommended rules", {
    timeout: 30_000,
  }, async () => {
    // Both run offline: no telemetry, no update check, rules from the installed packages.
    const env = {
      ...process.env,
      REDOCLY_TELEMETRY: "off",
      REDOCLY_SUPPRESS_UPDATE_NOTICE: "true",
    };
    // A failing exit resolves too instead of rejecting, so the expectations below can show the
    // linter's output. The working directory is the project root, which the relative docs/ paths
    // need.
    const run = (command: string, args: string[]) =>
      new Promise<{ code: number | null; out: string }>((done) => {
        const child = execFile(
          join(import.meta.dirname, "../node_modules/.bin", command),
          args,
          { env, cwd: join(import.meta.dirname, "..") },
          (_error, stdout, stderr) => done({ code: child.exitCode, out: `${stdout}${stderr}` }),
        );
      });
    const [redocly, spectral] = await Promise.all([
      run("redocly", ["lint", "docs/openapi.json", "--config", "docs/redocly.yaml"]),
      run("spectral", [
        "lint",
        "docs/openapi.json",
        "--ruleset",
        "docs/spectral.yaml",
        "--fail-severity",
        "error",
      ]),
    ]);
    expect(redocly.out).toMatch(/Your API description is valid/);
    expect(redocly.code, redocly.out).toBe(0);
    // "0 errors" passes, while "1 error" and "12 errors" do not. Warnings are tolerated, since the
    // fail severity is set to error.
    expect(spectral.out).not.toMatch(/\b[1-9]\d* errors?\b/);
    expect(spectral.code, spectral.out).toBe(0);
  });
});
