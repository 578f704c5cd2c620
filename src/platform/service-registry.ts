// One instance per abstract type, filled once at start-up.
// biome-ignore lint/suspicious/noExplicitAny: constructor parameter lists are irrelevant for a lookup key
type AbstractType<T> = abstract new (...args: any[]) => T;

const instances = new Map<AbstractType<unknown>, unknown>();

export const serviceRegistry = {
  register<T>(type: AbstractType<T>, instance: T): void {
    if (instances.has(type)) throw new Error(`${type.name} is already registered`);
    instances.set(type, instance);
  },
  get<T>(type: AbstractType<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },
  /** Tests only: start again with an empty registry. */
  reset(): void {
    instances.clear();
  },
};
