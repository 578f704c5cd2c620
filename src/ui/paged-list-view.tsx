import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useRef } from "react";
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
  label?: string;
  className?: string;
}

// Rows are built only around what is on screen, so thousands of loaded rows scroll like ten.
const OVERSCAN = 6;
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
  const { count, hasMore, onLoadMore, onRefresh, renderRow, rowKey, estimateRowHeight } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === count ? FOOTER_HEIGHT : estimateRowHeight),
    getItemKey: (index) => (index === count ? "footer" : rowKey(index)),
    overscan: OVERSCAN,
  });
  const items = virtualizer.getVirtualItems();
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
                ref={virtualizer.measureElement}
              >
                <Footer hasMore={hasMore} count={count} onLoadMore={onLoadMore} />
              </li>
            ) : (
              <li
                key={item.key}
                data-index={item.index}
                data-row=""
                ref={virtualizer.measureElement}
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
