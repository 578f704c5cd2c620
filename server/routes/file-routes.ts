/*
 * Serves uploaded pictures from disk and built-in artwork from memory. An uploaded file must pass
 * a check of its name, a lookup of its record and, if private, a check of its owner before the
 * disk is read. The refusals thrown here are all the same 404.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { notFound } from "../http/api-error";
import { signedInUser } from "../http/auth";
import { typed } from "../http/typed-app";
import * as s from "../schemas/file-schemas";
import { SEED_ART } from "../seed-art";
import { storedFile } from "../services/stored-files";
import { isStoredName } from "../uploads";

export function registerFileRoutes(instance: FastifyInstance, ctx: ServerContext): void {
  const app = typed(instance);
  app.get("/files/:name", { schema: s.picture }, async (request, reply) => {
    const { name } = request.params;
    // The name check comes first, so text that is not a stored name reaches neither the lookup nor
    // the file path built below.
    const file = isStoredName(name) ? storedFile(ctx, name) : undefined;
    if (file === undefined) throw notFound("File not found.");
    // ID cards and receipts go to their owner only; anyone else learns nothing, not even that the
    // file exists.
    if (file.private !== 0 && signedInUser(ctx, request)?.id !== file.user_id) {
      throw notFound("File not found.");
    }
    let bytes: Buffer;
    try {
      // The file is read completely before the reply starts, so a record whose file is missing
      // still ends in a proper 404.
      bytes = await readFile(join(ctx.uploadsDir, name));
    } catch {
      throw notFound("File not found.");
    }
    // Public files may be cached for 31536000 seconds, which is 365 days, and are marked
    // immutable. The content behind a name must therefore never change; a new picture needs a new
    // name.
    return (
      reply
        // The type sniffed at upload, never one guessed from the name or the bytes now.
        .header("Content-Type", file.content_type)
        .header("X-Content-Type-Options", "nosniff")
        .header("Content-Disposition", "inline")
        .header("Content-Security-Policy", "default-src 'none'; sandbox")
        .header(
          "Cache-Control",
          file.private !== 0 ? "private, no-store" : "public, max-age=31536000, immutable",
        )
        .send(bytes)
    );
  });

  app.get("/seed-assets/:name", async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only own keys count. A plain lookup of "constructor" would find an inherited function
    // instead of artwork.
    const svg = Object.hasOwn(SEED_ART, name) ? SEED_ART[name] : undefined;
    if (svg === undefined) throw notFound("File not found.");
    return reply
      .header("Content-Type", "image/svg+xml; charset=utf-8")
      .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "public, max-age=86400")
      .send(svg);
  });
}
