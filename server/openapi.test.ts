/*
 * Holds the committed API document to the one a running server makes, validates it as OpenAPI, and
 * checks the details the app depends on. The served document is fetched once and shared by the
 * tests, so none of them may change it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import SwaggerParser from "@apidevtools/swagger-parser";
import type { OpenAPIV3_1 } from "openapi-types";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test-support/harness";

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
    // Both sides are parsed, so spacing and key order do not matter, but the order of arrays does.
    expect(JSON.parse(readFileSync(COMMITTED, "utf8"))).toEqual(served);
  });

  it("is a valid OpenAPI 3.1 document", async () => {
    // The parser resolves references inside the object it is given, so it gets a copy and the
    // shared document stays as served.
    await expect(SwaggerParser.validate(structuredClone(served))).resolves.toBeDefined();
  });

  it("describes what the app relies on", () => {
    const operation = (path: string, method: "get" | "post") => {
      const found = served.paths?.[path]?.[method];
      if (found === undefined) throw new Error(`${method} ${path} is not documented`);
      return found;
    };
    // A parameter may be a reference without a name; it becomes an empty string here and so cannot
    // satisfy the check.
    const headers = (path: string) =>
      (operation(path, "post").parameters ?? []).map((p) => ("name" in p ? p.name : ""));
    for (const path of ["/api/deposit", "/api/exchange-point", "/api/topup", "/api/transfer"]) {
      expect(headers(path)).toEqual(expect.arrayContaining(["idempotency-key", "accept-language"]));
      const reply = operation(path, "post").responses?.["200"];
      // A missing reply or a bare reference gives an empty list, which fails the comparison.
      expect(reply && "headers" in reply ? Object.keys(reply.headers ?? {}) : []).toEqual([
        "Idempotent-Replayed",
      ]);
    }
    expect(operation("/api/auth/logout", "post").security).toEqual([{ token: [] }]);
    const text = JSON.stringify(served);
    expect(text).toContain("a text here, a number in the top-up request");
    expect(text).not.toContain("x-refusal");
    expect(operation("/validate", "get")).toBeDefined();
  });
});
