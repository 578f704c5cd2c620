import { serviceRegistry } from "../../app/service-registry";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { type ActionState, idle } from "./action-state";

/** Sends the new PIN; the PIN itself is never kept. */
export class CreatePinControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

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
