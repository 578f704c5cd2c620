import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import type { CheckedPhoneData } from "../../model";
import { type ServerMessage, serverMessage } from "../../platform/message";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";

export type CheckPhoneState = AsyncValue<CheckedPhoneData | undefined>;

/**
 * Asks the phone-validation service for a number's operator. Checks run one at a time, in the
 * order they were started, so the answer shown last is that of the last number typed.
 */
export class CheckPhoneNotifier extends StateNotifier<CheckPhoneState> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  private previous: Promise<unknown> = Promise.resolve();

  constructor() {
    super(AsyncValue.loading());
  }

  checkPhone(phone: string): Promise<CheckedPhoneData | undefined> {
    const check = this.previous.then(() => {
      // A screen that has gone needs no answer: the rest of the queue asks nothing.
      if (!this.mounted) return undefined;
      return runOperation(
        this,
        () => this.service.checkPhone(phone),
        {
          loading: AsyncValue.loading(),
          data: (answer) => AsyncValue.data(answer),
          error: (message) => AsyncValue.error(message),
        },
        undefined,
      );
    });
    // A failed check still lets the next one run.
    this.previous = check.catch(() => {});
    return check;
  }
}

export const checkPhoneController = provider(() => new CheckPhoneNotifier(), {
  autoDispose: true,
  name: "checkPhoneController",
});

/**
 * The validation service's own words for a number that exists but has no operator it knows
 * (such a number cannot be topped up); undefined for any other answer.
 */
export function unknownOperatorMessage(state: CheckPhoneState): ServerMessage | undefined {
  if (state.kind !== "data" || state.value === undefined) return undefined;
  const { valid, operatorCode, message } = state.value;
  if (valid !== true || (operatorCode ?? 0) !== 0) return undefined;
  return message === undefined || message === "" ? undefined : serverMessage(message);
}

/** The operator code the screen works with: 0 while checking, after a failure or without one. */
export function operatorCodeOf(state: CheckPhoneState): number {
  return state.kind === "data" ? (state.value?.operatorCode ?? 0) : 0;
}
