import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { LoadingWidget } from "./loading-widget";
import styles from "./paged-list-view.module.css";
import { PullToRefresh } from "./pull-to-refresh";

/** What every paged list takes: its rows, its footer and its refresh. */
export interface PagedListProps {
  /** Rows loaded so far; the footer comes after them. */
  count: number;
  /** Whether the footer shows progress and asks for the next page when it comes into view. */
  hasMore: boolean;
  onLoadMore: () => void;
  onRefresh: () => Promise<unknown>;
  renderRow: (index: number) => ReactNode;
  /** A stable key per row, so rows keep their state (and measured height) as pages arrive. */
  rowKey: (index: number) => string;
  label?: string;
  className?: string;
}

// Rows are built only around what is on screen, so thousands of loaded rows scroll like ten.
export const OVERSCAN = 3;
export const FOOTER_HEIGHT = 72;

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

export interface WindowRow {
  readonly index: number;
  readonly key: string | number | bigint;
  readonly size: number;
}

/** The built rows (the footer is the one with index `count`), in a track as high as the list. */
export function RowWindowView(props: {
  list: PagedListProps;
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

export interface ListScroller {
  readonly ref: RefObject<HTMLDivElement | null>;
  /** The same scroller once it is in the page: it arrives after the rows' first layout. */
  readonly element: HTMLDivElement | null;
}

/** The pull-to-refresh scroller of a paged list, handed to the rows it holds. */
export function PagedListFrame(props: {
  list: PagedListProps;
  children: (scroller: ListScroller) => ReactNode;
}): React.JSX.Element {
  const { list } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const scrollRef = useCallback((next: HTMLDivElement | null) => {
    ref.current = next;
    setElement(next);
  }, []);
  return (
    <PullToRefresh
      onRefresh={list.onRefresh}
      scrollRef={scrollRef}
      className={list.className ? `${styles.list} ${list.className}` : styles.list}
    >
      {props.children({ ref, element })}
    </PullToRefresh>
  );
}
