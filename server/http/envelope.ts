import type { FastifyRequest } from "fastify";
import type { ServerMessage } from "./server-message";

/** The reply envelope the client reads. */
export function ok<T>(data: T, message: ServerMessage = "Success", status = 200) {
  return { success: true as const, data, message, status };
}

export function failure(status: number, message: ServerMessage) {
  return { success: false as const, message, status };
}

/** The origin the request was sent to, so that addresses in replies work for that client. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** An address on this server for a stored path such as "/files/abc.png"; null stays null. */
export function publicUrl(request: FastifyRequest, path: string): string;
export function publicUrl(request: FastifyRequest, path: string | null): string | null;
export function publicUrl(request: FastifyRequest, path: string | null): string | null {
  if (path === null) return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${requestOrigin(request)}${path}`;
}

export interface Pagination {
  current_page: number;
  first_page_url: string;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  total: number;
}

export function pagination(
  request: FastifyRequest,
  page: number,
  perPage: number,
  total: number,
): Pagination {
  const path = `${requestOrigin(request)}${request.url.split("?")[0] ?? ""}`;
  const pageUrl = (n: number) => `${path}?page=${n}`;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  return {
    current_page: page,
    first_page_url: pageUrl(1),
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
    total,
  };
}

/** Whole points written as the decimal text the client shows. */
export function amountText(points: number): string {
  return points.toFixed(2);
}

export function timestamp(ms: number): string {
  return new Date(ms).toISOString();
}
