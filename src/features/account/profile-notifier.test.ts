/*
 * Runs the profile controller in a real provider container, with a fake only for the server
 * interface, and checks which state is drawn for each order of events. The controller looks up the
 * service and starts its first load while it is constructed, so each test registers its fake, and
 * fills the prefetched or kept slot if it needs one, before the first read or listen. Those slots,
 * the kept store and the logout flag live outside the container and outlast it. Invalidating the
 * provider builds a new controller, which is how the tests replay a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { autoLogoutNotifier } from "../../data/auto-logout-notifier";
import { HttpFailure } from "../../data/http-failure";
import { keptStore } from "../../data/kept-store";
import { Profile } from "../../model";
import { appMessage, serverMessage } from "../../platform/message";
import { ProviderContainer } from "../../platform/providers";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { KEPT_PROFILE_KEY, readKeptProfileEarly } from "./early-kept-profile";
import { endSession } from "./end-session";
import { KEPT_UNCONFIRMED_MS, profileProvider } from "./profile-notifier";
import { prefetchProfile, takePrefetchedProfile } from "./profile-prefetch";
import { ProfileState } from "./profile-state";

/**
 * The body's message becomes the text of the error state, and the 401 status raises the logout
 * flag when a mounted controller handles the failure.
 */
const unauthorized = () =>
  new HttpFailure("badResponse", { status: 401, data: { message: "Unauthenticated." } });

describe("ProfileState", () => {
  const profile: Profile = { id: "7", name: "Aye" };

  // Data states compare the profile by identity: `{ ...profile }` has the same fields and is still
  // unequal, so a fresh load counts as a change. Error states compare the content of their
  // messages, so two separately built "x" errors are equal.
  it.each([
    [ProfileState.loading(), ProfileState.loading(), true],
    [ProfileState.data(profile), ProfileState.data(profile), true],
    [ProfileState.data(profile), ProfileState.data({ ...profile }), false],
    [ProfileState.error(serverMessage("x")), ProfileState.error(serverMessage("x")), true],
    [ProfileState.error(serverMessage("x")), ProfileState.error(serverMessage("y")), false],
    [ProfileState.loading(), ProfileState.error(serverMessage("x")), false],
  ])("%s equals %s: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it("has fixed text forms and a profile accessor only for data", () => {
    expect(String(ProfileState.loading())).toBe("ProfileState.loading()");
    expect(String(ProfileState.error(appMessage("noInternetConnection")))).toBe(
      "ProfileState.error(message: noInternetConnection)",
    );
    // The profile's own text comes from `Profile.toString`, so the pattern only asks that the id 7
    // shows up somewhere inside the parentheses.
    expect(String(ProfileState.data(profile))).toMatch(/^ProfileState\.data\(profile: .*7.*\)$/);
    expect(ProfileState.data(profile).profile).toBe(profile);
    expect(ProfileState.error(serverMessage("x")).profile).toBeUndefined();
  });
});

describe("ProfileNotifier", () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new ProviderContainer();
    // The flag is shared by the whole module, so a 401 in one test would otherwise still read true
    // in the next.
    autoLogoutNotifier.value = false;
  });
  afterEach(() => container.dispose());

  it("loads at creation and publishes the profile", async () => {
    registerFakeRemoteDataService({ getProfile: async () => ({ id: "1", name: "Mya" }) });
    const seen: string[] = [];
    container.listen(profileProvider, (next) => seen.push(String(next)));
    // Read in the same turn as the construction: no promise callback has run yet, so even an
    // instantly resolved reply still shows as loading.
    expect(String(container.read(profileProvider).state)).toBe("ProfileState.loading()");
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile?.name).toBe("Mya"));
    // Loading is the state the controller starts with, not a change, so the listener hears of the
    // data alone.
    expect(seen).toHaveLength(1);
  });

  it("the later answer wins, whichever request was sent first", async () => {
    // The first reply belongs to the load that the constructor starts and is left pending; the
    // second and third belong to the two `getProfile` calls below.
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
    // The second request is answered after the third. Each reply is written to the state as it
    // arrives, with no check for a newer request, so the name goes from "third" to "second".
    answers[1]?.resolve({ id: "1", name: "second" });
    await second;
    expect(notifier.state.profile?.name).toBe("second");
    stop();
  });

  it("maps an HTTP failure to the error state and raises the forced logout on 401", async () => {
    registerFakeRemoteDataService({ getProfile: () => Promise.reject(unauthorized()) });
    const stop = container.listen(profileProvider, () => {});
    // The constructor swallows the rejection of its own load, so the failure can be seen only in
    // the published state.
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
    // Disposes the controller while its request is still pending. The new logout flag and state
    // must then stay as they were when the rejection comes.
    container.invalidate(profileProvider);
    answer.reject(unauthorized());
    await Promise.resolve();
    // A full timer turn lets the rejection pass through every awaiting step first; without it the
    // checks below could hold merely because nothing had run yet.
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
    // The fake reads `name` when it is called, so only the request of the controller created after
    // this gets "new".
    name = "new";
    container.invalidate(profileProvider);
    await vi.waitFor(() => expect(container.read(profileProvider).state.profile?.name).toBe("new"));
    // The same listener follows the provider to the new controller, whose starting state, loading,
    // does count as a change from "old".
    expect(states).toEqual(["old", "ProfileState.loading()", "new"]);
    stop();
  });

  it("shows the kept profile with its time while the server cannot be reached, and drops the time when it answers", async () => {
    // The replies are used in order: the constructor's load gets 5000, the quiet refresh and the
    // first `getProfile` fail to connect and fall back on the kept 5000, and the last `getProfile`
    // gets 6000.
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
    // Identity, not equality: for an answer that carries a time, `refreshQuietly` hands back the
    // current state object itself.
    expect(notifier.state).toBe(shown);

    await notifier.getProfile();
    expect(notifier.state.profile?.wallet?.amount).toBe("5000");
    // A refresh the user asked for does publish the kept answer with its time. The time was set
    // when the first reply was stored, so only its presence is checked.
    expect(notifier.state.asOf).toEqual(expect.any(Number));

    await notifier.getProfile();
    expect(notifier.state.profile?.wallet?.amount).toBe("6000");
    expect(notifier.state.asOf).toBeUndefined();
    stop();
  });

  it("takes the reply the splash asked for once, and asks the server itself after that", async () => {
    let calls = 0;
    registerFakeRemoteDataService({
      // The counter is put into the name, so the state tells which request it came from.
      getProfile: async () => ({ id: "1", name: `reply ${++calls}` }),
    });
    // It asks the server at once, so the fake has to be registered by now, and the controller
    // takes the reply when constructed, so this has to come before the listener.
    prefetchProfile();
    const stop = container.listen(profileProvider, () => {});
    await vi.waitFor(() =>
      expect(container.read(profileProvider).state.profile?.name).toBe("reply 1"),
    );
    expect(calls).toBe(1);
    // The first controller emptied the slot when it took the reply, so the next one finds nothing
    // there and sends request 2.
    container.invalidate(profileProvider);
    await vi.waitFor(() =>
      expect(container.read(profileProvider).state.profile?.name).toBe("reply 2"),
    );
    stop();
  });

  it("leaves a prefetched reply that has grown old, and its failure to whoever takes it", async () => {
    registerFakeRemoteDataService({ getProfile: () => Promise.reject(unauthorized()) });
    prefetchProfile();
    // Pretends that 60,000 ms have passed, beyond the 15,000 ms a reply counts as fresh. The old
    // reply is also removed from the slot, hence the second prefetch below.
    expect(takePrefetchedProfile(Date.now() + 60_000)).toBeUndefined();
    prefetchProfile();
    // The prefetch silences only its own branch of the promise; the taker holds the original,
    // which still rejects.
    await expect(takePrefetchedProfile()).rejects.toBeInstanceOf(HttpFailure);
    expect(takePrefetchedProfile()).toBeUndefined();
    // Neither reply went through a controller's load, so the 401 raises no logout.
    expect(autoLogoutNotifier.value).toBe(false);
  });
});

describe("ProfileNotifier started from the kept profile", () => {
  // The two profiles differ only in the amount, so 5000 on screen means kept and 6000 means the
  // server's.
  const kept: Profile = { id: "1", name: "Mya", wallet: { amount: "5000" } };
  const live: Profile = { id: "1", name: "Mya", wallet: { amount: "6000" } };
  let container: ProviderContainer;

  // What the splash does for a stored session: the kept profile is read before the tab opens.
  async function keptAndReadEarly(savedAt: number) {
    // A fixed `savedAt` makes the "as of" time predictable. The early read must be awaited before
    // a controller is created, since the constructor takes what has been read and does not wait.
    await keptStore.write(KEPT_PROFILE_KEY, Profile.write(kept), keptStore.session(), savedAt);
    return readKeptProfileEarly();
  }

  // Puts the amount and both marks in one string, such as "5000 updating" or "5000 as of 1000".
  // The marks exclude each other, because a state that is updating hides its time.
  const shown = (state: ProfileState) =>
    `${state.profile?.wallet?.amount ?? String(state)}${state.updating ? " updating" : ""}` +
    `${state.asOf === undefined ? "" : ` as of ${state.asOf}`}`;

  beforeEach(() => {
    container = new ProviderContainer();
    autoLogoutNotifier.value = false;
  });
  afterEach(() => {
    // Disposing comes before the return to real timers, so a pending mark timer is cleared by the
    // same kind of `clearTimeout` that belongs to it.
    container.dispose();
    vi.useRealTimers();
  });

  it("draws the kept balance at once as updating, then the server's reply replaces it", async () => {
    await keptAndReadEarly(1_000);
    const reply = deferred<Profile>();
    registerFakeRemoteDataService({ getProfile: () => reply.promise });
    const seen: string[] = [];
    const stop = container.listen(profileProvider, (next) => seen.push(shown(next)));
    expect(shown(container.read(profileProvider).state)).toBe("5000 updating");
    reply.resolve(live);
    // One entry only: the kept profile was the starting state, so the reply is the first change a
    // listener sees.
    await vi.waitFor(() => expect(seen).toEqual(["6000"]));
    stop();
  });

  it("takes the splash's reply in place of the kept one", async () => {
    await keptAndReadEarly(1_000);
    const getProfile = vi.fn(async () => live);
    registerFakeRemoteDataService({ getProfile });
    // Nothing is awaited between this and the controller's creation, so the reply is asked for but
    // has not arrived: the kept profile is drawn first, and the load then waits on this same
    // reply.
    prefetchProfile();
    const stop = container.listen(profileProvider, () => {});
    expect(shown(container.read(profileProvider).state)).toBe("5000 updating");
    await vi.waitFor(() => expect(shown(container.read(profileProvider).state)).toBe("6000"));
    expect(getProfile).toHaveBeenCalledTimes(1);
    stop();
  });

  it("starts from the splash's reply instead when it has come already, and draws it once", async () => {
    await keptAndReadEarly(1_000);
    registerFakeRemoteDataService({ getProfile: async () => live });
    prefetchProfile();
    // One microtask turn is enough for the resolved reply to be noted as arrived, so the
    // constructor starts from it and leaves the kept profile undecoded.
    await Promise.resolve();
    const seen: string[] = [];
    const stop = container.listen(profileProvider, (next) => seen.push(shown(next)));
    const notifier = container.read(profileProvider);
    expect(shown(notifier.state)).toBe("6000");
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The load still completes, but its value is the very object already shown, so it returns the
    // current state and no listener is called.
    expect(seen).toEqual([]);
    stop();
  });

  it.each([
    ["the server cannot be reached", () => Promise.reject(new HttpFailure("connectionError"))],
    [
      "the server fails",
      () => Promise.reject(new HttpFailure("badResponse", { status: 500, data: {} })),
    ],
  ])("keeps the kept balance with its time when %s", async (_case, getProfile) => {
    await keptAndReadEarly(1_000);
    registerFakeRemoteDataService({ getProfile });
    const stop = container.listen(profileProvider, () => {});
    // Both failures must end alike: the updating mark goes and the time from the store, 1000,
    // takes its place, with no error state.
    await vi.waitFor(() =>
      expect(shown(container.read(profileProvider).state)).toBe("5000 as of 1000"),
    );
    stop();
  });

  it("gives the kept balance its time when the reply is slow, and the reply still replaces it", async () => {
    await keptAndReadEarly(1_000);
    const reply = deferred<Profile>();
    registerFakeRemoteDataService({ getProfile: () => reply.promise });
    // Faked after the kept read has finished and before the controller sets its timer. Only these
    // two functions are replaced, so promises go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const stop = container.listen(profileProvider, () => {});
    const notifier = container.read(profileProvider);
    // At 4,999 ms the balance still counts as updating; the one millisecond below reaches 5,000
    // and fires the timer.
    vi.advanceTimersByTime(KEPT_UNCONFIRMED_MS - 1);
    expect(shown(notifier.state)).toBe("5000 updating");
    vi.advanceTimersByTime(1);
    expect(shown(notifier.state)).toBe("5000 as of 1000");
    reply.resolve(live);
    await vi.waitFor(() => expect(shown(notifier.state)).toBe("6000"));
    stop();
  });

  it.each([
    ["the end of a session", () => endSession({ tellServer: false })],
    // The sign-in forgets the kept answers as it stores the new token.
    ["a sign-in", () => keptStore.forget()],
  ])("never shows a profile read before %s", async (_case, forget) => {
    // The server never answers here, so whatever is drawn can only come from the early read.
    registerFakeRemoteDataService({ getProfile: () => deferred<Profile>().promise });
    const startsFrom = () => {
      container.invalidate(profileProvider);
      return String(container.read(profileProvider).state);
    };
    // Read and arrived, then forgotten.
    await keptAndReadEarly(1_000);
    await forget();
    expect(startsFrom()).toBe("ProfileState.loading()");
    // Read, and forgotten while the read was on its way.
    await keptStore.write(KEPT_PROFILE_KEY, Profile.write(kept), keptStore.session());
    // Left unawaited on purpose, so that the forgetting overtakes a read already under way.
    const reading = readKeptProfileEarly();
    await forget();
    await reading;
    expect(startsFrom()).toBe("ProfileState.loading()");
    // Nor on the next start: nothing is left to read.
    await readKeptProfileEarly();
    expect(startsFrom()).toBe("ProfileState.loading()");
  });

  it("draws the kept profile only once: a later load starts from loading", async () => {
    await keptAndReadEarly(1_000);
    registerFakeRemoteDataService({ getProfile: async () => live });
    const stop = container.listen(profileProvider, () => {});
    await vi.waitFor(() => expect(shown(container.read(profileProvider).state)).toBe("6000"));
    container.invalidate(profileProvider);
    // The early read was used up by the first controller, and the constructor does not go to the
    // store itself, so the second one has nothing to start from.
    expect(String(container.read(profileProvider).state)).toBe("ProfileState.loading()");
    stop();
  });
});
