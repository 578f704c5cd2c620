import { readFileSync, statSync } from "node:fs";
import type { FastifyInstance } from "fastify";

// Security headers of the app origin. The built page carries its Content-Security-Policy in a
// meta tag, which cannot forbid framing; the same policy goes out as a real header with
// `frame-ancestors 'none'` added, so the app cannot be shown inside another site.

const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";
const META_POLICY =
  /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')/i;

export function policyOf(html: string): string {
  const match = META_POLICY.exec(html);
  const policy = (match?.[1] ?? match?.[2] ?? FALLBACK_POLICY).trim().replace(/;\s*$/, "");
  return `${policy}; frame-ancestors 'none'`;
}

/** The header policy of the page, read again whenever a new build replaces index.html. */
function pagePolicy(indexFile: string): () => string {
  let seen = -1;
  let policy = policyOf("");
  return () => {
    let mtime = 0;
    try {
      mtime = statSync(indexFile).mtimeMs;
    } catch {
      return policy;
    }
    if (mtime !== seen) {
      seen = mtime;
      policy = policyOf(readFileSync(indexFile, "utf8"));
    }
    return policy;
  };
}

export function installAppHeaders(app: FastifyInstance, indexFile: string): void {
  const policy = pagePolicy(indexFile);
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("Content-Security-Policy", policy());
    reply.header("X-Frame-Options", "DENY");
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    // Only a browser that reached us over HTTPS may be told to keep to it.
    if (request.protocol === "https") {
      reply.header("Strict-Transport-Security", "max-age=31536000; includeSubDomains");
    }
    return payload;
  });
}
