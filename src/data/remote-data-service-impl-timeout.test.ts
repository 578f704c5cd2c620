// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appMessage } from "../platform/message";
import { getMessage } from "./failure-message";
import { HttpFailure } from "./http-failure";
import { RemoteDataServiceImpl } from "./remote-data-service-impl";

// A server that takes every request and never answers, as a hung backend does.
let server: Server;
let origin: string;

beforeAll(async () => {
  // Reads each body to its end and drops it, so an upload stalls on the missing answer and not on
  // a server that has stopped reading.
  server = createServer((req) => {
    req.resume();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close calls back only after every connection has ended; cutting the unanswered ones first
  // keeps this hook from waiting on them.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

const picture = { path: "/photos/receipt.jpg", read: async () => new Blob([new Uint8Array(64)]) };

/**
 * A run that resolves fails here too: its value is then checked and is no HttpFailure.
 */
async function failureOf(run: Promise<unknown>): Promise<HttpFailure> {
  const e = await run.catch((failure: unknown) => failure);
  expect(e).toBeInstanceOf(HttpFailure);
  return e as HttpFailure;
}

describe("requests that get no answer", () => {
  // The two limits are far enough apart for the elapsed time to show which of them ended a
  // request.
  const service = () =>
    new RemoteDataServiceImpl({
      apiOrigin: origin,
      phoneValidationOrigin: origin,
      requestTimeoutMs: 150,
      uploadTimeoutMs: 300,
    });

  it("end at the JSON limit with the connection time-out message", async () => {
    const failure = await failureOf(service().requestOTP("09250000002"));
    expect(failure.kind).toBe("connectionTimeout");
    expect(getMessage(failure)).toEqual(appMessage("connectionTimeout"));
  });

  it("end an upload at its own, longer limit with the send time-out message", async () => {
    const started = Date.now();
    const failure = await failureOf(service().updateProfile("Mg Mg", picture));
    // 290 leaves room for timer and clock rounding around the 300 ms limit, yet a request cut at
    // the JSON limit of 150 ms would fail this.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(failure.kind).toBe("sendTimeout");
    expect(getMessage(failure)).toEqual(appMessage("sendTimeout"));
  });
});
