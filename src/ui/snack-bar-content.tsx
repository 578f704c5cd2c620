import { useMessageText } from "../localization/localization-context";
import type { Message } from "../platform/message";
import { MaterialColor } from "./app-color";
import { CheckCircleOutlineIcon, ErrorIcon } from "./icons";
import styles from "./snack-bar.module.css";
import { textLang } from "./text-lang";

export interface SnackBarContentProps {
  message: Message;
  isError: boolean;
  /** Shown with only its first letter capital, as a controller's error is. */
  sentenceCased: boolean;
}

// "Connection timeout with API server!" -> "Connection timeout with api server!". A word with a
// digit in it is a code or an example ("12/ABCDEF(N)123456") and keeps its case.
function sentenceCase(text: string): string {
  const [first = "", ...rest] = Array.from(text);
  const tail = rest
    .join("")
    .replace(/\S+/gu, (word) => (/\d/u.test(word) ? word : word.toLowerCase()));
  return first.toUpperCase() + tail;
}

// An error is announced at once, a confirmation when the reader is free. Server messages may
// be English inside a Myanmar page.
export function SnackBarContent({ message, isError, sentenceCased }: SnackBarContentProps) {
  const text = useMessageText()(message);
  const shown = sentenceCased ? sentenceCase(text) : text;
  return (
    <div className={styles.snackBar} role={isError ? "alert" : "status"} lang={textLang(shown)}>
      {isError ? (
        <ErrorIcon className={styles.icon} color={MaterialColor.red500} />
      ) : (
        <CheckCircleOutlineIcon className={styles.icon} color={MaterialColor.green500} />
      )}
      <span className={styles.message}>{shown}</span>
    </div>
  );
}
