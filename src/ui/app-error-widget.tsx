import { useMessageText } from "../localization/localization-context";
import styles from "./app-error-widget.module.css";
import { FilledButton } from "./buttons";
import { RefreshIcon } from "./icons";
import { textLang } from "./text-lang";

// Shown in place of data that failed to load, and in place of a page that failed to render.
export function AppErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  const messageText = useMessageText();
  const shown = messageText(String(message));
  const retry = messageText("Retry");
  return (
    <div className={styles.root}>
      <p className={styles.message} lang={textLang(shown)}>
        {shown}
      </p>
      <FilledButton className={styles.retry} onClick={() => onRetry()}>
        <RefreshIcon size={20} />
        <span lang={textLang(retry)}>{retry}</span>
      </FilledButton>
    </div>
  );
}
