import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from "react";
import { readForRender, subscribeToProvider } from "./container-internals";
import type { Provider } from "./provider";
import { useContainer } from "./provider-scope";
import type { StateNotifier } from "./state-notifier";

/** The instance; keeps it alive while mounted and re-renders when it is invalidated. */
export function useProvider<T>(p: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container[subscribeToProvider](p, onChange),
    [container, p],
  );
  const getSnapshot = () => container[readForRender](p);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The notifier's state; keeps it alive and re-renders on every change and on invalidation. */
export function useWatch<S>(p: Provider<StateNotifier<S>>): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(p, () => onChange()),
    [container, p],
  );
  const getSnapshot = () => container[readForRender](p).state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls the latest `cb` on every change while mounted; keeps the instance alive. */
export function useListen<S>(p: Provider<StateNotifier<S>>, cb: (next: S, prev: S) => void): void {
  const container = useContainer();
  const onChange = useEffectEvent(cb);
  useEffect(() => container.listen(p, (next, prev) => onChange(next, prev)), [container, p]);
}
