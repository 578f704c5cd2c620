import {
  Component,
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useState,
} from "react";
import { connectionMessage } from "../data/connection-message";
import { deviceSaysOnline } from "../platform/network-status";
import { AppErrorWidget } from "../ui/app-error-widget";

/** A screen whose module is downloaded on first use; `preload` fetches it ahead of time. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

interface ScreenCode {
  loaded: ComponentType<object> | undefined;
  pending: LazyExoticComponent<ComponentType<object>>;
  /** Replaces a pending component whose download failed, for the next try. */
  renew(): void;
}

/** A screen's code that could not be downloaded: the network, not the screen, failed. */
export class ScreenLoadError extends Error {
  override readonly name = "ScreenLoadError";
  /** Whether the device said it was online when the download failed. */
  readonly deviceOnline = deviceSaysOnline();

  constructor(cause: unknown) {
    super("A screen's code could not be downloaded", { cause });
  }
}

function LazyScreenView(props: { code: ScreenCode; props: object }) {
  // Chosen once per page, so a mounted screen never swaps its component (and its state).
  const [Component] = useState<ComponentType<object>>(
    () => props.code.loaded ?? props.code.pending,
  );
  return createElement(Component, props.props);
}

/**
 * Stands in for a page whose code did not arrive: it says the connection failed, and Retry
 * downloads the code again and shows the page. Any other failure goes on to the app's boundary.
 */
class ScreenLoadBoundary extends Component<
  { code: ScreenCode; props: object },
  { failure: unknown; attempt: number }
> {
  override state: { failure: unknown; attempt: number } = { failure: undefined, attempt: 0 };

  static getDerivedStateFromError(failure: unknown): { failure: unknown } {
    return { failure };
  }

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === undefined) {
      return createElement(LazyScreenView, { key: attempt, ...this.props });
    }
    if (!(failure instanceof ScreenLoadError)) throw failure;
    return createElement(AppErrorWidget, {
      message: connectionMessage(failure.deviceOnline),
      onRetry: () => {
        this.props.code.renew();
        this.setState({ failure: undefined, attempt: attempt + 1 });
      },
    });
  }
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
 * A download that fails shows the connection message with Retry in the page, not the app's error.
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
  // React keeps a lazy component's failure for good: a failed one is replaced on Retry.
  let failed: LazyExoticComponent<ComponentType<object>> | undefined;
  const pending = (): LazyExoticComponent<ComponentType<object>> => {
    const component = lazy(async () => {
      try {
        await preload();
      } catch (e) {
        failed = component;
        throw new ScreenLoadError(e);
      }
      return { default: code.loaded as ComponentType<object> };
    });
    return component;
  };
  const code: ScreenCode = {
    loaded: undefined,
    pending: pending(),
    renew() {
      if (code.pending === failed) code.pending = pending();
    },
  };
  const screen = (props: object) => createElement(ScreenLoadBoundary, { code, props });
  return Object.assign(screen, { preload }) as never;
}
