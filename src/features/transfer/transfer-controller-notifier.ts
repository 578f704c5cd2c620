import { OperationKey } from "../../data/operation-key";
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

/** Sends points to another user. */
export class TransferControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  // Kept with the controller, which lives for the run: the same transfer (receiver and amount)
  // sent again after a lost answer, even from a new visit of the pages, carries the same key
  // until one attempt succeeds.
  private readonly operationKey = new OperationKey();

  constructor() {
    super(idle);
  }

  async transfer(amount: string, phone: string, pin: string): Promise<boolean> {
    const idempotencyKey = this.operationKey.keyFor("transfer", phone, amount);
    const sent = await runOperation(
      this,
      () => this.service.getTransfer(amount, phone, pin, { idempotencyKey }),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
    if (sent) this.operationKey.succeeded();
    return sent;
  }
}

export const transferController = provider(() => new TransferControllerNotifier(), {
  name: "transferController",
});
