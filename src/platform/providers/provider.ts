/** What a provider's create function gets from the container. */
export interface Ref {
  read<T>(p: Provider<T>): T;
  onDispose(cb: () => void): void;
}

/** Kept off the public surface: only the container calls it. */
export const createInstance = Symbol("createInstance");

export interface Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string;
  readonly [createInstance]: (ref: Ref) => T;
}

export interface ProviderOptions {
  autoDispose?: boolean;
  name?: string;
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return Object.freeze({
    autoDispose: options?.autoDispose ?? false,
    name: options?.name ?? "provider",
    [createInstance]: create,
  });
}
