/*
 * Runs lazyScreen in real React renders with a fake loader, through first use, preload, a failed
 * download and a failed draw. Suspense shows the wait, and in the failure cases an outer boundary
 * plays the app's own, so a test can tell an error handled in the page from one passed outward.
 * Each test makes its own lazy screen, because a screen remembers its loaded code.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, type ReactNode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy-screen";

/**
 * Has no way back from its failed state, so the absence of "App failed" later in a test proves
 * that no error ever reached it.
 */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>App failed</p> : this.props.children;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const module = { Greeting: (props: { name: string }) => <p>{`Hello ${props.name}`}</p> };

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>Loading</p>}>{node}</Suspense>;

describe("lazyScreen", () => {
  it("loads its module on first use, once", async () => {
    const load = vi.fn(async () => module);
    const Greeting = lazyScreen(load, "Greeting");
    const { unmount } = render(inSuspense(<Greeting name="Aye" />));
    expect(screen.getByText("Loading")).toBeInTheDocument();
    expect(await screen.findByText("Hello Aye")).toBeInTheDocument();
    unmount();
    render(inSuspense(<Greeting name="Mya" />));
    // Read synchronously, unlike the first page: once the code is loaded, a new page must draw
    // without showing "Loading" first.
    expect(screen.getByText("Hello Mya")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws at once after preload", async () => {
    const Greeting = lazyScreen(async () => module, "Greeting");
    await Greeting.preload();
    render(inSuspense(<Greeting name="Aye" />));
    expect(screen.getByText("Hello Aye")).toBeInTheDocument();
  });

  it.each([
    [false, "noInternetConnection"],
    [true, "serverUnreachable"],
  ])(
    "a download that fails (online: %s) says %j in the page, and Retry shows the screen",
    async (online, message) => {
      // Stubbed before the render because the load error notes the connection state at the moment
      // it is created, and the message is chosen from that.
      vi.stubGlobal("navigator", { ...navigator, onLine: online });
      // React reports the caught failure on the console.
      vi.spyOn(console, "error").mockImplementation(() => {});
      // Only the first call fails. React's lazy keeps a rejection for good, so the greeting can
      // appear only if Retry makes a new lazy component that calls the loader again.
      const load = vi
        .fn<() => Promise<typeof module>>()
        .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
        .mockResolvedValue(module);
      const Greeting = lazyScreen(load, "Greeting");
      render(<Outer>{inSuspense(<Greeting name="Aye" />)}</Outer>);
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.queryByText("App failed")).toBeNull();

      await userEvent.click(screen.getByRole("button", { name: "retry" }));
      expect(await screen.findByText("Hello Aye")).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it("leaves a screen that fails to draw to the app's boundary", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Broken = lazyScreen(
      async () => ({
        // The download succeeds here and the drawing throws, so the error is not a ScreenLoadError
        // and the inner boundary throws it on.
        Screen: (): ReactNode => {
          throw new Error("render failed");
        },
      }),
      "Screen",
    );
    render(<Outer>{inSuspense(<Broken />)}</Outer>);
    expect(await screen.findByText("App failed")).toBeInTheDocument();
  });
});
