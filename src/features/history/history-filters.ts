import { provider, StateNotifier } from "../../platform/providers";
import { DateState } from "./date-state";

export const historyTypes = ["ALL", "TRANSFER", "TOPUP", "EXCHANGE", "DEPOSIT"] as const;
export type HistoryType = (typeof historyTypes)[number];

/** The type filter; it lasts the whole run, so the list opens again with the last choice. */
export const historyTypeProvider = provider(() => new StateNotifier<string>("ALL"), {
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
