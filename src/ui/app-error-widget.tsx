import styles from "./app-error-widget.module.css";
import { FilledButton } from "./buttons";
import { RefreshIcon } from "./icons";
import { textLang } from "./text-lang";

// Shown in place of data that failed to load. "Retry" is the same text in both languages.
export function AppErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.root}>
      <p className={styles.message} lang={textLang(String(message))}>
        {String(message)}
      </p>
      <FilledButton className={styles.retry} onClick={() => onRetry()}>
        <RefreshIcon size={20} />
        <span lang="en">Retry</span>
      </FilledButton>
    </div>
  );
}
