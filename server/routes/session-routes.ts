/*
 * Adds the logout call. The session check runs in onRequest, before the handler, which then hands
 * the raw Authorization header to endSession and answers with null data and a message.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { sessionRequired } from "../http/auth";
import { ok } from "../http/envelope";
import { typed } from "../http/typed-app";
import { logout } from "../schemas/auth-schemas";
import { endSession } from "../services/sessions";

export function registerSessionRoutes(instance: FastifyInstance, ctx: ServerContext): void {
  typed(instance).post(
    "/api/auth/logout",
    { schema: logout, onRequest: sessionRequired(ctx) },
    async (request) => {
      endSession(ctx, request.headers.authorization);
      return ok(null, "You have been logged out.");
    },
  );
}
