// A bare React 19 page (scripts/bench-bare/), built and served like the app: the same target,
// compressed copies beside its files, the same static server and cache rules.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import Fastify from "fastify";
import { build } from "vite";
import { registerClientApp } from "../server/client-app";

export interface BarePage {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds into outDir, which is emptied first, then writes the compressed copies and starts
 * listening. The caller must call close to stop the server.
 */
export async function serveBarePage(outDir: string, port: number): Promise<BarePage> {
  const out = resolve(outDir);
  await build({
    root: resolve("scripts/bench-bare"),
    configFile: false,
    logLevel: "error",
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
  // The listing is complete before the first copy is written, so the .gz and .br files are not
  // visited themselves.
  for (const file of readdirSync(out, { recursive: true, encoding: "utf8" })) {
    if (!/\.(js|css|html)$/.test(file)) continue;
    const data = readFileSync(join(out, file));
    // Small files get no copies: 1023 bytes is skipped, 1024 is compressed.
    if (data.length < 1024) continue;
    writeFileSync(join(out, `${file}.gz`), gzipSync(data, { level: 9 }));
    // 11 is Brotli's highest quality, slow to compress but done once per file here.
    const params = { [constants.BROTLI_PARAM_QUALITY]: 11 };
    writeFileSync(join(out, `${file}.br`), brotliCompressSync(data, { params }));
  }
  const app = Fastify();
  await registerClientApp(app, out);
  await app.listen({ host: "127.0.0.1", port });
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
