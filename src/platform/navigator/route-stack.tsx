import {
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { focusViewStartWhenReady } from "../focus";
import { OverlayLayer } from "./lazy-overlay-layers";
import { ActiveScope, EntryKeyContext, NavigatorContext } from "./navigator-context";
import { type Entry, NavigatorController, type PageEntry } from "./navigator-controller";
import type { RouteTable, RouteValue } from "./navigator-types";
import styles from "./route-stack.module.css";

const LEAVE_MS = { page: 200, dialog: 150, sheet: 500 } as const;
const ENTER_MS = 200;

function prefersMotion(): boolean {
  // Without matchMedia (tests, old web views) there are no transitions at all.
  if (typeof window.matchMedia !== "function") return false;
  return !window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

interface Transitions {
  readonly seen: readonly Entry[];
  /** Entries that left the stack and are still animating out. */
  readonly leaving: readonly Entry[];
  /** Pages pushed a moment ago and still sliding in. */
  readonly entering: ReadonlySet<number>;
}

// Keeps leaving entries on screen for their exit animation and tracks pages that slide in.
function useTransitions(stack: readonly Entry[]): Transitions {
  const [state, setState] = useState<Transitions>(() => ({
    seen: stack,
    leaving: [],
    entering: new Set(),
  }));
  let current = state;
  if (state.seen !== stack) {
    const motion = prefersMotion();
    const before = new Set(state.seen.map((entry) => entry.key));
    const now = new Set(stack.map((entry) => entry.key));
    const arrived = stack.filter((entry) => entry.kind === "page" && !before.has(entry.key));
    // A page that comes in place of another: both change at once, without a slide.
    const inPlace = arrived.some((entry) => entry.kind === "page" && entry.inPlace === true);
    const gone = motion && !inPlace ? state.seen.filter((entry) => !now.has(entry.key)) : [];
    const added = motion && !inPlace ? arrived : [];
    current = {
      seen: stack,
      leaving: [...state.leaving, ...gone],
      entering: new Set([...state.entering, ...added.map((entry) => entry.key)]),
    };
    setState(current);
  }

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const started = timers.current;
    const finish = (key: number) => {
      started.delete(key);
      setState((s) => ({
        ...s,
        leaving: s.leaving.filter((entry) => entry.key !== key),
        entering: new Set([...s.entering].filter((k) => k !== key)),
      }));
    };
    for (const entry of current.leaving) {
      if (!started.has(entry.key)) {
        started.set(
          entry.key,
          setTimeout(() => finish(entry.key), LEAVE_MS[entry.kind]),
        );
      }
    }
    for (const key of current.entering) {
      if (!started.has(key))
        started.set(
          key,
          setTimeout(() => finish(key), ENTER_MS),
        );
    }
  }, [current]);
  useEffect(() => {
    const started = timers.current;
    return () => {
      for (const timer of started.values()) clearTimeout(timer);
      started.clear();
    };
  }, []);
  return current;
}

function PageLayer(props: {
  entry: PageEntry;
  isTop: boolean;
  hidden: boolean;
  leaving: boolean;
  entering: boolean;
}): ReactNode {
  const { entry, isTop, hidden, leaving, entering } = props;
  const ref = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // A page that comes (back) to the top takes the focus where it last was, else on its heading
  // or first control (once a lazily loaded screen has arrived), unless one of its fields has
  // already taken it.
  useEffect(() => {
    const node = ref.current;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node?.addEventListener("focusin", remember);
    return () => node?.removeEventListener("focusin", remember);
  }, []);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!isTop || !node) return;
    // In the frame that draws the page: moving the focus lays the page out, which done here
    // would come on top of the frame's own layout, in the task that builds the page.
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      if (node.contains(document.activeElement)) return;
      const last = lastFocused.current;
      if (last?.isConnected && node.contains(last)) {
        last.focus({ preventScroll: true });
        return;
      }
      stop = focusViewStartWhenReady(node, node);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [isTop]);
  const className = [
    styles.layer,
    styles.page,
    entering ? styles.enter : "",
    leaving ? styles.leave : "",
  ].join(" ");
  return (
    <section
      ref={ref}
      className={className}
      data-route={entry.name}
      hidden={hidden}
      inert={!isTop}
      tabIndex={-1}
    >
      <Suspense fallback={null}>{entry.element}</Suspense>
    </section>
  );
}

export interface RouteStackProps {
  readonly table: RouteTable;
  /** The pages the stack starts with, bottom first. */
  readonly initial: readonly RouteValue[];
  /** Told when another page comes to the top (not when a dialog or sheet opens or closes). */
  readonly onTopPageChange?: () => void;
  /** Views that work with the stack without being on it (they draw nothing of their own). */
  readonly children?: ReactNode;
}

/** The app's route stack: pages and overlays, the top one live, the ones below kept mounted. */
export function RouteStack(props: RouteStackProps): ReactNode {
  const [controller] = useState(() => new NavigatorController(props.table, props.initial));
  useEffect(() => controller.attach(window), [controller]);
  const stack = useSyncExternalStore(controller.subscribe, controller.getStack);
  const { leaving, entering } = useTransitions(stack);
  const onTopPageChange = useRef(props.onTopPageChange);
  onTopPageChange.current = props.onTopPageChange;
  // Told as the stack changes, before the caller's next line, so what a screen shows right
  // after navigating (a snack bar) belongs to the new page.
  useEffect(() => {
    const topPage = () => controller.getStack().findLast((entry) => entry.kind === "page")?.key;
    let last = topPage();
    return controller.subscribe(() => {
      const now = topPage();
      if (now === last) return;
      last = now;
      onTopPageChange.current?.();
    });
  }, [controller]);

  const top = stack.at(-1);
  const leavingKeys = new Set(leaving.map((entry) => entry.key));
  const shown = [...stack, ...leaving].sort((a, b) => a.key - b.key);
  // A page covers what is below it once it has slid in; a leaving page still covers the other
  // leaving entries, but not the stack it reveals.
  const isHidden = (entry: Entry) =>
    shown.some(
      (above) =>
        above.key > entry.key &&
        above.kind === "page" &&
        !entering.has(above.key) &&
        (!leavingKeys.has(above.key) || leavingKeys.has(entry.key)),
    );

  return (
    <NavigatorContext value={controller}>
      <div className={styles.stack}>
        {shown.map((entry) => {
          const isLeaving = leavingKeys.has(entry.key);
          const layer = {
            isTop: entry === top && !isLeaving,
            hidden: isHidden(entry),
            leaving: isLeaving,
          };
          return (
            <EntryKeyContext key={entry.key} value={entry.key}>
              <ActiveScope active={layer.isTop}>
                {entry.kind === "page" ? (
                  <PageLayer entry={entry} entering={entering.has(entry.key)} {...layer} />
                ) : (
                  <OverlayLayer entry={entry} controller={controller} {...layer} />
                )}
              </ActiveScope>
            </EntryKeyContext>
          );
        })}
      </div>
      {props.children}
    </NavigatorContext>
  );
}
