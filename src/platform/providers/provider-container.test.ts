/*
 * Exercises the container under fake timers: when instances are created, shared, held, disposed
 * and replaced. A small counter notifier is the provided value in many tests, and its `mounted`
 * flag, the `created` list and the cleanup spy show what the container did to it. Disposal of an
 * unwatched auto-dispose instance happens in a timer, so a test has to advance the clock before it
 * can see the effect. Invalidation and container disposal act at once and need no clock.
 */
import { readForRender } from "./container-internals";
import { type Provider, provider, type Ref } from "./provider";
import { ProviderContainer } from "./provider-container";
import { StateNotifier } from "./state-notifier";

class Counter extends StateNotifier<number> {
  constructor(initial = 0) {
    super(initial);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

function counterProvider(options: { autoDispose: boolean }) {
  const created: Counter[] = [];
  const cleanups = vi.fn();
  const p = provider((ref: Ref) => {
    // Each instance starts ten above the one before it (0, then 10, then 20), so a state value
    // tells which instance it came from.
    const counter = new Counter(created.length * 10);
    ref.onDispose(cleanups);
    created.push(counter);
    return counter;
  }, options);
  return { p, created, cleanups };
}

let container: ProviderContainer;

beforeEach(() => {
  vi.useFakeTimers();
  container = new ProviderContainer();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a pending check is cleared on the same
  // clock that scheduled it.
  container.dispose();
  vi.useRealTimers();
});

describe("ProviderContainer lifetimes", () => {
  it("keeps a keep-alive instance for the container's life", () => {
    const { p, created } = counterProvider({ autoDispose: false });
    const first = container.read(p);
    vi.runAllTimers();
    expect(container.read(p)).toBe(first);
    expect(created).toHaveLength(1);
    expect(first.mounted).toBe(true);
  });

  it("disposes an unwatched auto-dispose instance at the next deferred check, not before", () => {
    const { p, created, cleanups } = counterProvider({ autoDispose: true });
    const first = container.read(p);
    expect(container.read(p)).toBe(first);
    expect(container.exists(p)).toBe(true);

    // The check is a zero-delay timer, so advancing by 0 ms is enough to run it; the two reads
    // above only scheduled it.
    vi.advanceTimersByTime(0);

    expect(container.exists(p)).toBe(false);
    expect(first.mounted).toBe(false);
    expect(cleanups).toHaveBeenCalledTimes(1);
    expect(container.read(p)).not.toBe(first);
    expect(created).toHaveLength(2);
  });

  it("keeps an auto-dispose instance while listened, and drops it after the last listener leaves", () => {
    const { p } = counterProvider({ autoDispose: true });
    const stopFirst = container.listen(p, () => {});
    const stopSecond = container.listen(p, () => {});
    const counter = container.read(p);

    // One subscriber is left, so this schedules no check and running the timers changes nothing.
    stopFirst();
    vi.runAllTimers();
    expect(counter.mounted).toBe(true);

    stopSecond();
    expect(counter.mounted).toBe(true);
    vi.runAllTimers();
    expect(counter.mounted).toBe(false);
    expect(container.exists(p)).toBe(false);
  });

  it("keeps the instance when a listener leaves and another arrives before the check", () => {
    const { p, created } = counterProvider({ autoDispose: true });
    // The trailing call unsubscribes at once, which schedules a check. The next listener arrives
    // before that timer runs, and the check skips a slot that has subscribers.
    container.listen(p, () => {})();
    const stop = container.listen(p, () => {});
    vi.runAllTimers();
    expect(created).toHaveLength(1);
    expect(created[0]?.mounted).toBe(true);
    stop();
  });

  it("holds an instance created by a render until its commit subscribes, and drops it if none does", () => {
    const { p, created } = counterProvider({ autoDispose: true });
    // A render read starts a 5,000 ms hold instead of the immediate check, because the
    // subscription only follows at commit.
    const rendered = container[readForRender](p);
    vi.advanceTimersByTime(1_000);
    expect(rendered.mounted).toBe(true);

    // The clock now passes 5,000 ms. The end of the hold does not dispose by itself: it schedules
    // the zero-delay check, which runs within this same advance.
    vi.advanceTimersByTime(10_000);
    expect(rendered.mounted).toBe(false);
    expect(created).toHaveLength(1);
  });

  it("disposes instances in reverse creation order when the container is disposed", () => {
    const order: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => order.push("base"));
      return 1;
    });
    // Its create function reads `base` while still running, so `base` is finished first and counts
    // as the older instance. Reverse order therefore lets a dependent clean up while what it
    // depends on is still alive.
    const derived = provider((ref) => {
      ref.onDispose(() => order.push("derived"));
      return ref.read(base) + 1;
    });
    const notifier = counterProvider({ autoDispose: false });
    const counter = container.read(notifier.p);
    expect(container.read(derived)).toBe(2);

    container.dispose();

    expect(order).toEqual(["derived", "base"]);
    expect(counter.mounted).toBe(false);
    expect(() => container.read(base)).toThrow(/disposed/);
  });
});

describe("ProviderContainer.listen", () => {
  it("is told of each change with (next, prev) and keeps the instance alive", () => {
    const { p } = counterProvider({ autoDispose: true });
    const calls: [number, number][] = [];
    const stop = container.listen(p, (next, prev) => calls.push([next, prev]));
    vi.runAllTimers();
    const counter = container.read(p);
    counter.increment();
    counter.increment();
    stop();
    // The instance outlives `stop` until the deferred check, so this does move the state from 2 to
    // 3, but the detached callback hears nothing.
    counter.increment();
    expect(calls).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it("follows invalidation to the fresh instance", () => {
    const { p, created } = counterProvider({ autoDispose: false });
    const calls: [number, number][] = [];
    container.listen(p, (next, prev) => calls.push([next, prev]));
    const old = container.read(p);
    old.increment();

    // Disposes the old counter, then tells the listener's subscription, which reads the provider
    // again. The fresh counter starts at 10 while the last state heard was 1, so the callback gets
    // (10, 1) before anyone increments.
    container.invalidate(p);
    // A disposed notifier drops assignments, so this adds no entry to `calls`.
    old.increment();
    const fresh = container.read(p);
    fresh.increment();

    expect(created).toHaveLength(2);
    expect(fresh).toBe(created[1]);
    // 10 is the fresh instance's first state.
    expect(calls).toEqual([
      [1, 0],
      [10, 1],
      [11, 10],
    ]);
  });
});

describe("ProviderContainer.invalidate", () => {
  it.each([true, false])(
    "disposes now and creates afresh on the next read (autoDispose %s)",
    (autoDispose) => {
      const { p, created, cleanups } = counterProvider({ autoDispose });
      const old = container.read(p);
      // Takes effect synchronously for both kinds of provider, which is why no timer is advanced
      // in this test.
      container.invalidate(p);

      expect(old.mounted).toBe(false);
      expect(cleanups).toHaveBeenCalledTimes(1);
      expect(container.exists(p)).toBe(false);
      const fresh = container.read(p);
      expect(fresh).not.toBe(old);
      expect(created).toHaveLength(2);
    },
  );

  it("ignores a provider that has no instance", () => {
    const { p, created } = counterProvider({ autoDispose: false });
    // Invalidation must not create an instance just to dispose it; creation waits for a read.
    container.invalidate(p);
    expect(created).toHaveLength(0);
  });
});

describe("ProviderContainer creation", () => {
  it("leaves no instance when creation throws, and tries again on the next read", () => {
    let fail = true;
    const cleanup = vi.fn();
    const p = provider((ref) => {
      // Registered before the throw, so it has to run even though no instance results; otherwise
      // whatever a half-finished creation had acquired would leak.
      ref.onDispose(cleanup);
      if (fail) throw new Error("not ready");
      return "ready";
    });
    expect(() => container.read(p)).toThrow("not ready");
    expect(container.exists(p)).toBe(false);
    expect(cleanup).toHaveBeenCalledTimes(1);
    fail = false;
    expect(container.read(p)).toBe("ready");
  });

  it("refuses a provider that reads itself", () => {
    // The inner read finds the slot still marked as creating and throws instead of recursing
    // without end. The explicit type is needed because the initializer refers to its own variable.
    const loop: Provider<number> = provider((ref) => ref.read(loop), { name: "loop" });
    expect(() => container.read(loop)).toThrow(/"loop" depends on itself/);
  });
});
