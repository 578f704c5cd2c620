import type { ServerContext } from "../context";
import { hashToken, opaqueToken } from "../security/secrets";

/** Ends the session of the token in an `Authorization` header: the token stops working at once. */
export function endSession(ctx: ServerContext, authorization: string | undefined): void {
  const opaque = opaqueToken(authorization);
  if (opaque === undefined) return;
  ctx.db.prepare("DELETE FROM tokens WHERE token_hash = ?").run(hashToken(opaque));
}
