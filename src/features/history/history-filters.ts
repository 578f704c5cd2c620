import { type TransactionType, transactionTypes } from "../../model/wallet-operations";
import { provider, StateNotifier } from "../../platform/providers";
import { DateState } from "./date-state";

/** The entries of the type filter: every type, after all of them. */
export type HistoryType = "ALL" | TransactionType;
export const historyTypes: readonly HistoryType[] = ["ALL", ...transactionTypes];

/** The type filter; it lasts the whole run, so the list opens again with the last choice. */
export const historyTypeProvider = provider(() => new StateNotifier<HistoryType>("ALL"), {
  name: "historyTypeProvider",
});

class DateStateNotifier extends StateNotifier<DateState> {
  // The same range chosen again is no change, so the list is not loaded again for it.
  protected override updateShouldNotify(prev: DateState, next: DateState): boolean {
    return !prev.equals(next);
  }
}

/** The date filter; every visit of the history starts without one. */
export const dateStateProvider = provider(() => new DateStateNotifier(DateState.none), {
  autoDispose: true,
  name: "dateStateProvider",
});
