/*
 * Tests the privacy screen at two levels. The first cases give createPrivacyScreen a fake plugin
 * that logs its calls, and check which calls reach it on each system as holds come and go. The
 * last case renders a route stack and spies on the shared privacyScreen, to check that the hook
 * holds and releases as its page gains and loses the top.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Navigator, RouteStack, type RouteTable, useNavigator } from "./navigator";
import { createPrivacyScreen, privacyScreen, usePrivacyScreen } from "./privacy-screen";

function fakePlatform(os: string) {
  const calls: string[] = [];
  const plugin = {
    enable: vi.fn(async (config?: object) => {
      calls.push(`enable ${JSON.stringify(config)}`);
      return { success: true };
    }),
    disable: vi.fn(async () => {
      calls.push("disable");
      return { success: true };
    }),
  };
  // The platform is passed in as a loader, so a case picks the system by name and no real plugin
  // is imported.
  return { calls, screen: createPrivacyScreen(async () => ({ plugin, os })) };
}

/**
 * hold and release only queue their work on a promise chain; a zero timeout fires after the
 * pending microtasks, so the fake's calls are logged by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("privacy screen on Android", () => {
  it("blocks screenshots from the first hold to the last release, once", async () => {
    const { calls, screen } = fakePlatform("android");
    const releasePin = screen.hold();
    const releaseCard = screen.hold();
    await settle();
    releasePin();
    // A repeated release must not count: otherwise the holds would drop from 2 to 0 and end the
    // blocking while the card still needs it.
    releasePin();
    await settle();
    expect(calls).toEqual(['enable {"android":{"privacyModeOnActivityHidden":"splash"}}']);
    releaseCard();
    await settle();
    expect(calls.at(-1)).toBe("disable");
  });

  it("ends in the latest wish when holds come and go faster than the platform answers", async () => {
    const { calls, screen } = fakePlatform("android");
    screen.hold()();
    const release = screen.hold();
    await settle();
    expect(calls.at(-1)).toMatch(/^enable/);
    release();
    screen.hold();
    await settle();
    // Both calls ran before the queue did, so each queued update sees one hold with blocking
    // already on and sends nothing; the last call is still the earlier enable.
    expect(calls.at(-1)).toMatch(/^enable/);
  });

  it("leaves the task switcher to the app's activity, so screenshots stay allowed elsewhere", async () => {
    const { calls, screen } = fakePlatform("android");
    await screen.protectTaskSwitcher();
    expect(calls).toEqual([]);
  });
});

describe("privacy screen on iOS", () => {
  it("covers the app with its launch screen in the task switcher and never turns that off", async () => {
    const { calls, screen } = fakePlatform("ios");
    await screen.protectTaskSwitcher();
    screen.hold()();
    await settle();
    expect(calls).toEqual(['enable {"ios":{"blurEffect":"none"}}']);
  });
});

let nav: Navigator;
function Page(props: { name: string }) {
  nav = useNavigator();
  usePrivacyScreen(props.name === "Pin");
  return <h1>{props.name}</h1>;
}
const table: RouteTable = {
  build: (route) => <Page name={route.name} />,
  urlOf: (route) => `/${route.name}`,
  tabParents: {},
};

describe("usePrivacyScreen", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("holds while the PIN page is on top, not while a page above it is shown", () => {
    const release = vi.fn();
    const hold = vi.spyOn(privacyScreen, "hold").mockReturnValue(release);
    render(<RouteStack table={table} initial={[{ name: "Pin" }]} />);
    expect(hold).toHaveBeenCalledTimes(1);
    act(() => void nav.push({ name: "Success" }));
    // The Pin page stays mounted below Success, so the release comes from the effect's cleanup
    // when the page is no longer on top, not from an unmount.
    expect(release).toHaveBeenCalledTimes(1);
    act(() => nav.pop());
    expect(hold).toHaveBeenCalledTimes(2);
  });
});
