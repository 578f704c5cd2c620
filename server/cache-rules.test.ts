/*
 * Checks cache lifetimes at two levels: first the pure function that turns a path into a header
 * value, then a Fastify app serving a small client from a temporary folder. The second group
 * builds the folder and the app once, shares them between its cases, and closes the app before
 * removing the folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cacheControlFor, HASHED_ASSET } from "./cache-rules";
import { registerClientApp } from "./client-app";

/**
 * Written out in full, not computed from the constant in the rules, so a changed lifetime there
 * fails here: 365 * 24 * 3600 = 31536000.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";

describe("how long a browser keeps each file of the client", () => {
  it.each([
    ["assets/index-D_DH8spj.js", IMMUTABLE],
    ["assets/index--c5smXrK.css", IMMUTABLE],
    ["assets/noto-sans-myanmar-ui-400-C_Ri2PLj.woff2", IMMUTABLE],
    ["assets/axios-4wyLKLHr.js.br", IMMUTABLE],
    ["index.html", "no-cache"],
    ["index.html.gz", "no-cache"],
    ["sw.js", "no-cache"],
    ["registerSW.js", "no-cache"],
    ["manifest.webmanifest", "no-cache"],
    ["i18n/my.json", "no-cache"],
    // Public pictures keep their names across builds, also when a name looks hashed.
    ["assets/png/icon-192.png", "no-cache"],
    ["assets/svgs/zelvane_logo.svg", "no-cache"],
    ["assets/jsons/nrc-abcdefgh.json", "no-cache"],
  ])("%s: %s", (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  it("takes no file of public/ for one the build named after its content", () => {
    // Reads the real public/ folder, relative to the working directory. A file such as
    // assets/logo-abcdefgh.png there would match the pattern and be kept for a year although its
    // content can change under the same name.
    const files = readdirSync("public", { recursive: true, encoding: "utf8" });
    expect(files.filter((file) => HASHED_ASSET.test(file.replaceAll("\\", "/")))).toEqual([]);
  });
});

describe("the app origin sends these rules", () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "cache-rules-"));
    for (const file of ["index.html", "sw.js", "assets/index-D_DH8spj.js", "i18n/my.json"]) {
      mkdirSync(join(dir, dirname(file)), { recursive: true });
      const text = `/* ${file} */\n`.repeat(100);
      writeFileSync(join(dir, file), text);
      writeFileSync(join(dir, `${file}.gz`), gzipSync(text));
    }
    app = Fastify();
    await registerClientApp(app, dir);
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["/assets/index-D_DH8spj.js", IMMUTABLE],
    ["/sw.js", "no-cache"],
    ["/i18n/my.json", "no-cache"],
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
  ])("%s, plain and compressed", async (url, expected) => {
    // A compressed copy must get the lifetime of the file it stands for, so the .gz ending may not
    // change the result.
    for (const encoding of ["identity", "gzip"]) {
      const reply = await app.inject({ url, headers: { "accept-encoding": encoding } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["cache-control"]).toBe(expected);
    }
  });
});
