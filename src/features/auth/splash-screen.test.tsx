/*
 * Drives the real splash inside a real RouteStack under fake timers, with the token store, the
 * profile prefetch and the early profile read mocked. The tests follow its two parallel paths, the
 * fetching that starts at once and the timed decision that replaces the splash, and read the
 * outcome from the routes in the DOM. The pure delay calculation is checked apart, without
 * rendering.
 */
import { act, render } from "@testing-library/react";
import { LocalDB } from "../../data/local-db";
import {
  type Navigator,
  RouteStack,
  type RouteTable,
  useNavigator,
} from "../../platform/navigator";
import { readKeptProfileEarly } from "../account/early-kept-profile";
import { prefetchProfile } from "../account/profile-prefetch";
import { SplashScreen, splashDelay } from "./splash-screen";

vi.mock("../../data/local-db", () => ({ LocalDB: { getAuth: vi.fn() } }));
vi.mock("../account/profile-prefetch", () => ({ prefetchProfile: vi.fn() }));
vi.mock("../account/early-kept-profile", () => ({
  readKeptProfileEarly: vi.fn(() => Promise.resolve()),
}));

/**
 * Set by whichever Page rendered last, so a test can navigate from outside the tree.
 */
let nav: Navigator;

function Page(props: { name: string }) {
  nav = useNavigator();
  return <p>{props.name}</p>;
}

/**
 * Every route but the splash is a plain page showing its name. It has no preload; tests that watch
 * fetching add their own.
 */
const table: RouteTable = {
  build: (route) => (route.name === "SplashRoute" ? <SplashScreen /> : <Page name={route.name} />),
  urlOf: (route) => `/${route.name}`,
  tabParents: {},
};

const routesOnStack = () =>
  [...document.querySelectorAll("section[data-route]")].map((s) => s.getAttribute("data-route"));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(LocalDB.getAuth).mockReset();
  vi.mocked(prefetchProfile).mockReset();
  // Cleared, not reset: only the recorded calls should go, while the implementation given in the
  // mock factory stays.
  vi.mocked(readKeptProfileEarly).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("splash", () => {
  it.each([
    ["no token", "AuthRoute", undefined],
    ["a token", "NaviRoute", "opaque"],
    ["an empty token", "NaviRoute", ""],
  ])("with %s it is replaced after two seconds by %s", async (_case, next, token) => {
    vi.mocked(LocalDB.getAuth).mockResolvedValue(token);
    render(<RouteStack table={table} initial={[{ name: "SplashRoute" }]} />);
    // 1900 and then 100 ms: the splash must still stand just before the two seconds and be gone
    // exactly at them.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(routesOnStack()).toEqual(["SplashRoute"]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(routesOnStack()).toEqual([next]);
  });

  it.each([
    ["no token", undefined, ["LoginRoute"], false],
    ["a token", "opaque", ["NaviRoute"], true],
  ])(
    "with %s it fetches what comes next while the logo shows",
    async (_case, token, routes, asks) => {
      vi.mocked(LocalDB.getAuth).mockResolvedValue(token);
      const preload = vi.fn((_route: { name: string }) => Promise.resolve());
      render(<RouteStack table={{ ...table, preload }} initial={[{ name: "SplashRoute" }]} />);
      // Long enough for the promise chain to run, far too short for the timer, whose own preload
      // at 2000 ms would add another call to the list.
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(preload.mock.calls.map(([route]) => route.name)).toEqual(routes);
      expect(vi.mocked(prefetchProfile).mock.calls.length).toBe(asks ? 1 : 0);
      expect(vi.mocked(readKeptProfileEarly).mock.calls.length).toBe(asks ? 1 : 0);
      expect(routesOnStack()).toEqual(["SplashRoute"]);
    },
  );

  it("stays until the next page's code has arrived, also when it could not be fetched", async () => {
    vi.mocked(LocalDB.getAuth).mockResolvedValue(undefined);
    // Each preload call overwrites this. The first is for LoginRoute at the start, the second for
    // AuthRoute when the timer fires, so after 3000 ms it settles the one the splash is waiting
    // for.
    let arrive: (fetched: boolean) => void = () => {};
    const preload = vi.fn(
      () => new Promise<void>((resolve, reject) => (arrive = (ok) => (ok ? resolve() : reject()))),
    );
    render(<RouteStack table={{ ...table, preload }} initial={[{ name: "SplashRoute" }]} />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(preload).toHaveBeenCalledWith(expect.objectContaining({ name: "AuthRoute" }));
    expect(routesOnStack()).toEqual(["SplashRoute"]);
    // Rejects the fetch: the splash moves on all the same, so a failed download cannot hold the
    // user on the logo.
    await act(async () => arrive(false));
    expect(routesOnStack()).toEqual(["AuthRoute"]);
  });

  it("sends the user to the sign-in entry when the store cannot be read", async () => {
    // Both effects read the store, so both meet this rejection, and each has to absorb it.
    vi.mocked(LocalDB.getAuth).mockRejectedValue(new Error("storage blocked"));
    render(<RouteStack table={table} initial={[{ name: "SplashRoute" }]} />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(routesOnStack()).toEqual(["AuthRoute"]);
  });

  it("decides nothing once it is no longer shown", async () => {
    vi.mocked(LocalDB.getAuth).mockResolvedValue(undefined);
    render(<RouteStack table={table} initial={[{ name: "Other" }, { name: "SplashRoute" }]} />);
    // Unmounts the splash before its timer is due; running past 2000 ms then shows that no late
    // replace touches the page below.
    act(() => nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(routesOnStack()).toEqual(["Other"]);
  });
});

describe("splash time", () => {
  // The remainder is 2000 - (now - shown), kept between 0 and 2000. At 1000 with the logo since
  // 300 that is 2000 - 700 = 1300; at 5000 since 200 it would be -2800 and becomes 0; at 100 with
  // a paint at 400 it would be 2300 and becomes 2000.
  it.each([
    ["no first paint known: the full two seconds", 300, undefined, 2000],
    ["the logo showed 700 ms ago", 1000, 300, 1300],
    ["the scripts took longer than the splash", 5000, 200, 0],
    ["a first paint after now never lengthens it", 100, 400, 2000],
  ])("%s", (_case, now, shown, left) => {
    expect(splashDelay(now, shown)).toBe(left);
  });
});
