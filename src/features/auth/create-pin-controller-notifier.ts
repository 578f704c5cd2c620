/*
 * Runs the PIN request through runOperation, which publishes loading, idle or error on this
 * notifier while the caller receives the boolean.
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

/** Sends the new PIN; the PIN itself is never kept. */
export class CreatePinControllerNotifier extends StateNotifier<ActionState> {
  /**
   * Looked up once, at construction, so the service must be registered before the provider is
   * first read.
   */
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  /**
   * Resolves to the server's boolean, or to the final `false` argument when the request fails with
   * an HTTP error. A successful state is plain idle, so the boolean is found only in the promise.
   */
  createPinCode(pin: string): Promise<boolean> {
    return runOperation(
      this,
      () => this.service.createPinCode(pin),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const createPinProvider = provider(() => new CreatePinControllerNotifier(), {
  name: "createPinProvider",
});
