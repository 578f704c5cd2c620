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

/** Exchanges gift points. */
export class ExchangeControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  /** True when the server accepted it; `idempotencyKey` makes a retry of the same one safe. */
  exchange(amount: string, pin: string, idempotencyKey?: string): Promise<boolean> {
    return runOperation(
      this,
      () => this.service.exchange(amount, pin, { idempotencyKey }),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const exchangeController = provider(() => new ExchangeControllerNotifier(), {
  name: "exchangeController",
});
