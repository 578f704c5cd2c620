import { appMessage, type Message } from "../platform/message";
import type { StateNotifier } from "../platform/providers";
import { getMessage } from "./failure-message";
import { isHttpFailure } from "./http-failure";

export interface OperationStates<S, R> {
  /** Published before the operation starts; left out by controllers that keep the old state. */
  loading?: S;
  data: (result: R) => S;
  error: (message: Message) => S;
}

/** Shown when an operation fails for a reason other than HTTP. */
export const UNEXPECTED_FAILURE_MESSAGE = appMessage("somethingWentWrong");

/**
 * Runs one server operation under the controller contract: loading, then data or
 * the mapped error. Answers for a disposed notifier are dropped, so a late 401
 * raises no forced logout. A non-HTTP failure is published as a fixed error, so
 * no button stays disabled, and then propagates.
 */
export async function runOperation<S, R, F>(
  notifier: StateNotifier<S>,
  operation: () => Promise<R>,
  states: OperationStates<S, R>,
  failureValue: F,
): Promise<R | F> {
  if (states.loading !== undefined) notifier.state = states.loading;
  try {
    const result = await operation();
    if (notifier.mounted) notifier.state = states.data(result);
    return result;
  } catch (e) {
    if (isHttpFailure(e)) {
      if (notifier.mounted) notifier.state = states.error(getMessage(e));
      return failureValue;
    }
    if (notifier.mounted) notifier.state = states.error(UNEXPECTED_FAILURE_MESSAGE);
    throw e;
  }
}
