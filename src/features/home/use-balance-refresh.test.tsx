/*
 * Checks when the balance refresh hook asks the server again, using a bare component, a fake
 * service and a clock moved by hand. The provider container is created by the test, so it can read
 * the profile state directly. Times are seconds from a clock that starts at 0, and each expected
 * call count follows from the gap since the last refresh.
 */
import { act, screen } from "@testing-library/react";
import { HttpFailure } from "../../data/http-failure";
import type { Profile } from "../../model";
import { ProviderContainer } from "../../platform/providers";
import { push } from "../../platform/push";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { profileProvider } from "../account/profile-notifier";
import { useBalanceRefresh } from "./use-balance-refresh";

/**
 * Shows no balance and does not watch the profile, so the extra requests come from the hook alone.
 */
function Probe() {
  useBalanceRefresh();
  return <p>home</p>;
}

const profile = (amount: string): Profile => ({ id: "u1", wallet: { amount } });

/**
 * Sets the clock to an absolute time, not a step forward, then runs the action and lets its
 * promises settle. `at(9, ...)` after `at(7, ...)` means two seconds later.
 */
async function at(seconds: number, step: () => unknown) {
  vi.setSystemTime(seconds * 1000);
  await act(async () => {
    await step();
  });
}

const foreground = () => document.dispatchEvent(new Event("visibilitychange"));

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the waiting helpers still work.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(0);
  // `configurable` lets this line define the property again before the next test.
  Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  serviceRegistry.reset();
});

describe("useBalanceRefresh", () => {
  it("asks again on coming back to the foreground or to the tab, at most every 5 s", async () => {
    const getProfile = vi
      .fn<() => Promise<Profile>>()
      .mockResolvedValueOnce(profile("100"))
      .mockResolvedValueOnce(profile("150"))
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockResolvedValue(profile("200"));
    registerFakeRemoteDataService({ getProfile });
    const container = new ProviderContainer();
    // Keeps the provider in use and starts the first load, since the probe itself does not listen
    // to it.
    container.listen(profileProvider, () => {});
    const view = renderInStack(<Probe />, container);
    await screen.findByText("home");
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile).toBeDefined());
    // The hook also checks on mounting, but no time has passed since its clock started, so no
    // second request goes out.
    expect(getProfile).toHaveBeenCalledTimes(1);

    // Three seconds after the start is inside the gap of five; at 6 the gap has passed and the
    // clock restarts from there.
    await at(3, foreground);
    expect(getProfile).toHaveBeenCalledTimes(1);
    await at(6, foreground);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(container.read(profileProvider).state.profile?.wallet?.amount).toBe("150");

    // Another page on top and back again: the tab is shown again.
    await at(7, () => void view.navigator().push({ name: "DepositRoute" }));
    // Back at 9, only 3 seconds after the refresh at 6, so the count stays at 2.
    await at(9, () => view.navigator().pop());
    expect(getProfile).toHaveBeenCalledTimes(2);
    await at(20, () => void view.navigator().push({ name: "DepositRoute" }));
    // Now 24 seconds have passed since the refresh at 6, so returning asks again and meets the
    // connection error.
    await at(30, () => view.navigator().pop());
    expect(getProfile).toHaveBeenCalledTimes(3);
    // The failed refresh left the balances shown.
    expect(container.read(profileProvider).state.profile?.wallet?.amount).toBe("150");

    // The failure at 30 does not stop later refreshes: the next one brings 200.
    await at(100, foreground);
    expect(getProfile).toHaveBeenCalledTimes(4);
    expect(container.read(profileProvider).state.profile?.wallet?.amount).toBe("200");
  });
});

describe("useBalanceRefresh with notifications", () => {
  it("asks at once when a notification arrives, even right after a load, until the tab goes", async () => {
    // Filled with the hook's own listener once it subscribes, so the test can deliver a
    // notification by calling it.
    let arrive: () => void = () => {};
    const stop = vi.fn();
    vi.spyOn(push, "onNotificationReceived").mockImplementation((listener) => {
      arrive = listener;
      return stop;
    });
    const getProfile = vi
      .fn<() => Promise<Profile>>()
      .mockResolvedValueOnce(profile("100"))
      .mockResolvedValue(profile("900"));
    registerFakeRemoteDataService({ getProfile });
    const container = new ProviderContainer();
    container.listen(profileProvider, () => {});
    const view = renderInStack(<Probe />, container);
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile).toBeDefined());

    // One second after the load the gap would still hold back a return to the foreground; a
    // notification skips that check.
    await at(1, arrive);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(container.read(profileProvider).state.profile?.wallet?.amount).toBe("900");
    view.unmount();
    // The hook returns the unsubscribe function as its effect's cleanup, so unmounting must call
    // it.
    expect(stop).toHaveBeenCalled();
  });
});
