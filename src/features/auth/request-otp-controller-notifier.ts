import { isHttpFailure, isNotRegisteredAnswer } from "../../data/http-failure";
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
  #notRegistered = false;

  constructor() {
    super(idle);
  }

  /** True when the server answered the last request that the phone has no account. */
  get lastAnswerWasNotRegistered(): boolean {
    return this.#notRegistered;
  }

  requestOTP(phone: string, options: { referralCode?: string } = {}): Promise<boolean> {
    this.#notRegistered = false;
    return runOperation(
      this,
      async () => {
        try {
          return await this.service.requestOTP(phone, options);
        } catch (e) {
          this.#notRegistered = isHttpFailure(e) && isNotRegisteredAnswer(e);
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
