/*
 * Turns what a request throws, and requests no route matches, into the failure envelope with a
 * matching HTTP status. The error handler tries its cases from most to least specific and stops at
 * the first that fits, so their order decides the wording. Texts are sent in English here, and the
 * language hook installed first swaps `message` just before serialization.
 */
import type { ErrorObject } from "ajv";
import type { FastifyError, FastifyInstance } from "fastify";
import { isOutOfSpace, outOfSpace } from "../services/stored-files";
import { MAX_UPLOAD_BYTES } from "../uploads";
import { ApiError } from "./api-error";
import { failure } from "./envelope";
import { installMessageLanguage } from "./message-language";
import { formatMessage, libraryText, type ServerMessage } from "./server-message";
import { refusalMessage } from "./wire-validation";

/**
 * Keyed by the `code` of Fastify and multipart errors; the status given here is used instead of
 * the error's own. The upload limit is turned from bytes to megabytes, so 5242880 would read "5
 * MB".
 */
const MESSAGES: Record<string, [number, ServerMessage]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, "The request body is not valid JSON."],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, "The request body is empty."],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, "The request is too large."],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, "This content type is not accepted here."],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, "The request length is wrong."],
  FST_REQ_FILE_TOO_LARGE: [
    413,
    formatMessage("Images must be at most {}.", `${MAX_UPLOAD_BYTES / 1024 / 1024} MB`),
  ],
  FST_FILES_LIMIT: [413, "The form holds too many files."],
  FST_FIELDS_LIMIT: [413, "The form holds too many fields."],
  FST_PARTS_LIMIT: [413, "The form holds too many parts."],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, "This request must be sent as multipart form data."],
};

/**
 * Every refusal is JSON with a `message`, in the language the client asked for; only faults of
 * the server itself answer 500.
 */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  installMessageLanguage(app);
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header("Retry-After", String(error.retryAfterSeconds));
      }
      return reply.status(error.statusCode).send(failure(error.statusCode, error.message));
    }
    // Logged here because the `ApiError` branch above replies without logging.
    if (isOutOfSpace(error)) {
      log(`[error] ${request.method} ${request.url.split("?")[0]}: out of storage space`);
      const full = outOfSpace();
      return reply.status(full.statusCode).send(failure(full.statusCode, full.message));
    }
    // Must come before the general 4xx case: Fastify gives validation errors status 400, so they
    // would otherwise be answered there. The context, such as "querystring", picks the route
    // schema that was broken.
    if (error.validation !== undefined) {
      const part = error.validationContext ?? "body";
      const schemas = request.routeOptions.schema as Record<string, unknown> | undefined;
      const message = refusalMessage(error.validation as ErrorObject[], schemas?.[part], part);
      return reply.status(400).send(failure(400, message));
    }
    const known = error.code === undefined ? undefined : MESSAGES[error.code];
    if (known !== undefined) {
      return reply.status(known[0]).send(failure(known[0], known[1]));
    }
    // Other client errors keep their own status; one with no status, or one outside 400 to 499,
    // falls through to the 500 below.
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.status(status).send(failure(status, libraryText(error.message)));
    }
    // The stack goes only to the log, and the query string is cut off: "/a?b=1" is logged as "/a".
    log(`[error] ${request.method} ${request.url.split("?")[0]}: ${error.stack ?? error.message}`);
    return reply.status(500).send(failure(500, "Internal server error."));
  });

  app.setNotFoundHandler((request, reply) => {
    // The query is dropped here too, so GET "/x?y=1" answers "No route for GET /x."
    const path = request.url.split("?")[0] ?? "";
    return reply
      .status(404)
      .send(failure(404, formatMessage("No route for {}.", `${request.method} ${path}`)));
  });
}
