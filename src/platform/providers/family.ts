import { type Provider, type ProviderOptions, provider, type Ref } from "./provider";
import { structuralKey } from "./structural-key";

/**
 * One provider per value-equal argument. Providers are kept for the family's life (they are
 * small); dropping one would let an equal argument get a second provider and so a second instance.
 */
export function family<A, T>(
  create: (ref: Ref, arg: A) => T,
  options?: ProviderOptions,
): (arg: A) => Provider<T> {
  const name = options?.name ?? "family";
  const autoDispose = options?.autoDispose ?? false;
  const members = new Map<string, Provider<T>>();
  return (arg: A) => {
    const key = structuralKey(arg);
    let member = members.get(key);
    if (member === undefined) {
      member = provider((ref) => create(ref, arg), { autoDispose, name: `${name}(${key})` });
      members.set(key, member);
    }
    return member;
  };
}
