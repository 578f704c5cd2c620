/*
 * Sends an exchange of points and keeps only its progress as state: loading while it runs, idle
 * after an answer, an error message after a failure. The answer itself goes back through the
 * returned promise, which is where the PIN dialog gets it.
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

/** Exchanges gift points. */
export class ExchangeControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  /** Sent under the stored key of this exchange, so a retry after a lost answer moves once. */
  exchange(amount: string, pin: string): Promise<PointMoveAnswer> {
    // The amount appears twice, in the description of the move and in the service call. Both must
    // stay the same value, since the key in `options` belongs to the move described.
    return runOperation(
      this,
      () =>
        sendPointMove({ kind: "exchange", amount }, (options) =>
          this.service.exchange(amount, pin, options),
        ),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      REFUSED_MOVE,
    );
  }
}

export const exchangeController = provider(() => new ExchangeControllerNotifier(), {
  name: "exchangeController",
});
