import { existsSync } from "node:fs";
import { join, relative } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { installAppHeaders } from "./app-headers";
import { cacheControlFor } from "./cache-rules";

/** Serves the built client, with every app path falling back to index.html. */
export async function registerClientApp(app: FastifyInstance, clientDir: string): Promise<void> {
  const indexFile = join(clientDir, "index.html");
  installAppHeaders(app, indexFile);
  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, {
      root: clientDir,
      index: false,
      wildcard: true,
      // The build writes .br and .gz copies beside its text files; a browser that accepts one
      // gets it, as a phone on a slow network would from any production web server.
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header("Cache-Control", cacheControlFor(relative(clientDir, path)));
      },
    });
  }
  app.get("/", (_request, reply) => sendIndex(reply));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    const looksLikeFile = /\.[A-Za-z0-9]{1,8}$/.test(path);
    if (request.method !== "GET" && request.method !== "HEAD") {
      return reply.status(404).type("text/plain").send("Not found");
    }
    if (looksLikeFile) return reply.status(404).type("text/plain").send("Not found");
    return sendIndex(reply);
  });

  function sendIndex(reply: import("fastify").FastifyReply) {
    if (!existsSync(indexFile)) {
      return reply
        .status(503)
        .type("text/plain")
        .send("The client is not built yet: run `npx vite build` (or `npm start`).");
    }
    return reply.header("Cache-Control", "no-cache").sendFile("index.html", clientDir);
  }
}
