import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { autoLogoutNotifier } from "../../data/auto-logout-notifier";
import { HttpFailure } from "../../data/http-failure";
import type { Profile } from "../../model";
import { ProviderContainer } from "../../platform/providers";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { profileProvider } from "./profile-notifier";
import { prefetchProfile, takePrefetchedProfile } from "./profile-prefetch";
import { ProfileState } from "./profile-state";

const unauthorized = () =>
  new HttpFailure("badResponse", { status: 401, data: { message: "Unauthenticated." } });

describe("ProfileState", () => {
  const profile: Profile = { id: "7", name: "Aye" };

  it.each([
    [ProfileState.loading(), ProfileState.loading(), true],
    [ProfileState.data(profile), ProfileState.data(profile), true],
    [ProfileState.data(profile), ProfileState.data({ ...profile }), false],
    [ProfileState.error("x"), ProfileState.error("x"), true],
    [ProfileState.error("x"), ProfileState.error("y"), false],
    [ProfileState.loading(), ProfileState.error("x"), false],
  ])("%s equals %s: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it("has fixed text forms and a profile accessor only for data", () => {
    expect(String(ProfileState.loading())).toBe("ProfileState.loading()");
    expect(String(ProfileState.error("No internet connection!"))).toBe(
      "ProfileState.error(message: No internet connection!)",
    );
    expect(String(ProfileState.data(profile))).toMatch(/^ProfileState\.data\(profile: .*7.*\)$/);
    expect(ProfileState.data(profile).profile).toBe(profile);
    expect(ProfileState.error("x").profile).toBeUndefined();
  });
});

describe("ProfileNotifier", () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new ProviderContainer();
    autoLogoutNotifier.value = false;
  });
  afterEach(() => container.dispose());

  it("loads at creation and publishes the profile", async () => {
    registerFakeRemoteDataService({ getProfile: async () => ({ id: "1", name: "Mya" }) });
    const seen: string[] = [];
    container.listen(profileProvider, (next) => seen.push(String(next)));
    expect(String(container.read(profileProvider).state)).toBe("ProfileState.loading()");
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile?.name).toBe("Mya"));
    expect(seen).toHaveLength(1);
  });

  it("the later answer wins, whichever request was sent first", async () => {
    const answers = [deferred<Profile>(), deferred<Profile>(), deferred<Profile>()];
    let call = 0;
    registerFakeRemoteDataService({
      getProfile: () => (answers[call++] as (typeof answers)[0]).promise,
    });
    const stop = container.listen(profileProvider, () => {});
    const notifier = container.read(profileProvider);
    const second = notifier.getProfile();
    const third = notifier.getProfile();
    answers[2]?.resolve({ id: "1", name: "third" });
    await third;
    answers[1]?.resolve({ id: "1", name: "second" });
    await second;
    expect(notifier.state.profile?.name).toBe("second");
    stop();
  });

  it("maps an HTTP failure to the error state and raises the forced logout on 401", async () => {
    registerFakeRemoteDataService({ getProfile: () => Promise.reject(unauthorized()) });
    const stop = container.listen(profileProvider, () => {});
    await vi.waitFor(() =>
      expect(String(container.read(profileProvider).state)).toBe(
        "ProfileState.error(message: Unauthenticated.)",
      ),
    );
    expect(autoLogoutNotifier.value).toBe(true);
    stop();
  });

  it("ignores an answer that arrives after dispose, so a late 401 raises nothing", async () => {
    const answer = deferred<Profile>();
    registerFakeRemoteDataService({ getProfile: () => answer.promise });
    const notifier = container.read(profileProvider);
    container.invalidate(profileProvider);
    answer.reject(unauthorized());
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.mounted).toBe(false);
    expect(String(notifier.state)).toBe("ProfileState.loading()");
    expect(autoLogoutNotifier.value).toBe(false);
  });

  it("invalidating gives watchers a new controller that loads again", async () => {
    let name = "old";
    registerFakeRemoteDataService({ getProfile: async () => ({ id: "1", name }) });
    const states: string[] = [];
    const stop = container.listen(profileProvider, (next) =>
      states.push(next.profile?.name ?? String(next)),
    );
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile?.name).toBe("old"));
    name = "new";
    container.invalidate(profileProvider);
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile?.name).toBe("new"));
    expect(states).toEqual(["old", "ProfileState.loading()", "new"]);
    stop();
  });

  it("shows the kept profile with its time while the server cannot be reached, and drops the time when it answers", async () => {
    const getProfile = vi
      .fn<() => Promise<Profile>>()
      .mockResolvedValueOnce({ id: "1", name: "Mya", wallet: { amount: "5000" } })
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockResolvedValueOnce({ id: "1", name: "Mya", wallet: { amount: "6000" } });
    registerFakeRemoteDataService({ getProfile });
    const stop = container.listen(profileProvider, () => {});
    const notifier = container.read(profileProvider);
    await vi.waitFor(() => expect(notifier.state.profile?.wallet?.amount).toBe("5000"));
    const shown = notifier.state;

    // A quiet refresh that gets the kept answer back changes nothing on screen.
    await notifier.refreshQuietly();
    expect(notifier.state).toBe(shown);

    await notifier.getProfile();
    expect(notifier.state.profile?.wallet?.amount).toBe("5000");
    expect(notifier.state.asOf).toEqual(expect.any(Number));

    await notifier.getProfile();
    expect(notifier.state.profile?.wallet?.amount).toBe("6000");
    expect(notifier.state.asOf).toBeUndefined();
    stop();
  });

  it("takes the reply the splash asked for once, and asks the server itself after that", async () => {
    let calls = 0;
    registerFakeRemoteDataService({
      getProfile: async () => ({ id: "1", name: `reply ${++calls}` }),
    });
    prefetchProfile();
    const stop = container.listen(profileProvider, () => {});
    await vi.waitFor(() =>
      expect(container.read(profileProvider).state.profile?.name).toBe("reply 1"),
    );
    expect(calls).toBe(1);
    container.invalidate(profileProvider);
    await vi.waitFor(() =>
      expect(container.read(profileProvider).state.profile?.name).toBe("reply 2"),
    );
    stop();
  });

  it("leaves a prefetched reply that has grown old, and its failure to whoever takes it", async () => {
    registerFakeRemoteDataService({ getProfile: () => Promise.reject(unauthorized()) });
    prefetchProfile();
    expect(takePrefetchedProfile(Date.now() + 60_000)).toBeUndefined();
    prefetchProfile();
    await expect(takePrefetchedProfile()).rejects.toBeInstanceOf(HttpFailure);
    expect(takePrefetchedProfile()).toBeUndefined();
    expect(autoLogoutNotifier.value).toBe(false);
  });
});
