import { serviceRegistry } from "../../app/service-registry";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { type ActionState, idle } from "./action-state";

/** Asks the server to send a one-time code; shared by login and sign-up. */
export class RequestOTPControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  requestOTP(phone: string, options: { referralCode?: string } = {}): Promise<boolean> {
    return runOperation(
      this,
      () => this.service.requestOTP(phone, options),
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const requestOTPProvider = provider(() => new RequestOTPControllerNotifier(), {
  name: "requestOTPProvider",
});
