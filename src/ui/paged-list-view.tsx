import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useCallback, useRef } from "react";
import {
  FOOTER_HEIGHT,
  OVERSCAN,
  PagedListFrame,
  type PagedListProps,
  RowWindowView,
} from "./paged-list-frame";

export interface PagedListViewProps extends PagedListProps {
  /** Height a row is expected to have before it is measured. */
  estimateRowHeight: number;
}

/** Rows that are measured once built, placed by the virtualiser. */
function MeasuredRows(props: PagedListViewProps & { scroller: RefObject<HTMLDivElement | null> }) {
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

/**
 * A virtualised list of rows of any height, with pull-to-refresh and a footer row that loads the
 * next page. Rows that all have one height go in `FixedPagedListView`, which appends faster.
 */
export function PagedListView(props: PagedListViewProps): React.JSX.Element {
  return (
    <PagedListFrame list={props}>
      {(scroller) => <MeasuredRows {...props} scroller={scroller.ref} />}
    </PagedListFrame>
  );
}
