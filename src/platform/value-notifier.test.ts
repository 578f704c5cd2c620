/*
 * These tests pin down when a ValueNotifier calls its observers: on real changes, and not after
 * removal, even when the removal happens during a round of calls.
 */
import { describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "./value-notifier";

describe("ValueNotifier", () => {
  it("tells observers only of changes, until they unsubscribe", () => {
    const notifier = new ValueNotifier(false);
    const seen = vi.fn();
    const stop = notifier.addListener(seen);

    notifier.value = false;
    notifier.value = true;
    notifier.value = true;
    expect(seen.mock.calls).toEqual([[true]]);

    stop();
    notifier.value = false;
    expect(seen).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe(false);
  });

  it("lets an observer unsubscribe another while being told", () => {
    const notifier = new ValueNotifier(0);
    const second = vi.fn();
    let stopSecond = () => {};
    // The arrow function reads stopSecond when called, because the real unsubscribe function is
    // assigned only on the next line.
    notifier.addListener(() => stopSecond());
    stopSecond = notifier.addListener(second);
    notifier.value = 1;
    expect(second).not.toHaveBeenCalled();
  });
});
