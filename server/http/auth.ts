import type { FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { hashToken, opaqueToken } from "../security/secrets";
import { type UserRow, userById } from "../services/users";
import { ApiError } from "./api-error";

export const SESSION_DAYS = 90;

const unauthenticated = () => new ApiError(401, "Your session has ended. Please log in again.");

/** The user whose live token the request carries, if any. */
export function signedInUser(ctx: ServerContext, request: FastifyRequest): UserRow | undefined {
  const opaque = opaqueToken(request.headers.authorization);
  if (opaque === undefined) return undefined;
  const row = ctx.db
    .prepare("SELECT user_id, expires_at FROM tokens WHERE token_hash = ?")
    .get(hashToken(opaque)) as { user_id: number; expires_at: number } | undefined;
  if (row === undefined || row.expires_at <= ctx.now()) return undefined;
  return userById(ctx.db, row.user_id);
}

/** The signed-in user of a request, or a 401. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const user = signedInUser(ctx, request);
  if (user === undefined) throw unauthenticated();
  return user;
}

/** A hook that refuses a request without a live session before its fields are looked at. */
export function sessionRequired(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    requireUser(ctx, request);
  };
}
