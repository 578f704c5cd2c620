/*
 * Pins down which message a failed request ends in. Tables feed handleResponse with statuses and
 * bodies and getMessage with failure kinds, and a property test then runs getMessage over random
 * combinations of them. Both functions lead into autoLogoutNotifier, a module-wide value that a
 * 401 sets and nothing here but the reset before each test clears.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appMessage, type Message, type MessageKey, serverMessage } from "../platform/message";
import { autoLogoutNotifier } from "./auto-logout-notifier";
import { getMessage, handleResponse } from "./failure-message";
import { HttpFailure, type HttpFailureKind } from "./http-failure";

const OOPS = appMessage("oopsSomethingWentWrong");
const BAD = appMessage("badRequest");
const NOT_FOUND = appMessage("resourceNotFound");
const SERVER_ERROR = appMessage("internalServerError");
// A plain text in a table is the server's own message.
const asMessage = (expected: Message | string) =>
  typeof expected === "string" ? serverMessage(expected) : expected;

beforeEach(() => {
  // A 401 in one test would otherwise leave the flag true, and the next test's checks of it would
  // depend on the order of the tests.
  autoLogoutNotifier.value = false;
});

describe("handleResponse", () => {
  // Two fallbacks are told apart here. A message that is an empty object, or a list starting with
  // a non-text, is unreadable and lets the status decide: { message: {} } with 404 gives
  // resourceNotFound. An empty list, a number or a boolean gives the general text at once, so {
  // message: [] } with 400 is not badRequest. The error member is read only when message is absent
  // or null, not when message is unreadable.
  it.each<[string, number, unknown, Message | string]>([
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
    ["an empty message object, 400", 400, { message: {} }, BAD],
    ["an empty message object, 404", 404, { message: {} }, NOT_FOUND],
    ["an empty message object, 500", 500, { message: {} }, SERVER_ERROR],
    ["an empty message object, 403", 403, { message: {} }, OOPS],
    ["a list starting with a number, 400", 400, { message: [1, "a"] }, BAD],
    ["a list starting with a number, 404", 404, { message: [1] }, NOT_FOUND],
    ["a list starting with a number, 500", 500, { message: [1] }, SERVER_ERROR],
    ["a list starting with a number, 403", 403, { message: [1] }, OOPS],
    ["a member list starting with a number", 500, { message: { a: [2] } }, SERVER_ERROR],
    ["an unreadable message, not the error", 400, { message: {}, error: "E" }, BAD],
    ["an empty message list", 400, { message: [] }, OOPS],
    ["a member holding an empty list", 400, { message: { a: [] } }, OOPS],
    ["a member holding a number", 400, { message: { a: 1 } }, OOPS],
    ["a number message", 400, { message: 42 }, OOPS],
    ["a boolean message", 400, { message: false }, OOPS],
    ["an empty error object", 404, { error: {} }, NOT_FOUND],
    ["an HTML page", 500, "<html><body>Bad gateway</body></html>", OOPS],
    ["an empty body", 400, "", OOPS],
    ["a list body", 400, ["Denied"], OOPS],
  ])("%s", (_, status, data, expected) => {
    expect(handleResponse({ status, data })).toEqual(asMessage(expected));
    // No row uses 401, so the signal must stay down, also for the 403 rows: that status refuses
    // one request and does not end the session.
    expect(autoLogoutNotifier.value).toBe(false);
  });

  it("raises the forced-logout signal on every 401 and still reads the body", () => {
    const told = vi.fn();
    // The listener counts notifications, while the flag itself would look the same after one 401
    // or two.
    const stop = autoLogoutNotifier.addListener(told);
    expect(handleResponse({ status: 401, data: { message: "Unauthenticated." } })).toEqual(
      serverMessage("Unauthenticated."),
    );
    expect(handleResponse({ status: 401, data: "not json" })).toEqual(OOPS);
    stop();
    expect(autoLogoutNotifier.value).toBe(true);
    // Two 401 answers, one call: the second sets a value that is already true, so listeners are
    // not told again.
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe("getMessage", () => {
  // The eighth kind, badResponse, has its own test below because its message comes from the body.
  // The connectionError row passes no online state, and unknown counts as offline.
  it.each<[HttpFailureKind, MessageKey]>([
    ["connectionTimeout", "connectionTimeout"],
    ["sendTimeout", "sendTimeout"],
    ["receiveTimeout", "receiveTimeout"],
    ["badCertificate", "somethingWentWrong"],
    ["cancelled", "requestCancelled"],
    ["connectionError", "noInternetConnection"],
    ["other", "somethingWentWrong"],
  ])("%s", (kind, expected) => {
    expect(getMessage(new HttpFailure(kind))).toEqual(appMessage(expected));
  });

  it("tells a server that cannot be reached from a device without internet", () => {
    // Only an explicit true selects serverUnreachable; false gives the same message as an unknown
    // state.
    expect(getMessage(new HttpFailure("connectionError", undefined, false))).toEqual(
      appMessage("noInternetConnection"),
    );
    expect(getMessage(new HttpFailure("connectionError", undefined, true))).toEqual(
      appMessage("serverUnreachable"),
    );
  });

  it("maps a bad response through its body", () => {
    const failure = new HttpFailure("badResponse", {
      status: 422,
      data: { message: "Too little" },
    });
    expect(getMessage(failure)).toEqual(serverMessage("Too little"));
  });

  it("always yields an app's key or a server's text, for any kind, status and body", () => {
    // The list is written out by hand, so a kind added to HttpFailureKind must be added here too,
    // or the property will not cover it.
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
    // Arbitrary values rarely have a message or error member. The record, whose two keys may each
    // be missing, steers many runs into the code that reads them.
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
          // Every kind gets a response, but only badResponse reads it, so about one run in eight
          // reaches the body. That is why the number of runs is high.
          const message = getMessage(new HttpFailure(k, { status: s, data: d }));
          expect(typeof (message.kind === "server" ? message.text : message.key)).toBe("string");
        },
      ),
      { numRuns: 1000 },
    );
  });
});
