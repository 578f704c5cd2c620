/*
 * Asks the remote service who a phone number belongs to. runOperation moves the state through
 * loading to data or error, while the same call resolves with the user for the caller that started
 * it.
 */
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import type { CheckUserData } from "../../model";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";

export type CheckUserState = AsyncValue<CheckUserData | undefined>;

/** Looks up the receiver of a transfer by phone number. */
export class CheckUserControllerNotifier extends StateNotifier<CheckUserState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    // Starts as data holding undefined, not as loading, so nothing looks busy before the first
    // lookup.
    super(AsyncValue.data(undefined));
  }

  /** The registered user of the number, or undefined after a failure. */
  checkUser(phone: string): Promise<CheckUserData | undefined> {
    return runOperation(
      this,
      () => this.service.checkUser(phone),
      {
        loading: AsyncValue.loading(),
        // An undefined value in the data state therefore means that no user is held yet.
        data: (user) => AsyncValue.data(user),
        error: (message) => AsyncValue.error(message),
      },
      undefined,
    );
  }
}

export const checkUserController = provider(() => new CheckUserControllerNotifier(), {
  autoDispose: true,
  name: "checkUserController",
});
