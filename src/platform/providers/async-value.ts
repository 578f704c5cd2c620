/*
 * Holds a value that may still be loading or have failed as one of three frozen variants, which
 * `when` tells apart by `kind` alone.
 */
import type { Message } from "../message";

export type AsyncValue<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly message: Message };

export interface AsyncValueHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (message: Message) => R;
}

/**
 * Loading carries no value, so one object serves every `T`; setting it twice in a row passes
 * `Object.is`, and a StateNotifier by default does not notify again.
 */
const loadingValue: AsyncValue<never> = Object.freeze({ kind: "loading" });

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return loadingValue;
  },
  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ kind: "data", value });
  },
  error<T>(message: Message): AsyncValue<T> {
    return Object.freeze({ kind: "error", message });
  },
  /** Picks the handler of the variant held, so a screen renders all three in one expression. */
  when<T, R>(value: AsyncValue<T>, handlers: AsyncValueHandlers<T, R>): R {
    switch (value.kind) {
      case "loading":
        return handlers.loading();
      case "data":
        return handlers.data(value.value);
      case "error":
        return handlers.error(value.message);
    }
  },
};
