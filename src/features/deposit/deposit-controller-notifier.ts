import type { PickedFile } from "../../data/picked-file";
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

/** Sends a deposit: the amount, the receipt picture and the PIN, in one request. */
export class DepositControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  /** True when the server accepted it; `idempotencyKey` makes a retry of the same one safe. */
  deposit(amount: string, pin: string, image: PickedFile, idempotencyKey?: string) {
    return runOperation(
      this,
      () => this.service.deposit(amount, pin, image, { idempotencyKey }),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const depositProvider = provider(() => new DepositControllerNotifier(), {
  name: "depositProvider",
});
