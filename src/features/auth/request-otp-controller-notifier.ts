import { isHttpFailure } from "../../data/http-failure";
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

/** Asks the server to send a one-time code; shared by login and sign-up. */
export class RequestOTPControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  #unanswered = false;

  constructor() {
    super(idle);
  }

  /** True when the last request failed without any answer from the server (offline, time-out). */
  get lastFailureWasUnanswered(): boolean {
    return this.#unanswered;
  }

  requestOTP(phone: string, options: { referralCode?: string } = {}): Promise<boolean> {
    this.#unanswered = false;
    return runOperation(
      this,
      async () => {
        try {
          return await this.service.requestOTP(phone, options);
        } catch (e) {
          this.#unanswered = isHttpFailure(e) && e.kind !== "badResponse";
          throw e;
        }
      },
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const requestOTPProvider = provider(() => new RequestOTPControllerNotifier(), {
  name: "requestOTPProvider",
});
