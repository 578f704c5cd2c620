/*
 * Covers the step from an axios error to an HttpFailure and the questions asked of the result.
 * Errors are built by hand, so no request is sent: one without a response is classified by its
 * code, one with a bad status by its response. The online state comes from a stubbed navigator,
 * which is put back after each test.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpFailure, isHttpFailure, isNotRegisteredAnswer, toHttpFailure } from "./http-failure";

/**
 * Builds the smallest answer the axios type accepts; fromAxios reads only its status and data.
 */
function response(status: number, data: unknown): AxiosResponse {
  const config = { headers: new AxiosHeaders() };
  return { status, statusText: "", headers: {}, config, data };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("HttpFailure.fromAxios", () => {
  // CERT_HAS_EXPIRED is recognised by its CERT_ prefix, DEPTH_ZERO_SELF_SIGNED_CERT by the fixed
  // set. A code in no group, or none at all, ends as other.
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
    const error = new AxiosError("x");
    const refused = Object.assign(new Error("refused"), { code: "ECONNREFUSED" });
    // The outer error has no code, so the first text code among the aggregate's inner errors
    // decides: ECONNREFUSED, hence connectionError.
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
    // The response is looked at before the code; by its code alone, ERR_BAD_REQUEST would come out
    // as other.
    const failure = HttpFailure.fromAxios(error);
    expect(failure.kind).toBe("badResponse");
    expect(failure.response).toEqual({ status: 422, data: { a: 1 } });
  });

  it.each([
    [true, true],
    [false, false],
  ])("a connection error with the device online %s says so", (online, expected) => {
    // The stub must be in place before fromAxios runs, since the online state is read while the
    // failure is built.
    vi.stubGlobal("navigator", { onLine: online });
    const failure = HttpFailure.fromAxios(new AxiosError("x", "ERR_NETWORK"));
    expect(failure.deviceOnline).toBe(expected);
    // Only connection errors carry it: a time-out is a time-out either way.
    expect(HttpFailure.fromAxios(new AxiosError("x", "ETIMEDOUT")).deviceOnline).toBeUndefined();
  });

  it("leaves other errors as they are", () => {
    const other = new TypeError("x");
    expect(toHttpFailure(other)).toBe(other);
    expect(isHttpFailure(toHttpFailure(new AxiosError("x", "ERR_NETWORK")))).toBe(true);
    expect(isHttpFailure(other)).toBe(false);
  });
});

describe("isNotRegisteredAnswer", () => {
  // Each false row breaks one condition or more: the HTML page has the right status but a text
  // body, the 400 and 429 have an object body but the wrong status, and the time-out has no
  // response.
  it.each<[string, HttpFailure, boolean]>([
    [
      "the server's refusal",
      new HttpFailure("badResponse", { status: 404, data: { message: "No" } }),
      true,
    ],
    [
      "an error page of 404",
      new HttpFailure("badResponse", { status: 404, data: "<html>" }),
      false,
    ],
    [
      "another refusal",
      new HttpFailure("badResponse", { status: 400, data: { message: "No" } }),
      false,
    ],
    [
      "too many requests",
      new HttpFailure("badResponse", { status: 429, data: { message: "Wait" } }),
      false,
    ],
    ["a server error", new HttpFailure("badResponse", { status: 500, data: "<html>" }), false],
    ["no answer", new HttpFailure("connectionTimeout"), false],
  ])("%s", (_, failure, expected) => {
    expect(isNotRegisteredAnswer(failure)).toBe(expected);
  });
});
