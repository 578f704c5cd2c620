/*
 * Renders small components through the hooks and checks how mounting, unmounting, StrictMode and
 * invalidation affect the instance behind them. The components show state as text or collect the
 * instances they receive, while the `created` list and the `mounted` flags show the container's
 * side. Fake timers hold back the container's deferred check, so tests flush it before asserting
 * that an instance was disposed or survived.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { provider, type Ref } from "./provider";
import { ProviderContainer } from "./provider-container";
import { ProviderScope, useContainer } from "./provider-scope";
import { useListen, useProvider, useWatch } from "./react-hooks";
import { StateNotifier } from "./state-notifier";

class Counter extends StateNotifier<number> {
  increment(): void {
    this.state = this.state + 1;
  }
}

function counterProvider(autoDispose: boolean) {
  const created: Counter[] = [];
  const p = provider(
    (_ref: Ref) => {
      // Starts are ten apart, so the text "count: 10" can only come from an untouched second
      // instance.
      const counter = new Counter(created.length * 10);
      created.push(counter);
      return counter;
    },
    { autoDispose, name: "counter" },
  );
  return { p, created };
}

type CounterProvider = ReturnType<typeof counterProvider>["p"];

function Count({ p, label }: { p: CounterProvider; label: string }) {
  const count = useWatch(p);
  return <p>{`${label}: ${count}`}</p>;
}

/**
 * Reads `counter.state` without subscribing to it, so `useProvider` re-renders this component when
 * the instance is replaced, not when the counter increments.
 */
function Identity({ p, seen }: { p: CounterProvider; seen: Counter[] }) {
  const counter = useProvider(p);
  seen.push(counter);
  return <p>{`instance ${counter.state}`}</p>;
}

function Listener({
  p,
  onChange,
}: {
  p: CounterProvider;
  onChange: (n: number, o: number) => void;
}) {
  useListen(p, onChange);
  return null;
}

function Orphan() {
  useContainer();
  return null;
}

let container: ProviderContainer;

/**
 * Uses the shared `container` variable, so separate renders within one test see the same
 * instances.
 */
function scope(children: ReactNode, strict = false) {
  const tree = <ProviderScope container={container}>{children}</ProviderScope>;
  return strict ? <StrictMode>{tree}</StrictMode> : tree;
}

/**
 * Runs the zero-delay check but leaves a render's 5,000 ms hold pending. `act` applies any React
 * updates this causes before the test goes on.
 */
function flushDeferred() {
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  container = new ProviderContainer();
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe("hooks under StrictMode", () => {
  it.each([
    ["useWatch", (p: CounterProvider) => <Count p={p} label="count" />],
    ["useProvider", (p: CounterProvider) => <Identity p={p} seen={[]} />],
  ])("%s creates an auto-dispose instance once and disposes it after unmount", (_, view) => {
    const { p, created } = counterProvider(true);
    const { unmount } = render(scope(view(p), true));
    // StrictMode subscribes, unsubscribes and subscribes again on mount. The middle step schedules
    // a check, and by now it must find the second subscription and leave the instance alone.
    flushDeferred();

    expect(created).toHaveLength(1);
    expect(created[0]?.mounted).toBe(true);

    unmount();
    // Unmounting only schedules the check, so the instance is still mounted until the flush.
    expect(created[0]?.mounted).toBe(true);
    flushDeferred();
    expect(created[0]?.mounted).toBe(false);
    expect(container.exists(p)).toBe(false);
  });
});

describe("useWatch", () => {
  it("re-renders on every change of the notifier's state", () => {
    const { p } = counterProvider(false);
    render(scope(<Count p={p} label="count" />));
    act(() => container.read(p).increment());
    expect(screen.getByText("count: 1")).toBeInTheDocument();
  });

  it("keeps a shared instance alive while a second component still watches it", () => {
    const { p, created } = counterProvider(true);
    const { rerender } = render(
      scope(
        <>
          <Count p={p} label="first" />
          <Count p={p} label="second" />
        </>,
      ),
    );
    // Going from two watchers to one must leave the slot with a subscriber when the check runs.
    rerender(scope(<Count p={p} label="second" />));
    flushDeferred();

    expect(created).toHaveLength(1);
    expect(created[0]?.mounted).toBe(true);
    act(() => created[0]?.increment());
    expect(screen.getByText("second: 1")).toBeInTheDocument();

    rerender(scope(null));
    flushDeferred();
    expect(created[0]?.mounted).toBe(false);
  });

  it("keeps the instance through an unmount followed by a remount before the check", () => {
    const { p, created } = counterProvider(true);
    const { unmount } = render(scope(<Count p={p} label="count" />));
    act(() => created[0]?.increment());
    unmount();
    // A second root on the same container subscribes before the check fires. Had the first
    // instance been dropped, the text would read "again: 10" rather than "again: 1".
    render(scope(<Count p={p} label="again" />));
    flushDeferred();

    expect(created).toHaveLength(1);
    expect(screen.getByText("again: 1")).toBeInTheDocument();
  });

  it("moves to the fresh notifier on invalidate and ignores the old one", () => {
    const { p, created } = counterProvider(false);
    render(scope(<Count p={p} label="count" />));
    const old = created[0];
    act(() => old?.increment());

    // The listener behind `useWatch` reads the provider again, gets the counter that starts at 10
    // and reports the change from 1, which causes the re-render.
    act(() => container.invalidate(p));
    expect(screen.getByText("count: 10")).toBeInTheDocument();

    act(() => old?.increment());
    expect(screen.getByText("count: 10")).toBeInTheDocument();
    act(() => created[1]?.increment());
    expect(screen.getByText("count: 11")).toBeInTheDocument();
    expect(created).toHaveLength(2);
  });
});

describe("useProvider", () => {
  it("re-renders watchers with the fresh instance after invalidate", () => {
    const { p, created } = counterProvider(true);
    const seen: Counter[] = [];
    render(scope(<Identity p={p} seen={seen} />));

    // The subscription belongs to the slot, not to the instance, so it survives the replacement
    // and the flush below does not dispose the fresh counter.
    act(() => container.invalidate(p));
    flushDeferred();

    expect(created).toHaveLength(2);
    expect(seen.at(-1)).toBe(created[1]);
    expect(created[1]?.mounted).toBe(true);
    expect(screen.getByText("instance 10")).toBeInTheDocument();
  });
});

describe("useListen", () => {
  it("calls the latest callback with (next, prev) and keeps the instance alive", () => {
    const { p, created } = counterProvider(true);
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = render(scope(<Listener p={p} onChange={first} />, true));
    flushDeferred();
    // The container and the provider are unchanged, so the effect does not subscribe again; the
    // existing subscription has to reach the new callback through the effect event.
    rerender(scope(<Listener p={p} onChange={latest} />, true));

    act(() => created[0]?.increment());

    expect(created).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith(1, 0);
    unmount();
    flushDeferred();
    expect(created[0]?.mounted).toBe(false);
  });
});

describe("useContainer", () => {
  it("refuses to run outside a ProviderScope", () => {
    // Silences whatever React logs through `console.error` about the expected render error.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(/ProviderScope/);
  });
});
