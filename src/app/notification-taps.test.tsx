/*
 * Plays a tapped notification against a real route stack, with the push service's registration
 * replaced by a spy that hands the listener to the test. `Page` prints its route name and the
 * requested tab, so the headings show which pages are open and which tab was asked for.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type Navigator,
  RouteStack,
  type RouteTable,
  useNavigator,
  useTabRequest,
} from "../platform/navigator";
import { push } from "../platform/push";
import { markFirstScreenShown } from "./first-screen";
import { NotificationTaps } from "./notification-taps";

/**
 * Set by the `Page` that rendered last, so a test can navigate from outside the tree.
 */
let nav: Navigator;

function Page(props: { name: string }) {
  nav = useNavigator();
  const tab = useTabRequest();
  return (
    <h1>
      {props.name}
      {tab ? ` ${tab.tab}` : ""}
    </h1>
  );
}

const table: RouteTable = {
  build: (route) => <Page name={route.name} />,
  urlOf: (route) => `/${route.name}`,
  tabParents: { HomeRoute: "NaviRoute", MessageRoute: "NaviRoute", ProfileRoute: "NaviRoute" },
};

async function renderApp(...initial: string[]) {
  let tap: () => void = () => {};
  const listen = vi.spyOn(push, "onNotificationTap").mockImplementation((listener) => {
    tap = listener;
    return () => {};
  });
  render(
    <RouteStack table={table} initial={initial.map((name) => ({ name }))}>
      <NotificationTaps />
    </RouteStack>,
  );
  // The push service's code arrives after the first render.
  await vi.waitFor(() => expect(listen).toHaveBeenCalled());
  // `tap` is read when called, so it reaches the listener that the spy stored, not the empty
  // function it began with.
  return { tap: () => act(() => tap()) };
}

// The listener is set up once the first screen is shown.
markFirstScreenShown();

/**
 * Pages are drawn from the bottom of the stack up, so the last heading is the top page.
 */
const topHeading = () => screen.getAllByRole("heading").at(-1)?.textContent;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a tapped notification", () => {
  it("opens the messages tab of the shell, closing what was above it", async () => {
    const { tap } = await renderApp("NaviRoute");
    act(() => void nav.push({ name: "DepositRoute" }));
    tap();
    expect(topHeading()).toBe("NaviRoute MessageRoute");
    expect(screen.queryByRole("heading", { name: "DepositRoute" })).toBeNull();
  });

  it("that started the app waits for the signed-in shell instead of skipping the splash", async () => {
    const { tap } = await renderApp("SplashRoute");
    // There is no shell to show the tab yet, so the tap must leave the splash alone and take
    // effect after the replace below.
    tap();
    expect(topHeading()).toBe("SplashRoute");
    // The splash found a token, or the user signed in.
    act(() => nav.replace({ name: "NaviRoute" }));
    expect(topHeading()).toBe("NaviRoute MessageRoute");
  });
});
