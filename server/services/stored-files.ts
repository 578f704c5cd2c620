import { randomBytes } from "node:crypto";
import { readdirSync, rmSync } from "node:fs";
import { rm } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { ServerContext } from "../context";
import { type Db, inTransaction } from "../db/database";
import { ApiError } from "../http/api-error";
import type { UploadedImage } from "../http/multipart-form";
import { formatMessage } from "../http/server-message";

// Uploaded pictures: each file is written whole first, then recorded with its owner, size and type
// in the transaction that checks the budget, so that the budget is exact under concurrent uploads
// and no row ever names a file that is not there. A crash between the two leaves a file without a
// row, which the next start removes (`removeLeftoverUploads`).

/** Profile pictures are public; NRC images and deposit receipts are for their owner only. */
export type FileAccess = "public" | "private";

export interface StoredFileRow {
  name: string;
  user_id: number;
  bytes: number;
  content_type: string;
  private: number;
}

export const FILES_PREFIX = "/files/";

/** Writes a new file whole; it must not exist yet. Tests replace it to fill the disk. */
export type FileWriter = (path: string, bytes: Buffer) => Promise<void>;

export const outOfSpace = () =>
  new ApiError(507, "The server has no room to store this right now. Please try again later.");

/** A failure of the disk or of the database that more space would cure. */
export function isOutOfSpace(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "ENOSPC" || code === "EDQUOT" || code === "SQLITE_FULL";
}

function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  return mb >= 1 ? `${Math.round(mb)} MB` : `${Math.round(bytes / 1024)} KB`;
}

export function storedFile(ctx: ServerContext, name: string): StoredFileRow | undefined {
  return ctx.db.prepare("SELECT * FROM stored_files WHERE name = ?").get(name) as
    | StoredFileRow
    | undefined;
}

function budgetRefusal(ctx: ServerContext, userId: number, bytes: number): ApiError | undefined {
  const used = (
    ctx.db
      .prepare(
        "SELECT COALESCE(SUM(bytes), 0) AS n FROM stored_files WHERE user_id = ? AND counted = 1",
      )
      .get(userId) as { n: number }
  ).n;
  if (used + bytes <= ctx.uploadBudgetBytes) return undefined;
  return new ApiError(
    413,
    formatMessage(
      "Your pictures would take more than the {} allowed per account. Please send a smaller picture.",
      sizeText(ctx.uploadBudgetBytes),
    ),
  );
}

/** Stores a picture of the user under a fresh random name and returns the path it is served at. */
export async function storeUpload(
  ctx: ServerContext,
  userId: number,
  image: UploadedImage,
  access: FileAccess,
): Promise<string> {
  const name = `${randomBytes(16).toString("hex")}.${image.kind.extension}`;
  // Checked before the write too, so that a picture over the budget costs no disk at all.
  const early = budgetRefusal(ctx, userId, image.bytes.length);
  if (early !== undefined) throw early;
  const path = join(ctx.uploadsDir, name);
  try {
    await ctx.writeFile(path, image.bytes);
    inTransaction(ctx.db, () => {
      const refused = budgetRefusal(ctx, userId, image.bytes.length);
      if (refused !== undefined) throw refused;
      ctx.db
        .prepare(
          `INSERT INTO stored_files (name, user_id, bytes, content_type, private, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          userId,
          image.bytes.length,
          image.kind.contentType,
          access === "private" ? 1 : 0,
          ctx.now(),
        );
    });
  } catch (error) {
    await rm(path, { force: true }).catch(() => undefined);
    if (isOutOfSpace(error)) throw outOfSpace();
    throw error;
  }
  return `${FILES_PREFIX}${name}`;
}

/**
 * At start: removes the files that an upload cut short by a crash wrote without a row, and the
 * rows that an earlier release recorded before a write that never happened. Runs before the
 * server listens, so no upload is under way.
 */
export function removeLeftoverUploads(db: Db, uploadsDir: string): number {
  const recorded = new Set(db.prepare("SELECT name FROM stored_files").pluck().all() as string[]);
  const onDisk = new Set(readdirSync(uploadsDir));
  let removed = 0;
  for (const name of onDisk) {
    if (recorded.has(name)) continue;
    rmSync(join(uploadsDir, name), { force: true, recursive: true });
    removed += 1;
  }
  const forget = db.prepare("DELETE FROM stored_files WHERE name = ?");
  inTransaction(db, () => {
    for (const name of recorded) {
      if (onDisk.has(name)) continue;
      forget.run(name);
      removed += 1;
    }
  });
  return removed;
}

/** Stores several pictures; when one fails, those stored before it are removed again. */
export async function storeUploads(
  ctx: ServerContext,
  userId: number,
  images: ReadonlyArray<UploadedImage | undefined>,
  access: FileAccess,
): Promise<Array<string | null>> {
  const paths: Array<string | null> = [];
  for (const image of images) {
    if (image === undefined) {
      paths.push(null);
      continue;
    }
    paths.push(await withUploads(ctx, paths, () => storeUpload(ctx, userId, image, access)));
  }
  return paths;
}

/** Removes stored pictures by their served paths; paths that are not stored uploads are ignored. */
export async function discardUploads(
  ctx: ServerContext,
  paths: ReadonlyArray<string | null | undefined>,
): Promise<void> {
  for (const path of paths) {
    if (typeof path !== "string" || !path.startsWith(FILES_PREFIX)) continue;
    const name = path.slice(FILES_PREFIX.length);
    if (storedFile(ctx, name) === undefined) continue;
    await rm(join(ctx.uploadsDir, name), { force: true }).catch(() => undefined);
    ctx.db.prepare("DELETE FROM stored_files WHERE name = ?").run(name);
  }
}

/** Runs `use` with freshly stored pictures; when it fails, the pictures are removed again. */
export async function withUploads<T>(
  ctx: ServerContext,
  paths: ReadonlyArray<string | null>,
  use: () => T | Promise<T>,
): Promise<T> {
  try {
    return await use();
  } catch (error) {
    await discardUploads(ctx, paths);
    throw error;
  }
}

/**
 * After a deposit is decided its receipt stays, for the owner and the record, but no longer uses
 * the owner's budget; the receipt of a deleted account is removed. `db` may be the admin
 * command's connection: the uploads lie beside the database file.
 */
export function settleReceipt(db: Db, transactionId: number): void {
  const row = db
    .prepare(
      `SELECT f.name, u.deleted_at FROM transactions t
       JOIN stored_files f ON f.name = substr(t.proof_file, ?)
       JOIN users u ON u.id = t.user_id
       WHERE t.id = ?`,
    )
    .get(FILES_PREFIX.length + 1, transactionId) as
    | { name: string; deleted_at: number | null }
    | undefined;
  if (row === undefined) return;
  if (row.deleted_at === null) {
    db.prepare("UPDATE stored_files SET counted = 0 WHERE name = ?").run(row.name);
    return;
  }
  rmSync(join(dirname(db.name), "uploads", row.name), { force: true });
  db.prepare("DELETE FROM stored_files WHERE name = ?").run(row.name);
}

/**
 * Removes every picture of a deleted account from disk and from the budget: its profile pictures
 * and ID images at once. Receipts of deposits still waiting stay until the operator decides them.
 */
export async function removeFilesOfDeletedUser(ctx: ServerContext, userId: number): Promise<void> {
  const names = ctx.db
    .prepare(
      `SELECT f.name FROM stored_files f WHERE f.user_id = ? AND NOT EXISTS (
         SELECT 1 FROM transactions t
         WHERE t.user_id = f.user_id AND t.type = 'DEPOSIT' AND t.status = 'PENDING'
           AND t.proof_file = ? || f.name)`,
    )
    .pluck()
    .all(userId, FILES_PREFIX) as string[];
  await discardUploads(
    ctx,
    names.map((name) => `${FILES_PREFIX}${name}`),
  );
}
