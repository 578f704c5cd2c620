/*
 * Checks how sendPointMove ties a move to its retry key: the key outlives outcomes that leave open
 * whether the move was made, and ends with a definite answer. A scripted server function takes its
 * answers in order and records the key of each call, so the sending cases compare recorded keys.
 * The keys live in localStorage, which the cases share and which is therefore cleared before each
 * one; the last case asks PointMoveKeys directly, with times of its own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "./http-failure";
import { POINT_MOVE_KEY_LIFETIME_MS, type PointMove, PointMoveKeys } from "./point-move-keys";
import type { PointMoveOptions } from "./remote-data-service";
import { sendPointMove } from "./send-point-move";

const topup: PointMove = { kind: "topup", amount: 1000, target: "09250000001", operatorCode: 100 };
const stored = () => localStorage.getItem("CapacitorStorage.PointMoveKeys");

/** A server stand-in that records each key it got and answers with the next of `answers`. */
function server(...answers: (boolean | "replayed" | Error)[]) {
  const keys: (string | undefined)[] = [];
  const send = vi.fn(async (options: PointMoveOptions) => {
    keys.push(options.idempotencyKey);
    // Each call uses up one answer; when none is left, `undefined` falls through to the plain
    // `true` below.
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    if (answer === "replayed") {
      // The replay is reported before the promise resolves, since sendPointMove reads its flag as
      // soon as `send` has answered.
      options.onReplayed?.();
      return true;
    }
    return answer ?? true;
  });
  return { send, keys };
}

const lost = () => new HttpFailure("connectionError");
const timedOut = () => new HttpFailure("receiveTimeout");
const refused = (status: number) => new HttpFailure("badResponse", { status, data: {} });
// A 2xx that fails: a refusal when its envelope says `success: false`, else an unknown outcome.
const envelope = (status: number, success?: boolean) =>
  new HttpFailure("badResponse", { status, data: success === undefined ? {} : { success } });

describe("sendPointMove", () => {
  beforeEach(() => localStorage.clear());

  it("sends again under the same key until a definite answer, then starts a new key", async () => {
    const { send, keys } = server(
      lost(),
      timedOut(),
      refused(502),
      envelope(200),
      "replayed",
      true,
    );
    // No connection, a time-out, a 502 and a 200 without `success` are all indefinite, so none of
    // these four failures ends the key.
    for (let i = 0; i < 4; i++) await expect(sendPointMove(topup, send)).rejects.toThrow();
    const replay = await sendPointMove(topup, send);
    expect(replay.accepted).toBe(true);
    expect(replay.alreadyDoneAt).toEqual(expect.any(Number));
    // Calls 0 to 4, the four failures and the replay, went out under one key; the replay then
    // settled it, which empties the store.
    expect(new Set(keys.slice(0, 5)).size).toBe(1);
    expect(stored()).toBeNull();

    // The same move made on purpose after that is a new one.
    await expect(sendPointMove(topup, send)).resolves.toEqual({ accepted: true });
    expect(keys[5]).not.toBe(keys[0]);
  });

  it.each<[string, HttpFailure]>([
    ...[400, 401, 422, 429].map((status): [string, HttpFailure] => [`${status}`, refused(status)]),
    ["200 with success: false", envelope(200, false)],
  ])("ends the key on a refusal answered %s", async (_, failure) => {
    const { send, keys } = server(failure, true);
    await expect(sendPointMove(topup, send)).rejects.toThrow();
    await sendPointMove(topup, send);
    // The refusal ended the key although the call rejected, so the same move sent again counts as
    // a new one.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it("keeps the keys of different moves apart, also when confirmed together", async () => {
    // The first four differ from one another only in amount, target or package, and the last two
    // change the kind, so a key that ignored one of these would be shared.
    const moves: PointMove[] = [
      topup,
      { ...topup, amount: 2000 },
      { ...topup, target: "09250000002" },
      { ...topup, packageCode: 7 },
      { kind: "transfer", amount: "1000", target: "09250000001" },
      { kind: "exchange", amount: "1000" },
    ];
    // `lost` ignores its arguments and gives one connection error per move; nothing is settled, so
    // all six keys stay in the store to be counted.
    const { send, keys } = server(...moves.map(lost));
    // Started together, the calls overlap while they update one shared storage entry. Every one
    // rejects, hence `allSettled`.
    await Promise.allSettled(moves.map((move) => sendPointMove(move, send)));
    expect(new Set(keys).size).toBe(moves.length);
    // Every one of them was stored, none overwrote another.
    expect(Object.keys(JSON.parse(stored() ?? "{}"))).toHaveLength(moves.length);
  });

  it("does not reuse a key the server has forgotten, nor a damaged store", async () => {
    const first = await PointMoveKeys.keyFor(topup, 1_000);
    // The lifetime excludes its end: one millisecond before it the key is still the first one, and
    // exactly at it a new key is made.
    expect((await PointMoveKeys.keyFor(topup, 1_000 + POINT_MOVE_KEY_LIFETIME_MS - 1)).key).toBe(
      first.key,
    );
    const later = await PointMoveKeys.keyFor(topup, 1_000 + POINT_MOVE_KEY_LIFETIME_MS);
    expect(later.key).not.toBe(first.key);

    // A store that cannot be parsed must not block a move; it yields a fresh key of 32 lowercase
    // hex digits.
    localStorage.setItem("CapacitorStorage.PointMoveKeys", "{not json");
    await expect(PointMoveKeys.keyFor(topup)).resolves.toEqual({
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      since: expect.any(Number),
    });
  });
});
