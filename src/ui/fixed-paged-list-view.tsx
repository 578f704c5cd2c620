import { useFixedRowRange } from "./fixed-row-window";
import {
  FOOTER_HEIGHT,
  OVERSCAN,
  PagedListFrame,
  type PagedListProps,
  RowWindowView,
  type WindowRow,
} from "./paged-list-frame";

export interface FixedPagedListViewProps extends PagedListProps {
  /** The height of every row. */
  rowHeight: number;
}

function FixedRows(props: FixedPagedListViewProps & { scrollElement: HTMLDivElement | null }) {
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

/**
 * A paged list whose rows all have one height, with pull-to-refresh and a footer row that loads
 * the next page. Rows are placed by arithmetic and never measured: no list of positions is kept,
 * so appending a page costs that page, however many rows are loaded.
 */
export function FixedPagedListView(props: FixedPagedListViewProps): React.JSX.Element {
  return (
    <PagedListFrame list={props}>
      {(scroller) => <FixedRows {...props} scrollElement={scroller.element} />}
    </PagedListFrame>
  );
}
