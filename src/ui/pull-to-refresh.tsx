import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import styles from "./pull-to-refresh.module.css";

/** How far the finger must drag (after damping) before a release refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// The list follows the finger at half speed, as native refresh indicators do.
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Runs on release past the threshold; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /** The scrolling element, for virtualised lists that measure it. */
  scrollRef?: Ref<HTMLDivElement | null>;
}

// Scrolled to the top, and so is every scroller around it (the page itself included): only then
// does a downward drag mean a pull rather than a scroll back up.
function atTop(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

// The refresh's own failure is not ours to handle, but it must not leave the spinner running.
function reportFailure(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

/**
 * A vertical scroller that can always be pulled down from its top, even when its content is
 * shorter than the screen.
 */
export function PullToRefresh(props: PullToRefreshProps): React.JSX.Element {
  const { onRefresh, children, className, scrollRef } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useImperativeHandle(scrollRef, () => scroller.current as HTMLDivElement, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let pull = 0;
    let alive = true;

    const clear = () => {
      pull = 0;
      const node = indicator.current;
      if (!node) return;
      // Back to the class's own look: hidden, or parked and spinning while refreshing.
      node.style.transform = "";
      node.style.opacity = "";
    };
    const show = (distance: number) => {
      pull = distance;
      const node = indicator.current;
      if (!node) return;
      node.style.transform = `translateY(${distance}px) rotate(${distance * 3}deg)`;
      node.style.opacity = String(Math.min(1, distance / PULL_THRESHOLD));
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = refreshingRef.current || !atTop(el) || !touch ? undefined : touch.clientY;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || !atTop(el)) {
        if (pull !== 0) clear();
        return;
      }
      // Our gesture, not a scroll nor the browser's own page reload.
      if (event.cancelable) event.preventDefault();
      show(Math.min(MAX_PULL, dy * DAMPING));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const released = pull;
      clear();
      if (released < PULL_THRESHOLD || refreshingRef.current) return;
      refreshingRef.current = true;
      setRefreshing(true);
      Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(reportFailure)
        .finally(() => {
          refreshingRef.current = false;
          if (alive) setRefreshing(false);
        });
    };

    el.addEventListener("touchstart", onStart, { passive: true });
    // Not passive: the pull must stop the scroll and the browser's own pull-to-reload.
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      alive = false;
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      aria-busy={refreshing}
    >
      <div className={styles.track} aria-hidden="true">
        <div ref={indicator} className={refreshing ? styles.refreshing : styles.indicator}>
          <span className={styles.spinner} />
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
