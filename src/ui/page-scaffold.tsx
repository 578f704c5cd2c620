import type { CSSProperties, ReactNode } from "react";
import { useMessageText } from "../localization/localization-context";
import { appMessage } from "../platform/message";
import { useNavigator } from "../platform/navigator";
import { IconButton } from "./buttons";
import { BackIcon } from "./icons";
import styles from "./page-scaffold.module.css";
import { textLang } from "./text-lang";

export interface ScaffoldProps {
  title?: ReactNode;
  // Defaults to closing this page.
  onBack?: () => void;
  // Tab pages and pages that must not be left pass false.
  showBack?: boolean;
  // Buttons at the end of the app bar.
  actions?: ReactNode;
  children: ReactNode;
  // Page background (a colour), white by default.
  background?: string;
  className?: string;
}

// The frame of a page: a white app bar with a centred title and a back button, then the body.
const BACK = appMessage("back");

export function Scaffold({
  title,
  onBack,
  showBack = true,
  actions,
  children,
  background,
  className,
}: ScaffoldProps) {
  const navigator = useNavigator();
  const messageText = useMessageText();
  const style: CSSProperties | undefined = background ? { background } : undefined;
  const hasAppBar = title !== undefined || showBack || actions !== undefined;
  return (
    <div className={className ? `${styles.page} ${className}` : styles.page} style={style}>
      {hasAppBar && (
        <header className={styles.appBar}>
          <div className={styles.leading}>
            {showBack && (
              <IconButton label={messageText(BACK)} onClick={onBack ?? (() => navigator.pop())}>
                <BackIcon />
              </IconButton>
            )}
          </div>
          {title !== undefined ? (
            <h1
              className={styles.title}
              lang={typeof title === "string" ? textLang(title) : undefined}
            >
              {title}
            </h1>
          ) : (
            <span />
          )}
          <div className={styles.actions}>{actions}</div>
        </header>
      )}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
