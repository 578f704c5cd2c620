/*
 * Runs the PIN change request as an operation whose loading, idle and error states a screen can
 * watch, while the caller gets the outcome as a boolean.
 */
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

/** Sends the old and the new PIN; the server checks the old one. Neither is kept. */
export class ChangePinCodeControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  /**
   * Both arguments are plain strings with the new PIN first, so the compiler will not notice if a
   * caller swaps them.
   */
  changePin(newPin: string, oldPin: string): Promise<boolean> {
    return runOperation(
      this,
      () => this.service.changePin(newPin, oldPin),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const changePinProvider = provider(() => new ChangePinCodeControllerNotifier(), {
  name: "changePinProvider",
});
