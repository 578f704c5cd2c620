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

/** Pays airtime or a data package for a phone number. */
export class TopUpControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  /** Sent under the stored key of this top-up, so a retry after a lost answer pays once. */
  topup(
    amount: number,
    operatorCode: number,
    packageCode: number | undefined,
    phone: string,
    pin: string,
  ): Promise<PointMoveAnswer> {
    const move = { kind: "topup", amount, target: phone, operatorCode, packageCode } as const;
    return runOperation(
      this,
      () =>
        sendPointMove(move, (options) =>
          this.service.getTopup(amount, operatorCode, packageCode, phone, pin, options),
        ),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      REFUSED_MOVE,
    );
  }
}

export const topupController = provider(() => new TopUpControllerNotifier(), {
  autoDispose: true,
  name: "topupController",
});
