/*
 * Checks runOperation against a real StateNotifier by recording the states a listener sees and
 * comparing them with how the returned promise settles. Every case takes a fresh notifier from one
 * helper and builds its states from a shared set of plain strings, so an expected history reads as
 * a short array. The late-answer cases hold the operation open, dispose the notifier and only then
 * let the answer through.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Message } from "../platform/message";
import { StateNotifier } from "../platform/providers";
import { autoLogoutNotifier } from "./auto-logout-notifier";
import { HttpFailure } from "./http-failure";
import { runOperation } from "./run-operation";

type S = string;

function notifier() {
  const n = new StateNotifier<S>("idle");
  const published: S[] = [];
  // The starting "idle" is not recorded: `published` holds only the states set after the listener
  // was added.
  n.addListener((s) => published.push(s));
  return { n, published };
}

const states = {
  loading: "loading",
  data: (r: number) => `data ${r}`,
  // A server message shows its text and any other its key, so "Expired" from a reply body and the
  // fixed "somethingWentWrong" can be told apart.
  error: (m: Message) => `error ${m.kind === "server" ? m.text : m.key}`,
};

/**
 * A function rather than a ready promise, so the rejection comes into being only when runOperation
 * calls it and is there to catch it.
 */
const unauthorized = () =>
  Promise.reject(new HttpFailure("badResponse", { status: 401, data: { message: "Expired" } }));

beforeEach(() => {
  // The notifier is shared by the whole module and the mounted 401 case leaves it true, which
  // would break the late 401 case that expects false.
  autoLogoutNotifier.value = false;
});

describe("runOperation", () => {
  it("publishes loading then data and returns the result", async () => {
    const { n, published } = notifier();
    await expect(runOperation(n, async () => 7, states, false)).resolves.toBe(7);
    expect(published).toEqual(["loading", "data 7"]);
  });

  it("skips loading when none is given", async () => {
    const { n, published } = notifier();
    await runOperation(n, async () => 1, { data: states.data, error: states.error }, false);
    expect(published).toEqual(["data 1"]);
  });

  it("publishes the mapped message of an HTTP failure and returns the failure value", async () => {
    const { n, published } = notifier();
    await expect(runOperation(n, unauthorized, states, false)).resolves.toBe(false);
    expect(published).toEqual(["loading", "error Expired"]);
    // The signal is raised while the failure is mapped to its message, a step runOperation takes
    // only for a mounted notifier.
    expect(autoLogoutNotifier.value).toBe(true);
  });

  it("drops an answer that arrives after dispose, raising no signal for a late 401", async () => {
    const { n, published } = notifier();
    // runOperation calls the operation before its first await, so `fail` already holds the real
    // reject when it is used below.
    let fail: (e: unknown) => void = () => {};
    const running = runOperation(
      n,
      () => new Promise<number>((_, reject) => (fail = reject)),
      states,
      null,
    );
    n.dispose();
    fail(new HttpFailure("badResponse", { status: 401, data: {} }));
    await expect(running).resolves.toBeNull();
    expect(published).toEqual(["loading"]);
    expect(autoLogoutNotifier.value).toBe(false);
  });

  it("returns a late result without publishing it", async () => {
    const { n, published } = notifier();
    let answer: (r: number) => void = () => {};
    const running = runOperation(
      n,
      () => new Promise<number>((resolve) => (answer = resolve)),
      states,
      null,
    );
    n.dispose();
    answer(3);
    // Only the state is dropped after dispose: the caller still gets 3, not the failure value
    // null.
    await expect(running).resolves.toBe(3);
    expect(published).toEqual(["loading"]);
  });

  it("publishes a fixed error for any other failure and lets it propagate", async () => {
    const { n, published } = notifier();
    const broken = new TypeError("unreadable");
    // `toBe` asks for the very same error object, so wrapping it would fail here; the failure
    // value false is used for HTTP failures only.
    await expect(runOperation(n, () => Promise.reject(broken), states, false)).rejects.toBe(broken);
    expect(published).toEqual(["loading", "error somethingWentWrong"]);
  });

  it("treats a data state that cannot be built as any other failure", async () => {
    const { n, published } = notifier();
    const strict = {
      ...states,
      // The data state is built inside the try block, so this throw takes the same path as a
      // failing operation, even though the operation itself gave 1.
      data: (): S => {
        throw new RangeError("no pagination");
      },
    };
    await expect(runOperation(n, async () => 1, strict, false)).rejects.toThrow(RangeError);
    expect(published).toEqual(["loading", "error somethingWentWrong"]);
  });

  it("still propagates another failure after dispose, publishing nothing", async () => {
    const { n, published } = notifier();
    n.dispose();
    await expect(
      runOperation(n, () => Promise.reject(new Error("x")), states, false),
    ).rejects.toThrow("x");
    // Not even "loading" is seen, because a disposed notifier passes nothing on to its listener.
    expect(published).toEqual([]);
  });
});
