import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { LoadingWidget } from "./loading-widget";
import styles from "./paged-list-view.module.css";
import { PullToRefresh } from "./pull-to-refresh";

export interface PagedListViewProps {
  /** Rows loaded so far; the footer comes after them. */
  count: number;
  /** Whether the footer shows progress and asks for the next page when it comes into view. */
  hasMore: boolean;
  onLoadMore: () => void;
  onRefresh: () => Promise<unknown>;
  renderRow: (index: number) => ReactNode;
  /** A stable key per row, so rows keep their measured height when pages are appended. */
  rowKey: (index: number) => string;
  /** Height a row is expected to have before it is measured. */
  estimateRowHeight: number;
  /**
   * The exact height of each row, for lists whose rows never change height: they are then never
   * measured, which keeps appending a page cheap on a slow phone.
   */
  rowHeight?: (index: number) => number;
  label?: string;
  className?: string;
}

// Rows are built only around what is on screen, so thousands of loaded rows scroll like ten.
const OVERSCAN = 3;
const FOOTER_HEIGHT = 72;

function Footer(props: { hasMore: boolean; count: number; onLoadMore: () => void }) {
  const { hasMore, count, onLoadMore } = props;
  const ask = useRef(onLoadMore);
  ask.current = onLoadMore;
  // Built (in view) with pages left: ask for the next one. A page that does not fill the screen
  // leaves the footer in view, and the next count asks again.
  useEffect(() => {
    if (hasMore && count >= 0) ask.current();
  }, [hasMore, count]);
  return hasMore ? <LoadingWidget className={styles.footer} /> : null;
}

/** A virtualised list with pull-to-refresh and a footer row that loads the next page. */
export function PagedListView(props: PagedListViewProps): React.JSX.Element {
  const { count, hasMore, onLoadMore, onRefresh, renderRow, rowKey, estimateRowHeight, rowHeight } =
    props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const footerHeight = hasMore ? FOOTER_HEIGHT : 0;
  // Sizes and keys change only with the rows (new count), so the virtualizer gets functions that
  // stay the same from render to render and works out the positions again only for a new count.
  const latest = useRef({ count, footerHeight, rowHeight, estimateRowHeight, rowKey });
  latest.current = { count, footerHeight, rowHeight, estimateRowHeight, rowKey };
  const estimateSize = useCallback((index: number) => {
    const now = latest.current;
    if (index === now.count) return now.footerHeight;
    return now.rowHeight?.(index) ?? now.estimateRowHeight;
  }, []);
  const getItemKey = useCallback(
    (index: number) => (index === latest.current.count ? "footer" : latest.current.rowKey(index)),
    [],
  );
  const getScrollElement = useCallback(() => scroller.current, []);
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
  });
  const items = virtualizer.getVirtualItems();
  const measure = rowHeight === undefined ? virtualizer.measureElement : undefined;
  const first = items[0];
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scrollRef={scroller}
      className={props.className ? `${styles.list} ${props.className}` : styles.list}
    >
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        <ul
          aria-label={props.label}
          className={styles.window}
          style={{ transform: `translateY(${first === undefined ? 0 : first.start}px)` }}
        >
          {items.map((item) =>
            item.index === count ? (
              <li
                key={item.key}
                data-index={item.index}
                data-footer=""
                ref={measure}
                style={measure === undefined ? { height: footerHeight } : undefined}
              >
                <Footer hasMore={hasMore} count={count} onLoadMore={onLoadMore} />
              </li>
            ) : (
              <li
                key={item.key}
                data-index={item.index}
                data-row=""
                ref={measure}
                style={measure === undefined ? { height: item.size } : undefined}
              >
                {renderRow(item.index)}
              </li>
            ),
          )}
        </ul>
      </div>
    </PullToRefresh>
  );
}
