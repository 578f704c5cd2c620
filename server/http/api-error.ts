import type { ServerMessage } from "./server-message";

/** A refusal with its HTTP status and the message the user reads. */
export class ApiError extends Error {
  declare readonly message: ServerMessage;

  constructor(
    readonly statusCode: number,
    message: ServerMessage,
    /** Seconds after which a refused request may be sent again, sent as `Retry-After`. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

export const badRequest = (message: ServerMessage) => new ApiError(400, message);
export const notFound = (message: ServerMessage) => new ApiError(404, message);
export const conflict = (message: ServerMessage) => new ApiError(409, message);
export const forbidden = (message: ServerMessage) => new ApiError(403, message);
export const tooMany = (message: ServerMessage, retryAfterSeconds: number) =>
  new ApiError(429, message, retryAfterSeconds);
