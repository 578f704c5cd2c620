import type { ReactNode } from "react";
import styles from "./placeholder-page.module.css";

/** Stands in for a screen that is not built yet: the route's name and the data it got. */
export function PlaceholderPage(props: { name: string; args?: unknown }): ReactNode {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{props.name}</h1>
      {props.args !== undefined && <p className={styles.args}>{String(props.args)}</p>}
    </main>
  );
}
