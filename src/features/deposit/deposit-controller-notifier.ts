import type { PickedFile } from "../../data/picked-file";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { type PointMoveAnswer, REFUSED_MOVE, sendPointMove } from "../../data/send-point-move";
import { UploadTracker } from "../../data/upload-status";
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
  /** The receipt's way to the server, for the dialog's progress bar and the screen's notice. */
  readonly upload = new UploadTracker();

  constructor() {
    super(idle);
  }

  /**
   * Sent under the stored key of this deposit (amount and receipt), so a retry after a lost
   * answer records it once.
   */
  deposit(amount: string, pin: string, image: PickedFile): Promise<PointMoveAnswer> {
    return runOperation(
      this,
      async () => {
        // The same picture picked again after a reload has a new object but the same name and size.
        const size = await image.read().then(
          (blob) => blob.size,
          () => undefined,
        );
        const move = { kind: "deposit", amount, target: `${image.path}:${size}` } as const;
        return sendPointMove(move, (options) =>
          this.upload.track((progress) =>
            this.service.deposit(amount, pin, image, { ...options, ...progress }),
          ),
        );
      },
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      REFUSED_MOVE,
    );
  }
}

export const depositProvider = provider(() => new DepositControllerNotifier(), {
  name: "depositProvider",
});
