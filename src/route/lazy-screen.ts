import { type ComponentType, createElement, type LazyExoticComponent, lazy, useState } from "react";

/** A screen whose module is downloaded on first use; `preload` fetches it ahead of time. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

interface ScreenCode {
  loaded: ComponentType<object> | undefined;
  readonly pending: LazyExoticComponent<ComponentType<object>>;
}

function LazyScreenView(props: { code: ScreenCode; props: object }) {
  // Chosen once per page, so a mounted screen never swaps its component (and its state).
  const [Component] = useState<ComponentType<object>>(
    () => props.code.loaded ?? props.code.pending,
  );
  return createElement(Component, props.props);
}

let beforeScreens: () => Promise<void> = () => Promise.resolve();

/**
 * What every lazily loaded screen waits for before it first draws: the app sets up its server
 * interface there, so that neither the splash nor the sign-in entry downloads it, and every
 * screen that calls the server finds it registered.
 */
export function setBeforeScreens(prepare: () => Promise<void>): void {
  beforeScreens = prepare;
}

/** Sets up what every lazily loaded screen needs (the server interface), ahead of any screen. */
export function prepareScreens(): Promise<void> {
  return beforeScreens();
}

/**
 * A screen loaded on first use from its group's module. Screens of one group share one module
 * (and so one chunk): the sign-in path never downloads the wallet screens. Once the module is
 * there (after `preload`, or an earlier page), the screen draws at once, without a blank frame.
 * Made once per screen, at module level.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyScreen<P> : never {
  const preload = async (): Promise<void> => {
    const [module] = await Promise.all([load(), beforeScreens()]);
    code.loaded = module[name] as ComponentType<object>;
  };
  const code: ScreenCode = {
    loaded: undefined,
    pending: lazy(async () => {
      await preload();
      return { default: code.loaded as ComponentType<object> };
    }),
  };
  const screen = (props: object) => createElement(LazyScreenView, { code, props });
  return Object.assign(screen, { preload }) as never;
}
