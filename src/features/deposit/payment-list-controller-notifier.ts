/*
 * Holds the deposit accounts as loading, data or error, and starts the fetch from the constructor,
 * so creating the notifier is enough to load them. The service's answer passes through
 * runOperation, whose callbacks turn it into the next state.
 */
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import type { PaymentData } from "../../model";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { PaymentListState } from "./payment-list-state";

/** The payment accounts, fetched once per visit of the deposit screen. */
export class PaymentListControllerNotifier extends StateNotifier<
  AsyncValue<PaymentListState | undefined>
> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  private loading = false;

  constructor() {
    super(AsyncValue.loading());
    // A failure is already published as the error state; nobody awaits the first load.
    this.getPayments().catch(() => {});
  }

  async getPayments(): Promise<void> {
    // A call made during a running fetch returns at once without waiting for it, so two
    // overlapping answers are never both appended.
    if (this.loading) return;
    this.loading = true;
    try {
      await runOperation<AsyncValue<PaymentListState | undefined>, PaymentData, undefined>(
        this,
        () => this.service.getPayments(),
        {
          data: (answer) => {
            // New accounts go behind those already shown: 2 shown and 3 answered give 5. From
            // loading or error the list starts empty.
            const shown = this.state.kind === "data" ? (this.state.value?.paymentList ?? []) : [];
            return AsyncValue.data(new PaymentListState([...shown, ...(answer.payments ?? [])]));
          },
          error: (message) => AsyncValue.error(message),
        },
        undefined,
      );
    } finally {
      // Cleared after a failure too; otherwise every later call would return at the check above.
      this.loading = false;
    }
  }
}

export const paymentProvider = provider(() => new PaymentListControllerNotifier(), {
  autoDispose: true,
  name: "paymentProvider",
});
