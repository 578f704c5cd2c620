import { fetchOrKept } from "../../data/kept-reply";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { Profile } from "../../model";
import { provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { takePrefetchedProfile } from "./profile-prefetch";
import { ProfileState } from "./profile-state";

/** Where the last profile the server gave is kept; read at start-up to draw balances at once. */
export const KEPT_PROFILE_KEY = "profile";

/**
 * Holds the signed-in user's profile; screens refresh it by invalidating `profileProvider`. When
 * the server cannot be reached, the kept profile is shown with its time.
 */
export class ProfileNotifier extends StateNotifier<ProfileState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(ProfileState.loading());
    // The failure is already published as the error state; nobody awaits the first load. The
    // first load takes the reply the splash asked for, when there is one.
    const prefetched = takePrefetchedProfile();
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
        data: ({ value, asOf }) => ProfileState.data(value, asOf),
        error: (message) => ProfileState.error(message),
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
