import { provider, StateNotifier } from "../../platform/providers";

/** A value the top-up screen sets and its sections read. */
export class ValueHolder<T> extends StateNotifier<T> {}

/** Whether the airtime grid shows every amount; kept for the whole run. */
export const showAllAmountProvider = provider(() => new ValueHolder(false), {
  name: "showAllAmountProvider",
});

/** Whether the package grid shows every package; kept for the whole run. */
export const showAllPackageProvider = provider(() => new ValueHolder(false), {
  name: "showAllPackageProvider",
});

/** The package type chosen on the open top-up screen; none chosen means the first. */
export const selectedTypeProvider = provider(() => new ValueHolder<string | undefined>(undefined), {
  autoDispose: true,
  name: "selectedTypeProvider",
});
