/*
 * Plays touch gestures on the scroller and checks when a pull starts a refresh and how long
 * `aria-busy` lasts. `setup` renders one row and returns a `drag` that performs a whole gesture,
 * from touch to release.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PULL_THRESHOLD, PullToRefresh } from "./pull-to-refresh";

function deferred() {
  // The promise executor runs synchronously, so `resolve` already holds the real function when the
  // object is returned.
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>row</p>
    </PullToRefresh>,
  );
  const scroller = screen.getByText("row").closest("[aria-busy]") as HTMLElement;
  const drag = (dy: number) => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  };
  return { scroller, drag };
}

describe("PullToRefresh", () => {
  it("refreshes once on a long pull and stays busy until the refresh settles", async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const { scroller, drag } = setup(onRefresh);

    // The distance is halved: 64 * 3 = 192 px gives a pull of 96, which is past the threshold of
    // 64.
    await act(async () => drag(PULL_THRESHOLD * 3));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scroller).toHaveAttribute("aria-busy", "true");

    // A second pull while busy starts nothing.
    await act(async () => drag(PULL_THRESHOLD * 3));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    expect(scroller).toHaveAttribute("aria-busy", "false");
  });

  // The short pull of 64 px counts as only 32. The upward drag never sets a pull, and a
  // `scrollTop` of 50 stops the gesture at touch start.
  it.each([
    ["a short pull", PULL_THRESHOLD, 0],
    ["an upward drag", -PULL_THRESHOLD * 3, 0],
    ["a pull on a list scrolled away from its top", PULL_THRESHOLD * 3, 50],
  ])("ignores %s", async (_name, dy, scrollTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller, drag } = setup(onRefresh);
    scroller.scrollTop = scrollTop;
    await act(async () => drag(dy));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("ends the busy state when the refresh fails, and reports the failure", async () => {
    const failure = new Error("unreadable reply");
    const report = vi.fn();
    // The component looks up `reportError` when the failure happens, so the stub catches it;
    // without that function the error would be rethrown in a microtask.
    vi.stubGlobal("reportError", report);
    const { scroller, drag } = setup(() => Promise.reject(failure));
    await act(async () => drag(PULL_THRESHOLD * 3));
    expect(scroller).toHaveAttribute("aria-busy", "false");
    expect(report).toHaveBeenCalledWith(failure);
    vi.unstubAllGlobals();
  });
});
