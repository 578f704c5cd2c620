import { useLayoutEffect, useState } from "react";

/** The rows to build: indexes `first` to `last`, both included; `last < first` builds none. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of equal height that a scroller shows, with `overscan` more on each side. Works from
 * the scroll offset alone, so it costs the same for ten rows as for ten thousand.
 */
export function fixedRowRange(options: {
  scrollTop: number;
  viewportHeight: number;
  count: number;
  rowHeight: number;
  overscan: number;
}): RowRange {
  const { scrollTop, viewportHeight, count, rowHeight, overscan } = options;
  if (count <= 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, scrollTop);
  const firstShown = Math.min(count - 1, Math.floor(top / rowHeight));
  const lastShown = Math.min(
    count - 1,
    Math.floor((top + Math.max(0, viewportHeight)) / rowHeight),
  );
  return {
    first: Math.max(0, firstShown - overscan),
    last: Math.min(count - 1, lastShown + overscan),
  };
}

/**
 * The range of `count` rows of `rowHeight` pixels in view in the scroller `el`. Drawn again only when
 * the range changes: scrolling within a row, or appending rows below the window, costs nothing.
 */
export function useFixedRowRange(
  el: HTMLElement | null,
  count: number,
  rowHeight: number,
  overscan: number,
): RowRange {
  // Until the scroller is measured, the window's height: the first render builds the rows in
  // view, not just the overscan, and the measured height only trims it.
  const [view, setView] = useState(() => ({
    scrollTop: 0,
    viewportHeight: typeof window === "undefined" ? 0 : window.innerHeight,
  }));
  useLayoutEffect(() => {
    if (el === null) return;
    const read = () =>
      setView((shown) => {
        const next = { scrollTop: el.scrollTop, viewportHeight: el.clientHeight };
        // Kept while the first and last row stay the same, so a scroll within a row draws nothing.
        const same =
          Math.floor(shown.scrollTop / rowHeight) === Math.floor(next.scrollTop / rowHeight) &&
          Math.floor((shown.scrollTop + shown.viewportHeight) / rowHeight) ===
            Math.floor((next.scrollTop + next.viewportHeight) / rowHeight);
        return same ? shown : next;
      });
    el.addEventListener("scroll", read, { passive: true });
    // The observer's first call comes once the page is laid out, where reading the scroller
    // costs nothing; reading it here would lay the page out an extra time, in the task that
    // builds it.
    const resizes = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(read);
    if (resizes) resizes.observe(el);
    else read();
    return () => {
      el.removeEventListener("scroll", read);
      resizes?.disconnect();
    };
  }, [el, rowHeight]);
  return fixedRowRange({ ...view, count, rowHeight, overscan });
}
