import { useMessageText } from "../localization/localization-context";
import { appMessage, type Message } from "../platform/message";
import styles from "./app-error-widget.module.css";
import { FilledButton } from "./buttons";
import { RefreshIcon } from "./icons";
import { textLang } from "./text-lang";

const RETRY = appMessage("retry");

// Shown in place of data that failed to load, and in place of a page that failed to render.
export function AppErrorWidget({ message, onRetry }: { message: Message; onRetry: () => void }) {
  const messageText = useMessageText();
  const shown = messageText(message);
  const retry = messageText(RETRY);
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
