import { autoLogoutNotifier } from "./auto-logout-notifier";
import { connectionMessage } from "./connection-message";
import type { HttpFailure, HttpResponse } from "./http-failure";

/** What the user reads when an answer says nothing they can act on. */
export const OOPS_MESSAGE = "Oops something went wrong!";
const OOPS = OOPS_MESSAGE;

// Marks a body whose message could not be read, so the status decides instead.
const UNREADABLE = Symbol("unreadable");

type Extracted = string | typeof UNREADABLE;

function isObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function firstText(list: readonly unknown[]): Extracted {
  const first = list[0];
  return typeof first === "string" ? first : UNREADABLE;
}

function extract(value: unknown): Extracted {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.length > 0 ? firstText(value) : OOPS;
  if (isObject(value)) {
    const members = Object.values(value);
    if (members.length === 0) return UNREADABLE;
    const first = members[0];
    if (typeof first === "string") return first;
    if (Array.isArray(first) && first.length > 0) return firstText(first);
    return OOPS;
  }
  return OOPS;
}

function byStatus(status: number): string {
  switch (status) {
    case 400:
      return "Bad request!";
    case 404:
      return "The requested resource was not found!";
    case 500:
      return "Internal server error!";
    default:
      return OOPS;
  }
}

/**
 * The message of a bad-status answer; every 401 also raises the forced-logout signal. A 403
 * refuses this request only (an unverified account, no PIN yet): the user stays signed in.
 */
export function handleResponse(response: HttpResponse): string {
  if (response.status === 401) autoLogoutNotifier.value = true;
  const body = response.data;
  if (!isObject(body)) return OOPS;
  const { message, error } = body;
  let text: Extracted = OOPS;
  if (message !== undefined && message !== null) text = extract(message);
  else if (error !== undefined && error !== null) text = extract(error);
  return text === UNREADABLE ? byStatus(response.status) : text;
}

/** The user-facing message of an HTTP failure. */
export function getMessage(failure: HttpFailure): string {
  switch (failure.kind) {
    case "connectionTimeout":
      return "Connection timeout with API server!";
    case "sendTimeout":
      return "Send timeout in connection with API server!";
    case "receiveTimeout":
      return "Receive timeout in connection with API server!";
    case "badCertificate":
      return "Something went wrong!";
    case "badResponse":
      return failure.response === undefined ? OOPS : handleResponse(failure.response);
    case "cancelled":
      return "Request to API server was cancelled!";
    case "connectionError":
      return connectionMessage(failure.deviceOnline);
    case "other":
      return "Something went wrong!";
  }
}
