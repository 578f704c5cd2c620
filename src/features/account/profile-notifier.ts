import { decodeKept, fetchOrKept, type Kept } from "../../data/kept-reply";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { Profile } from "../../model";
import { provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { KEPT_PROFILE_KEY, takeKeptProfile } from "./early-kept-profile";
import { prefetchedProfileIfArrived, takePrefetchedProfile } from "./profile-prefetch";
import { ProfileState } from "./profile-state";

/**
 * A kept profile drawn at start-up is marked with its time ("as of") once the server's reply has
 * been awaited this long: a slow reply must not leave an old balance looking current.
 */
export const KEPT_UNCONFIRMED_MS = 5_000;

/**
 * Holds the signed-in user's profile; screens refresh it by invalidating `profileProvider`. When
 * the server cannot be reached, the kept profile is shown with its time. At start-up it begins
 * from the kept profile the splash read, marked as updating until the server answers.
 */
export class ProfileNotifier extends StateNotifier<ProfileState> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  private readonly kept: Kept<Profile> | undefined;

  constructor() {
    // The first frame draws the best the splash found: the server's reply when it has come
    // already, else the kept profile, marked as updating until the reply replaces it.
    const arrived = prefetchedProfileIfArrived();
    const prefetched = takePrefetchedProfile();
    const keptEntry = takeKeptProfile();
    const kept = arrived === undefined ? decodeKept(keptEntry, Profile) : undefined;
    super(
      arrived !== undefined
        ? ProfileState.data(arrived)
        : kept !== undefined
          ? ProfileState.updating(kept.value, kept.savedAt)
          : ProfileState.loading(),
    );
    this.kept = kept;
    if (kept !== undefined) {
      const timer = setTimeout(() => {
        if (this.state.updating) this.state = ProfileState.data(kept.value, kept.savedAt);
      }, KEPT_UNCONFIRMED_MS);
      this.onDispose(() => clearTimeout(timer));
    }
    // The failure is already published as the error state; nobody awaits the first load. It
    // takes the reply the splash asked for, when there is one (and keeps it).
    this.load(() => prefetched ?? this.service.getProfile()).catch(() => {});
  }

  /**
   * A refresh nobody asked for, of a profile already shown: a failure keeps what is shown, and
   * the next refresh tries again.
   */
  async refreshQuietly(): Promise<void> {
    if (this.state.profile === undefined) return;
    await runOperation(
      this,
      () => this.fetch(),
      {
        // A kept answer is no news: what is shown stays.
        data: ({ value, asOf }) => (asOf === undefined ? ProfileState.data(value) : this.state),
        error: () => this.state,
      },
      undefined,
    ).catch(() => {});
  }

  /** Loads the profile without passing through loading, so a refresh keeps the old one shown. */
  async getProfile(): Promise<void> {
    await this.load(() => this.service.getProfile());
  }

  private async load(get: () => Promise<Profile>): Promise<void> {
    await runOperation(
      this,
      () => this.fetch(get),
      {
        // The reply already drawn from the start stays as it is: no second render of it.
        data: ({ value, asOf }) =>
          value === this.state.profile && asOf === undefined
            ? this.state
            : ProfileState.data(value, asOf),
        // The kept profile drawn at start-up stays, now with its time, rather than giving way
        // to an error page; its bar offers the retry.
        error: (message) =>
          this.state.updating && this.kept !== undefined
            ? ProfileState.data(this.kept.value, this.kept.savedAt)
            : ProfileState.error(message),
      },
      undefined,
    );
  }

  private fetch(get = () => this.service.getProfile()) {
    return fetchOrKept(KEPT_PROFILE_KEY, Profile, get);
  }
}

export const profileProvider = provider(() => new ProfileNotifier(), {
  autoDispose: true,
  name: "profileProvider",
});
