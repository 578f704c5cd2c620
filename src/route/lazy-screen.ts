import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * A screen loaded on first use from its group's module. Screens of one group share one module
 * (and so one chunk): the sign-in path never downloads the wallet screens.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyExoticComponent<ComponentType<P>> : never {
  const component = lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> }));
  return component as never;
}
