import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import {
  type ActionState,
  AsyncValue,
  idle,
  provider,
  StateNotifier,
} from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";

/** Deletes the signed-in account; the server checks the PIN. */
export class AccountDeleteNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  deleteAccount(pin: string): Promise<boolean> {
    return runOperation(
      this,
      () => this.service.deleteAccount(pin),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

/** Lives while the settings screen (or its PIN dialog) uses it. */
export const deleteAccountController = provider(() => new AccountDeleteNotifier(), {
  autoDispose: true,
  name: "deleteAccountController",
});
