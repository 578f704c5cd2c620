import styles from "./dots-indicator.module.css";

/** One dot per banner; the current one is stretched and drawn in the brand colour. */
export function DotsIndicator(props: { count: number; active: number }): React.JSX.Element | null {
  if (props.count === 0) return null;
  return (
    <div className={styles.dots} data-testid="banner-dots" aria-hidden="true">
      {Array.from({ length: props.count }, (_, i) => (
        <span
          // Dots are positions, not items: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className={i === props.active ? `${styles.dot} ${styles.active}` : styles.dot}
          data-active={i === props.active}
        />
      ))}
    </div>
  );
}
