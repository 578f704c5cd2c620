import { lazy, Suspense, useState } from "react";
import styles from "./filter-menu.module.css";
import type { FilterMenuProps } from "./filter-menu-popup";

// The menu library is fetched by the first tap on a filter, not with the history: the list
// opens without parsing it.
const FilterMenuPopup = lazy(() =>
  import("./filter-menu-popup").then((m) => ({ default: m.FilterMenuPopup })),
) as <E extends string>(props: FilterMenuProps<E>) => React.JSX.Element;

/** An app-bar button that opens a short menu of fixed entries. */
export function FilterMenu<E extends string>(props: FilterMenuProps<E>): React.JSX.Element {
  const [wanted, setWanted] = useState(false);
  const button = (
    <button
      type="button"
      className={styles.trigger}
      aria-label={props.label}
      aria-haspopup="menu"
      aria-busy={wanted}
      onClick={() => setWanted(true)}
    >
      {props.icon}
    </button>
  );
  if (!wanted) return button;
  return (
    <Suspense fallback={button}>
      <FilterMenuPopup {...props} />
    </Suspense>
  );
}
