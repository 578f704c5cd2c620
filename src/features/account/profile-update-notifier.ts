/*
 * Sends the two uploads a user makes about themselves and publishes their progress as one shared
 * loading, data or error state. Both requests run through `runOperation` for that state and
 * through `upload` for the byte progress, and each resolves to a boolean that tells the caller
 * whether to go on.
 */
import type { PickedFile } from "../../data/picked-file";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { UploadTracker } from "../../data/upload-status";
import type { Message } from "../../platform/message";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";

export type ProfileUpdateState = AsyncValue<void>;

/**
 * Serves both before any request and after a success, so the state alone cannot tell the two
 * apart; the returned boolean does.
 */
const idle: ProfileUpdateState = AsyncValue.data(undefined);
const states = {
  loading: AsyncValue.loading<void>(),
  data: () => idle,
  error: (message: Message) => AsyncValue.error<void>(message),
};

/** Sends the profile's name and photo, and the identity-verification upload. */
export class ProfileUpdateNotifier extends StateNotifier<ProfileUpdateState> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  /** The pictures' way to the server, for the screen's progress bar and notice. */
  readonly upload = new UploadTracker();

  constructor() {
    super(idle);
  }

  /** True once the server accepted the request, whichever success status it answered. */
  async updateProfile(name: string, image?: PickedFile): Promise<boolean> {
    return runOperation(
      this,
      async () => {
        // The service's own boolean is dropped: even an answer of false, when it did not throw,
        // becomes true on the next line.
        await this.upload.track((progress) => this.service.updateProfile(name, image, progress));
        return true;
      },
      states,
      false,
    );
  }

  kycUpdate(
    name: string,
    note: string,
    nrcBackImage: PickedFile | undefined,
    nrcFrontImage: PickedFile | undefined,
    nrcNumber: string,
  ): Promise<boolean> {
    // Unlike `updateProfile`, this passes on the service's answer, so false can also mean a
    // request that completed.
    return runOperation(
      this,
      () =>
        this.upload.track((progress) =>
          this.service.kycUpdate(name, note, nrcBackImage, nrcFrontImage, nrcNumber, progress),
        ),
      states,
      false,
    );
  }
}

/**
 * Declared without the `autoDispose` that `profileProvider` sets.
 */
export const profileUpdateProvider = provider(() => new ProfileUpdateNotifier(), {
  name: "profileUpdateProvider",
});
