import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { autoLogoutNotifier } from "./auto-logout-notifier";
import { getMessage, handleResponse } from "./failure-message";
import { HttpFailure, type HttpFailureKind } from "./http-failure";

const OOPS = "Oops something went wrong!";

beforeEach(() => {
  autoLogoutNotifier.value = false;
});

describe("handleResponse", () => {
  it.each<[string, number, unknown, string]>([
    ["a text message, whatever the status", 403, { message: "Denied" }, "Denied"],
    ["an empty text message", 422, { message: "" }, ""],
    ["a list of texts", 422, { message: ["first", "second"] }, "first"],
    [
      "an object whose first member is a list",
      422,
      { message: { phone: ["Taken", "x"] } },
      "Taken",
    ],
    [
      "an object whose first member is a text",
      422,
      { message: { phone: "Taken", pin: "y" } },
      "Taken",
    ],
    ["an error text when message is absent", 400, { error: "Wrong PIN" }, "Wrong PIN"],
    ["an error text when message is null", 400, { message: null, error: "Wrong PIN" }, "Wrong PIN"],
    ["message before error", 400, { message: "M", error: "E" }, "M"],
    ["an empty body object, even for 400", 400, {}, OOPS],
    ["an empty body object, even for 404", 404, {}, OOPS],
    ["an empty body object, even for 500", 500, {}, OOPS],
    ["an empty message object, 400", 400, { message: {} }, "Bad request!"],
    ["an empty message object, 404", 404, { message: {} }, "The requested resource was not found!"],
    ["an empty message object, 500", 500, { message: {} }, "Internal server error!"],
    ["an empty message object, 403", 403, { message: {} }, OOPS],
    ["a list starting with a number, 400", 400, { message: [1, "a"] }, "Bad request!"],
    [
      "a list starting with a number, 404",
      404,
      { message: [1] },
      "The requested resource was not found!",
    ],
    ["a list starting with a number, 500", 500, { message: [1] }, "Internal server error!"],
    ["a list starting with a number, 403", 403, { message: [1] }, OOPS],
    [
      "a member list starting with a number",
      500,
      { message: { a: [2] } },
      "Internal server error!",
    ],
    ["an unreadable message, not the error", 400, { message: {}, error: "E" }, "Bad request!"],
    ["an empty message list", 400, { message: [] }, OOPS],
    ["a member holding an empty list", 400, { message: { a: [] } }, OOPS],
    ["a member holding a number", 400, { message: { a: 1 } }, OOPS],
    ["a number message", 400, { message: 42 }, OOPS],
    ["a boolean message", 400, { message: false }, OOPS],
    ["an empty error object", 404, { error: {} }, "The requested resource was not found!"],
    ["an HTML page", 500, "<html><body>Bad gateway</body></html>", OOPS],
    ["an empty body", 400, "", OOPS],
    ["a list body", 400, ["Denied"], OOPS],
  ])("%s", (_, status, data, expected) => {
    expect(handleResponse({ status, data })).toBe(expected);
    expect(autoLogoutNotifier.value).toBe(false);
  });

  it("raises the forced-logout signal on every 401 and still reads the body", () => {
    const told = vi.fn();
    const stop = autoLogoutNotifier.addListener(told);
    expect(handleResponse({ status: 401, data: { message: "Unauthenticated." } })).toBe(
      "Unauthenticated.",
    );
    expect(handleResponse({ status: 401, data: "not json" })).toBe(OOPS);
    stop();
    expect(autoLogoutNotifier.value).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe("getMessage", () => {
  it.each<[HttpFailureKind, string]>([
    ["connectionTimeout", "Connection timeout with API server!"],
    ["sendTimeout", "Send timeout in connection with API server!"],
    ["receiveTimeout", "Receive timeout in connection with API server!"],
    ["badCertificate", "Something went wrong!"],
    ["cancelled", "Request to API server was cancelled!"],
    ["connectionError", "No internet connection!"],
    ["other", "Something went wrong!"],
  ])("%s", (kind, expected) => {
    expect(getMessage(new HttpFailure(kind))).toBe(expected);
  });

  it("tells a server that cannot be reached from a device without internet", () => {
    expect(getMessage(new HttpFailure("connectionError", undefined, false))).toBe(
      "No internet connection!",
    );
    expect(getMessage(new HttpFailure("connectionError", undefined, true))).toBe(
      "The server cannot be reached right now!",
    );
  });

  it("maps a bad response through its body", () => {
    const failure = new HttpFailure("badResponse", {
      status: 422,
      data: { message: "Too little" },
    });
    expect(getMessage(failure)).toBe("Too little");
  });

  it("always yields a text, for any kind, status and body", () => {
    const kinds: HttpFailureKind[] = [
      "connectionTimeout",
      "sendTimeout",
      "receiveTimeout",
      "badCertificate",
      "badResponse",
      "cancelled",
      "connectionError",
      "other",
    ];
    const body = fc.oneof(
      fc.jsonValue(),
      fc.anything(),
      fc.record({ message: fc.jsonValue(), error: fc.jsonValue() }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(
        fc.constantFrom(...kinds),
        fc.integer({ min: 100, max: 599 }),
        body,
        (k, s, d) => {
          expect(typeof getMessage(new HttpFailure(k, { status: s, data: d }))).toBe("string");
        },
      ),
      { numRuns: 1000 },
    );
  });
});
