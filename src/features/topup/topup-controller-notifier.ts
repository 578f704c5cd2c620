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

/** Pays airtime or a data package for a phone number. */
export class TopUpControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  /** True when the server accepted it; `idempotencyKey` makes a retry of the same one safe. */
  topup(
    amount: number,
    operatorCode: number,
    packageCode: number | undefined,
    phone: string,
    pin: string,
    idempotencyKey?: string,
  ): Promise<boolean> {
    return runOperation(
      this,
      () =>
        this.service.getTopup(amount, operatorCode, packageCode, phone, pin, { idempotencyKey }),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const topupController = provider(() => new TopUpControllerNotifier(), {
  autoDispose: true,
  name: "topupController",
});
