import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { DEFAULT_STATUS_BAR_COLOR, setStatusBarColor } from "../status-bar";
import type { NavigatorController, TabRequest } from "./navigator-controller";
import type { Navigator, RouteValue } from "./navigator-types";

export const NavigatorContext = createContext<NavigatorController | null>(null);

/** The stack entry the calling view belongs to. */
export const EntryKeyContext = createContext<number | null>(null);

const ActiveContext = createContext(true);

function useController(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (controller === null) throw new Error("This view needs the route stack above it");
  return controller;
}

function useEntryKey(): number {
  const key = useContext(EntryKeyContext);
  if (key === null) throw new Error("This view must be inside a page of the route stack");
  return key;
}

export function useNavigator(): Navigator {
  return useController();
}

/**
 * True while the calling view is on the top entry of the stack (and, inside the shell, on the
 * tab shown). Carousels and timers pause while it is false.
 */
export function useIsTopPage(): boolean {
  return useContext(ActiveContext);
}

// Sets the default colour first; a page's own colour, set by its views' effects after this
// one's, then wins.
function DefaultStatusBar(props: { active: boolean }): null {
  const { active } = props;
  useEffect(() => {
    if (active) setStatusBarColor(DEFAULT_STATUS_BAR_COLOR);
  }, [active]);
  return null;
}

/**
 * Marks a part of a page as shown or not (the shell uses one per tab); it is active only while
 * its page is active too.
 */
export function ActiveScope(props: { active: boolean; children: ReactNode }): ReactNode {
  const parent = useContext(ActiveContext);
  const active = parent && props.active;
  return (
    <ActiveContext value={active}>
      <DefaultStatusBar active={active} />
      {props.children}
    </ActiveContext>
  );
}

/** The status bar takes this colour while the calling view is shown on top. */
export function useStatusBarColor(color: string): void {
  const active = useIsTopPage();
  useEffect(() => {
    if (active) setStatusBarColor(color);
  }, [active, color]);
}

/**
 * Lets the page intercept the back action while it is the top entry: return true when handled.
 * The handler registered last is asked first.
 */
export function useBackHandler(handler: () => boolean): void {
  const controller = useController();
  const key = useEntryKey();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => controller.addBackHandler(key, () => latest.current()), [controller, key]);
}

/** A check, for answers that arrive later, whether the calling page is still on the stack. */
export function usePageAlive(): () => boolean {
  const controller = useController();
  const key = useEntryKey();
  return useCallback(() => controller.isOnStack(key), [controller, key]);
}

/** The latest request to the shell on this page to show a tab (from navigate to a tab route). */
export function useTabRequest(): TabRequest | undefined {
  const controller = useController();
  const key = useEntryKey();
  return useSyncExternalStore(controller.subscribe, () => controller.tabRequest(key));
}

/** Whether a page of this route is on the stack (for views that wait for, say, the shell). */
export function useHasPage(name: string): boolean {
  const controller = useController();
  return useSyncExternalStore(controller.subscribe, () =>
    controller.getStack().some((entry) => entry.kind === "page" && entry.name === name),
  );
}

/** Builds the page of a route from the route table (the shell builds its tabs with it). */
export function useRouteBuilder(): (route: RouteValue) => ReactNode {
  const controller = useController();
  return (route) => controller.table.build(route);
}

/** Downloads the code of a route's page ahead of time, so that it draws at once when opened. */
export function usePreloadRoute(): (route: RouteValue) => Promise<void> {
  const controller = useController();
  return useCallback(
    async (route: RouteValue) => {
      await controller.table.preload?.(route);
    },
    [controller],
  );
}
