// The phone's App plugin behind app-control: back button, leaving the app, links that open it.
// The plugin module is replaced by a fake of its interface; the app runs as on a phone.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exitApp } from "./app-control";
import {
  type Navigator,
  RouteStack,
  type RouteTable,
  useBackHandler,
  useNavigator,
} from "./navigator";

type Listener = (event: { url?: string }) => void;

/**
 * vi.mock is moved above the imports, so the fake its factory uses must be hoisted as well; an
 * ordinary constant would not be initialised yet.
 */
const app = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    launchUrl: undefined as string | undefined,
    // Plays the phone's part by calling the listeners registered for the event at that moment;
    // with none registered it does nothing.
    emit(event: string, data: { url?: string } = {}) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    fake: {
      addListener: vi.fn(async (event: string, listener: Listener) => {
        // Stores a new array instead of changing the old one, so a listener added or removed
        // during emit does not disturb the running loop.
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return {
          remove: async () => {
            listeners.set(
              event,
              (listeners.get(event) ?? []).filter((l) => l !== listener),
            );
          },
        };
      }),
      getLaunchUrl: vi.fn(async () => (app.launchUrl ? { url: app.launchUrl } : undefined)),
      exitApp: vi.fn(async () => {}),
    },
  };
});

vi.mock("@capacitor/app", () => ({ App: app.fake }));

type WithCapacitor = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * A zero timeout runs after the pending promise callbacks, which gives the plugin import and
 * listener registration time to finish, with act applying the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  (globalThis as WithCapacitor).Capacitor = { isNativePlatform: () => true };
  // app-control remembers in module state that the launch address was told. A fresh module for
  // each dynamic import keeps one test from silencing the next.
  vi.resetModules();
  app.listeners.clear();
  app.launchUrl = undefined;
  // Clears the recorded calls, so that the exitApp counts start from zero.
  vi.clearAllMocks();
});

afterEach(() => {
  delete (globalThis as WithCapacitor).Capacitor;
});

describe("links that open the app", () => {
  it("tells the launch address once, then each new opening", async () => {
    // Imported here, after the module reset, to get a copy that has not yet told its launch
    // address.
    const { onAppUrlOpen } = await import("./app-control");
    app.launchUrl = "https://wallet.example/signup?referralCode=R1";
    const seen: string[] = [];
    const stop = onAppUrlOpen((url) => seen.push(url));
    await settle();
    // Some phones also send the launch address as an event.
    app.emit("appUrlOpen", { url: "https://wallet.example/signup?referralCode=R1" });
    // A different address passes at once; only a repeat of the last one within three seconds is
    // dropped, as with R1 above.
    app.emit("appUrlOpen", { url: "https://wallet.example/signup?referralCode=R2" });
    expect(seen).toEqual([
      "https://wallet.example/signup?referralCode=R1",
      "https://wallet.example/signup?referralCode=R2",
    ]);
    stop();
    app.emit("appUrlOpen", { url: "https://wallet.example/signup?referralCode=R3" });
    // Listening again later (after a logout) does not replay how the app was started.
    const later: string[] = [];
    onAppUrlOpen((url) => later.push(url));
    await settle();
    expect(seen).toHaveLength(2);
    expect(later).toEqual([]);
  });
});

/**
 * Set by the page on each render, so the tests can navigate from outside the components.
 */
let nav: Navigator;
let shellAsks = true;

function Page(props: { name: string }) {
  nav = useNavigator();
  // Returning true means the page has dealt with the back press; false lets it through. Only the
  // shell asks, and only while shellAsks is set.
  useBackHandler(() => {
    if (!shellAsks || props.name !== "Shell") return false;
    void nav.showDialog(() => <p>Exit?</p>);
    return true;
  });
  return <h1>{props.name}</h1>;
}

const table: RouteTable = {
  build: (route) => <Page name={route.name} />,
  urlOf: (route) => `/${route.name}`,
  tabParents: {},
};

async function renderStack(asks: boolean) {
  shellAsks = asks;
  render(<RouteStack table={table} initial={[{ name: "Shell" }]} />);
  await settle();
}

describe("back button and leaving on a phone", () => {
  const back = () => act(() => app.emit("backButton"));

  // The order under test: the first press pops Deposit, the second makes the shell open its
  // dialog, and the third closes that dialog instead of leaving.
  it("pops pages, lets the shell ask before leaving, and closes its dialog first", async () => {
    await renderStack(true);
    act(() => void nav.push({ name: "Deposit" }));
    back();
    expect(screen.queryByRole("heading", { name: "Deposit" })).toBeNull();
    back();
    expect(await screen.findByText("Exit?")).toBeInTheDocument();
    back();
    await settle();
    expect(screen.queryByText("Exit?")).toBeNull();
    expect(app.fake.exitApp).not.toHaveBeenCalled();
  });

  // With nothing left to pop and the shell's handler returning false, one press must call the
  // platform's exit exactly once.
  it("leaves through the platform when the bottom page lets back through", async () => {
    await renderStack(false);
    back();
    await settle();
    expect(app.fake.exitApp).toHaveBeenCalledTimes(1);
  });

  it("the exit dialog's button closes the app through the platform", async () => {
    await expect(exitApp()).resolves.toBe(true);
    expect(app.fake.exitApp).toHaveBeenCalledTimes(1);
  });
});
