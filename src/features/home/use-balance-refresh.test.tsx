/*
 * Drives useBalanceRefresh through a timeline of faked clock times and counts the profile
 * requests. Returning to the foreground and returning to the tab share one 30-second gap, measured
 * from the last refresh attempt.
 */
import { act, screen } from "@testing-library/react";
import { HttpFailure } from "../../data/http-failure";
import type { Profile } from "../../model";
import { ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { profileProvider } from "../account/profile-notifier";
import { useBalanceRefresh } from "./use-balance-refresh";

function Probe() {
  useBalanceRefresh();
  return <p>home</p>;
}

const profile = (amount: string): Profile => ({ id: "u1", wallet: { amount } });

/**
 * Sets the clock before the step, because the hook reads Date.now() while handling it.
 */
async function at(seconds: number, step: () => unknown) {
  vi.setSystemTime(seconds * 1000);
  await act(async () => {
    await step();
  });
}

const foreground = () => document.dispatchEvent(new Event("visibilitychange"));

beforeEach(() => {
  // Just Date is faked; real timers keep findByText and waitFor polling.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(0);
  Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  serviceRegistry.reset();
});

describe("useBalanceRefresh", () => {
  it("asks again on coming back to the foreground or to the tab, at most every 30 s", async () => {
    // One answer for each expected request: opening load, second 31, the failure at second 63, and
    // second 100.
    const getProfile = vi
      .fn<() => Promise<Profile>>()
      .mockResolvedValueOnce(profile("100"))
      .mockResolvedValueOnce(profile("150"))
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockResolvedValue(profile("200"));
    registerFakeRemoteDataService({ getProfile });
    const container = new ProviderContainer();
    // Starts the opening load and keeps the provider listened to, as Probe itself never watches
    // it.
    container.listen(profileProvider, () => {});
    const view = renderInStack(<Probe />, container);
    await screen.findByText("home");
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile).toBeDefined());
    expect(getProfile).toHaveBeenCalledTimes(1);

    // 10 s after mounting is under the gap; 31 s is over it and restarts the count.
    await at(10, foreground);
    expect(getProfile).toHaveBeenCalledTimes(1);
    await at(31, foreground);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(container.read(profileProvider).state.profile?.wallet?.amount).toBe("150");

    // Another page on top and back again: the tab is shown again.
    await at(40, () => void view.navigator().push({ name: "DepositRoute" }));
    // 50 - 31 = 19 s, too soon for another request.
    await at(50, () => view.navigator().pop());
    expect(getProfile).toHaveBeenCalledTimes(2);
    await at(62, () => void view.navigator().push({ name: "DepositRoute" }));
    // 63 - 31 = 32 s, so showing the tab again asks a third time.
    await at(63, () => view.navigator().pop());
    expect(getProfile).toHaveBeenCalledTimes(3);
    // The failed refresh left the balances shown.
    expect(container.read(profileProvider).state.profile?.wallet?.amount).toBe("150");

    // The failed attempt also restarted the gap: 100 - 63 = 37 s, enough for the fourth request.
    await at(100, foreground);
    expect(getProfile).toHaveBeenCalledTimes(4);
    expect(container.read(profileProvider).state.profile?.wallet?.amount).toBe("200");
  });
});
