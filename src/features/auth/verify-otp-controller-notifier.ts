import { autoLogoutNotifier } from "../../data/auto-logout-notifier";
import { keptStore } from "../../data/kept-store";
import { LocalDB } from "../../data/local-db";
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

/** Checks the one-time code and keeps the access token the server gives for it. */
export class VerifyOTPControllerNotifier extends StateNotifier<ActionState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(idle);
  }

  verifyOtp(deviceId: string, otp: string, phone: string): Promise<boolean> {
    return runOperation(
      this,
      async () => {
        const token = await this.service.verifyOtp(deviceId, otp, phone);
        await LocalDB.setAuth(token);
        // A new session starts with nothing kept, whatever an earlier one may have left behind.
        void keptStore.forget();
        // A new session: a 401 of an earlier one must not stand in for this one's expiry.
        autoLogoutNotifier.value = false;
        return true;
      },
      { loading: AsyncValue.loading(), data: () => idle, error: (m) => AsyncValue.error(m) },
      false,
    );
  }
}

export const verifyOtpProvider = provider(() => new VerifyOTPControllerNotifier(), {
  name: "verifyOtpProvider",
});
