/*
 * Sends a transfer through sendPointMove and keeps its progress as the controller's state. The
 * state tells watchers whether the transfer is busy or failed, while the returned answer tells the
 * caller how it ended.
 */
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { type PointMoveAnswer, REFUSED_MOVE, sendPointMove } from "../../data/send-point-move";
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

  constructor() {
    super(idle);
  }

  /** Sent under the stored key of this transfer, so a retry after a lost answer moves once. */
  transfer(amount: string, phone: string, pin: string): Promise<PointMoveAnswer> {
    // The move is described by kind, amount and receiver, without the PIN, so typing the PIN again
    // still describes the same transfer. On failure the caller gets REFUSED_MOVE, and the message
    // goes into the state.
    return runOperation(
      this,
      () =>
        sendPointMove({ kind: "transfer", amount, target: phone }, (options) =>
          this.service.getTransfer(amount, phone, pin, options),
        ),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      REFUSED_MOVE,
    );
  }
}

export const transferController = provider(() => new TransferControllerNotifier(), {
  name: "transferController",
});
