import { AsyncValue } from "./async-value";

/** The state of a controller whose operation returns nothing to show. */
export type ActionState = AsyncValue<void>;

/** Idle, and the state after a success. */
export const idle: ActionState = AsyncValue.data(undefined);
