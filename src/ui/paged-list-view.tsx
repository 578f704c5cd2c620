import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { useFixedRowRange } from "./fixed-row-window";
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
   * The height of every row, for lists whose rows all have one height: rows are then placed by
   * arithmetic and never measured, so appending a page costs that page, however long the list.
   */
  rowHeight?: number;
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

interface WindowRow {
  readonly index: number;
  readonly key: string | number | bigint;
  readonly size: number;
}

interface RowsProps extends PagedListViewProps {
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The same scroller, once it is in the page. */
  readonly scrollElement: HTMLDivElement | null;
}

/** The built rows, placed in a track as high as the whole list. */
function RowWindowView(props: {
  list: RowsProps;
  rows: readonly WindowRow[];
  offset: number;
  totalSize: number;
  /** Rows that are measured; without it every row has the height `rowHeight`. */
  measure: ((element: HTMLElement | null) => void) | undefined;
  rowHeight?: number;
}) {
  const { list, rows, offset, totalSize, measure, rowHeight } = props;
  const { count, hasMore } = list;
  // One height for all rows goes on the list, not on each row it builds.
  const windowStyle: CSSProperties & Record<"--row-height", string | undefined> = {
    transform: `translateY(${offset}px)`,
    "--row-height": rowHeight === undefined ? undefined : `${rowHeight}px`,
  };
  return (
    <div className={styles.track} style={{ height: totalSize }}>
      <ul aria-label={list.label} className={styles.window} style={windowStyle}>
        {rows.map((row) =>
          row.index === count ? (
            <li
              key={row.key.toString()}
              data-index={row.index}
              data-footer=""
              ref={measure}
              style={measure === undefined ? { height: row.size } : undefined}
            >
              <Footer hasMore={hasMore} count={count} onLoadMore={list.onLoadMore} />
            </li>
          ) : (
            <li
              key={row.key.toString()}
              data-index={row.index}
              data-row=""
              ref={measure}
              className={rowHeight === undefined ? undefined : styles.fixedRow}
            >
              {list.renderRow(row.index)}
            </li>
          ),
        )}
      </ul>
    </div>
  );
}

/** Rows of one height: the window comes from the scroll offset, with no list of positions. */
function FixedRows(props: RowsProps & { rowHeight: number }) {
  const { count, hasMore, rowHeight, rowKey, scrollElement } = props;
  const footerHeight = hasMore ? FOOTER_HEIGHT : 0;
  // The footer is one more slot after the rows.
  const range = useFixedRowRange(scrollElement, count + 1, rowHeight, OVERSCAN);
  const rows: WindowRow[] = [];
  for (let index = range.first; index <= range.last; index++) {
    rows.push(
      index === count
        ? { index, key: "footer", size: footerHeight }
        : { index, key: rowKey(index), size: rowHeight },
    );
  }
  return (
    <RowWindowView
      list={props}
      rows={rows}
      offset={range.first * rowHeight}
      totalSize={count * rowHeight + footerHeight}
      measure={undefined}
      rowHeight={rowHeight}
    />
  );
}

/** Rows that are measured once built, placed by the virtualiser. */
function MeasuredRows(props: RowsProps) {
  const { count, hasMore, estimateRowHeight, rowKey, scroller } = props;
  const footerHeight = hasMore ? FOOTER_HEIGHT : 0;
  // Sizes and keys change only with the rows (new count), so the virtualizer gets functions that
  // stay the same from render to render and works out the positions again only for a new count.
  const latest = useRef({ count, footerHeight, estimateRowHeight, rowKey });
  latest.current = { count, footerHeight, estimateRowHeight, rowKey };
  const estimateSize = useCallback((index: number) => {
    const now = latest.current;
    return index === now.count ? now.footerHeight : now.estimateRowHeight;
  }, []);
  const getItemKey = useCallback(
    (index: number) => (index === latest.current.count ? "footer" : latest.current.rowKey(index)),
    [],
  );
  const getScrollElement = useCallback(() => scroller.current, [scroller]);
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <RowWindowView
      list={props}
      rows={items}
      offset={items[0]?.start ?? 0}
      totalSize={virtualizer.getTotalSize()}
      measure={virtualizer.measureElement}
    />
  );
}

/** A virtualised list with pull-to-refresh and a footer row that loads the next page. */
export function PagedListView(props: PagedListViewProps): React.JSX.Element {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The scroller is the parent's: its element arrives after the rows' first layout, as state.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollElement(element);
  }, []);
  const { rowHeight } = props;
  const rows = { ...props, scroller, scrollElement };
  return (
    <PullToRefresh
      onRefresh={props.onRefresh}
      scrollRef={scrollRef}
      className={props.className ? `${styles.list} ${props.className}` : styles.list}
    >
      {rowHeight === undefined ? (
        <MeasuredRows {...rows} />
      ) : (
        <FixedRows {...rows} rowHeight={rowHeight} />
      )}
    </PullToRefresh>
  );
}
