/*
 * Serves a tiny built client from a temporary folder and checks what a browser receives:
 * compressed or plain bodies, the fallback to the page, and the protective headers. One app is
 * prepared for all cases and asked through inject, so no port is opened. The page and script texts
 * are kept as constants, so replies can be compared with them exactly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerClientApp } from "./client-app";

// A built client as the build leaves it: each text file with a compressed copy beside it.
const script = "export const greeting = 'mingalaba';\n".repeat(40);
/**
 * The page carries this policy in its meta tag. The header must repeat it and add frame-ancestors,
 * which browsers ignore in a meta tag.
 */
const policy = "default-src 'self'; script-src 'self'; connect-src 'self' http://127.0.0.1:8787";
const page = `<!doctype html><head>\n<meta http-equiv="Content-Security-Policy" content="${policy}" /><title>wallet</title>`;

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "client-app-"));
  mkdirSync(join(dir, "assets"));
  for (const [file, text] of [
    ["assets/app.js", script],
    ["index.html", page],
  ] as const) {
    writeFileSync(join(dir, file), text);
    writeFileSync(join(dir, `${file}.gz`), gzipSync(text));
  }
  // With trustProxy, Fastify takes the protocol from x-forwarded-proto, which lets the last case
  // pose as an HTTPS visit.
  app = Fastify({ trustProxy: true });
  await registerClientApp(app, dir);
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, encoding?: string) =>
  app.inject({ url, headers: encoding ? { "accept-encoding": encoding } : {} });

describe("the client on the app origin", () => {
  it("goes out compressed to a browser that accepts it, as it is to one that does not", async () => {
    const zipped = await get("/assets/app.js", "gzip");
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(zipped.headers["content-type"]).toMatch(/javascript/);
    // Unzips the raw bytes, because reading a gzip body as text would damage it.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(script);

    const plain = await get("/assets/app.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  // No file is called navi and the path has no extension, so it reaches the not-found handler,
  // which answers with index.html.
  it.each(["/", "/navi"])("sends the page at %s compressed and still never cached", async (url) => {
    const reply = await get(url, "gzip");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(gunzipSync(reply.rawPayload).toString()).toBe(page);
  });
});

describe("the headers of the app origin", () => {
  // The four paths take different ways through the app: the root route, the page fallback, a
  // static file and a plain 404. The headers must be on each.
  it.each(["/", "/navi", "/assets/app.js", "/assets/missing.js"])(
    "forbid framing and sniffing at %s, with the page's own policy",
    async (url) => {
      const reply = await get(url);
      expect(reply.headers).toMatchObject({
        "content-security-policy": `${policy}; frame-ancestors 'none'`,
        "x-frame-options": "DENY",
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
      });
      expect(reply.headers["strict-transport-security"]).toBeUndefined();
    },
  );

  it("asks for HTTPS only when the page was reached over HTTPS", async () => {
    const reply = await app.inject({ url: "/", headers: { "x-forwarded-proto": "https" } });
    // Eight digits mean at least 10,000,000 seconds, about 115 days.
    expect(reply.headers["strict-transport-security"]).toMatch(/^max-age=\d{8,}/);
  });
});
