import type { ReactNode } from "react";
import styles from "./container-with-bottom-left-right-circular-widget.module.css";

// The light header band with rounded lower corners behind the top of some pages.
export function ContainerWithBottomLeftRightCircularWidget({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className ? `${styles.band} ${className}` : styles.band}
      aria-hidden={children ? undefined : true}
    >
      {children}
    </div>
  );
}
