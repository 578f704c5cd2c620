// Only the type: axios itself is loaded with the first request, not with the app.
import type { AxiosError } from "axios";
import { deviceSaysOnline } from "../platform/network-status";

export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "other";

export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
}

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
]);

const TIMEOUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT"]);

const CERTIFICATE_CODES = new Set([
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function kindOfCode(code: string | undefined): HttpFailureKind {
  if (code === undefined) return "other";
  if (code === "ERR_CANCELED") return "cancelled";
  if (TIMEOUT_CODES.has(code)) return "connectionTimeout";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  if (CERTIFICATE_CODES.has(code) || code.startsWith("CERT_")) return "badCertificate";
  return "other";
}

// Node reports a failed dual-stack connect as an AggregateError without a code of its own.
function codeOf(error: AxiosError): string | undefined {
  if (error.code !== undefined) return error.code;
  const cause: unknown = error.cause;
  if (cause instanceof AggregateError) {
    for (const inner of cause.errors) {
      if (inner instanceof Error && "code" in inner && typeof inner.code === "string") {
        return inner.code;
      }
    }
  }
  return undefined;
}

/** A request that did not succeed, by kind; carries the response for a bad status. */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";

  constructor(
    readonly kind: HttpFailureKind,
    readonly response?: HttpResponse,
    /**
     * For a connection error, whether the device said it was online when the request failed:
     * then the server, not the phone's internet, is what cannot be reached. Unknown when absent.
     */
    readonly deviceOnline?: boolean,
  ) {
    // No address, header or body in the message: they may hold the token or personal data.
    super(
      response === undefined
        ? `HTTP failure: ${kind}`
        : `HTTP failure: ${kind} (${response.status})`,
    );
  }

  static fromAxios(error: AxiosError): HttpFailure {
    const response = error.response;
    if (response !== undefined && (response.status < 200 || response.status > 299)) {
      return new HttpFailure("badResponse", { status: response.status, data: response.data });
    }
    const kind = kindOfCode(codeOf(error));
    return kind === "connectionError" ? HttpFailure.unreachable() : new HttpFailure(kind);
  }

  /** A connection error, with what the device said about its network at this moment. */
  static unreachable(): HttpFailure {
    return new HttpFailure("connectionError", undefined, deviceSaysOnline());
  }
}

/**
 * Whether the server answered that the phone has no account: its refusal (a JSON body, not an
 * error page from something in between) with "not found".
 */
export function isNotRegisteredAnswer(failure: HttpFailure): boolean {
  const response = failure.response;
  return (
    failure.kind === "badResponse" &&
    response?.status === 404 &&
    typeof response.data === "object" &&
    response.data !== null &&
    !Array.isArray(response.data)
  );
}

/** A reply body whose envelope says the server refused, whatever the status it came with. */
export function isRefusalBody(data: unknown): boolean {
  return typeof data === "object" && data !== null && "success" in data && data.success === false;
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

// The test axios.isAxiosError makes, without loading axios for it.
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === "object" && e !== null && "isAxiosError" in e && e.isAxiosError === true;
}

/** Axios errors become HttpFailure; everything else is left as it is. */
export function toHttpFailure(e: unknown): unknown {
  return isAxiosError(e) ? HttpFailure.fromAxios(e) : e;
}
