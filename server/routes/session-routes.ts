import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { requireUser } from "../http/auth";
import { ok } from "../http/envelope";
import { endSession } from "../services/sessions";

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/api/auth/logout", async (request) => {
    requireUser(ctx, request);
    endSession(ctx, request.headers.authorization);
    return ok(null, "You have been logged out.");
  });
}
