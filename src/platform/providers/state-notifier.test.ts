/*
 * Pins down when a notifier calls its listeners: on a state that differs from the last, not after
 * disposal, and without stale values when a listener changes the state or disposes the notifier in
 * the middle of a round. A counter subclass sets the state from inside, and some tests assign
 * `state` directly. Errors thrown by one listener must not cut off the others.
 */
import { StateNotifier } from "./state-notifier";

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe("StateNotifier", () => {
  it("tells each listener of every change until it unsubscribes", () => {
    const counter = new Counter();
    const seen: number[] = [];
    const other: number[] = [];
    const stop = counter.addListener((s) => seen.push(s));
    counter.addListener((s) => other.push(s));
    counter.increment();
    stop();
    counter.increment();
    expect(seen).toEqual([1]);
    expect(other).toEqual([1, 2]);
  });

  it("does not publish an assignment of the same value", () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    // The default comparison is `Object.is`, and 0 against 0 is no change.
    counter.state = 0;
    expect(listener).not.toHaveBeenCalled();
  });

  it("never publishes once disposed, and runs its dispose callbacks once", () => {
    const counter = new Counter();
    const listener = vi.fn();
    const cleanup = vi.fn();
    counter.addListener(listener);
    counter.onDispose(cleanup);

    counter.dispose();
    counter.dispose();
    // Assignments after disposal are dropped without an error, so the last state, 0, stays
    // readable.
    counter.increment();
    counter.state = 42;
    const late = vi.fn();
    // Adding to a disposed notifier registers nothing and returns a function that does nothing.
    counter.addListener(late);
    counter.state = 43;

    expect(counter.mounted).toBe(false);
    expect(counter.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it("runs a dispose callback added after disposal at once", () => {
    const counter = new Counter();
    counter.dispose();
    const cleanup = vi.fn();
    counter.onDispose(cleanup);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it("does not hand a stale state to later listeners when an earlier one sets a newer state", () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener((s) => {
      // This nested increment publishes 2 to both listeners before the outer round resumes. The
      // outer round then sees a newer version and stops, so the second listener gets 2 once and
      // never gets 1.
      if (s === 1) counter.increment();
    });
    counter.addListener((s) => seen.push(s));
    counter.increment();
    expect(seen).toEqual([2]);
    expect(counter.state).toBe(2);
  });

  it("stops publishing mid-round when a listener disposes it", () => {
    const counter = new Counter();
    const later = vi.fn();
    // The round walks a copy of the listeners, so clearing the set is not enough; the setter
    // checks `mounted` before each call.
    counter.addListener(() => counter.dispose());
    counter.addListener(later);
    counter.increment();
    expect(later).not.toHaveBeenCalled();
  });

  it("keeps telling other listeners when one throws, and reports the error", () => {
    const reported = vi.fn();
    // The global is looked up when an error is reported, so the stub catches it; otherwise the
    // error would surface as uncaught. The `finally` restores the global even if an assertion
    // fails.
    vi.stubGlobal("reportError", reported);
    try {
      const counter = new Counter();
      const later = vi.fn();
      counter.addListener(() => {
        throw new Error("listener failed");
      });
      counter.addListener(later);
      counter.increment();
      expect(later).toHaveBeenCalledWith(1);
      expect(reported).toHaveBeenCalledWith(
        expect.objectContaining({ message: "listener failed" }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
