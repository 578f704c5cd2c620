import { appMessage, type Message, serverMessage } from "../platform/message";
import { autoLogoutNotifier } from "./auto-logout-notifier";
import { connectionMessage } from "./connection-message";
import type { HttpFailure, HttpResponse } from "./http-failure";

/** What the user reads when an answer says nothing they can act on. */
export const OOPS_MESSAGE = appMessage("oopsSomethingWentWrong");
const OOPS = OOPS_MESSAGE;

// Marks a body whose message could not be read, so the status decides instead.
const UNREADABLE = Symbol("unreadable");

type Extracted = Message | typeof UNREADABLE;

function isObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function firstText(list: readonly unknown[]): Extracted {
  const first = list[0];
  return typeof first === "string" ? serverMessage(first) : UNREADABLE;
}

function extract(value: unknown): Extracted {
  if (typeof value === "string") return serverMessage(value);
  if (Array.isArray(value)) return value.length > 0 ? firstText(value) : OOPS;
  if (isObject(value)) {
    const members = Object.values(value);
    if (members.length === 0) return UNREADABLE;
    const first = members[0];
    if (typeof first === "string") return serverMessage(first);
    if (Array.isArray(first) && first.length > 0) return firstText(first);
    return OOPS;
  }
  return OOPS;
}

function byStatus(status: number): Message {
  switch (status) {
    case 400:
      return appMessage("badRequest");
    case 404:
      return appMessage("resourceNotFound");
    case 500:
      return appMessage("internalServerError");
    default:
      return OOPS;
  }
}

/**
 * The message of a bad-status answer; every 401 also raises the forced-logout signal. A 403
 * refuses this request only (an unverified account, no PIN yet): the user stays signed in.
 */
export function handleResponse(response: HttpResponse): Message {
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
export function getMessage(failure: HttpFailure): Message {
  switch (failure.kind) {
    case "connectionTimeout":
      return appMessage("connectionTimeout");
    case "sendTimeout":
      return appMessage("sendTimeout");
    case "receiveTimeout":
      return appMessage("receiveTimeout");
    case "badCertificate":
      return appMessage("somethingWentWrong");
    case "badResponse":
      return failure.response === undefined ? OOPS : handleResponse(failure.response);
    case "cancelled":
      return appMessage("requestCancelled");
    case "connectionError":
      return connectionMessage(failure.deviceOnline);
    case "other":
      return appMessage("somethingWentWrong");
  }
}
