/*
 * Checks how axios errors are sorted into failure kinds: by error code, by the code nested in a
 * cause, or by a response with a bad status. It also checks that errors from elsewhere pass
 * through untouched.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { HttpFailure, isHttpFailure, toHttpFailure } from "./http-failure";

/**
 * The smallest response the axios type accepts; only status and data matter to the mapping.
 */
function response(status: number, data: unknown): AxiosResponse {
  const config = { headers: new AxiosHeaders() };
  return { status, statusText: "", headers: {}, config, data };
}

describe("HttpFailure.fromAxios", () => {
  // CERT_HAS_EXPIRED is matched by its CERT_ prefix, the self-signed code by its entry in the set.
  // An unlisted or absent code ends as "other".
  it.each([
    ["ERR_NETWORK", "connectionError"],
    ["ECONNREFUSED", "connectionError"],
    ["ENOTFOUND", "connectionError"],
    ["ECONNRESET", "connectionError"],
    ["ECONNABORTED", "connectionTimeout"],
    ["ETIMEDOUT", "connectionTimeout"],
    ["ERR_CANCELED", "cancelled"],
    ["CERT_HAS_EXPIRED", "badCertificate"],
    ["DEPTH_ZERO_SELF_SIGNED_CERT", "badCertificate"],
    ["ERR_BAD_OPTION", "other"],
    [undefined, "other"],
  ])("code %s is %s", (code, kind) => {
    expect(HttpFailure.fromAxios(new AxiosError("x", code)).kind).toBe(kind);
  });

  it("takes the code of a failed dual-stack connect", () => {
    // Built without a code, so the lookup has to go through the errors inside the cause.
    const error = new AxiosError("x");
    const refused = Object.assign(new Error("refused"), { code: "ECONNREFUSED" });
    Object.defineProperty(error, "cause", { value: new AggregateError([refused]) });
    expect(HttpFailure.fromAxios(error).kind).toBe("connectionError");
  });

  it("carries status and decoded body of a bad status", () => {
    const error = new AxiosError(
      "x",
      "ERR_BAD_REQUEST",
      undefined,
      undefined,
      response(422, { a: 1 }),
    );
    // The response is checked before the code; ERR_BAD_REQUEST alone would give "other".
    const failure = HttpFailure.fromAxios(error);
    expect(failure.kind).toBe("badResponse");
    expect(failure.response).toEqual({ status: 422, data: { a: 1 } });
  });

  it("leaves other errors as they are", () => {
    const other = new TypeError("x");
    // toBe compares identity, so a wrapped or copied error would fail.
    expect(toHttpFailure(other)).toBe(other);
    expect(isHttpFailure(toHttpFailure(new AxiosError("x", "ERR_NETWORK")))).toBe(true);
    expect(isHttpFailure(other)).toBe(false);
  });
});
