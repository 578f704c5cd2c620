/*
 * Draws one message of the list as a button with a round picture, a title and a time, and hands a
 * tap to its caller.
 */
import { useState } from "react";
import { useL10n } from "../../localization";
import type { Message } from "../../model";
import { DateTimeHelper } from "../../ui/datetime-helper";
import { textLang } from "../../ui/text-lang";
import { AppTextStyle } from "../../ui/text-styles";
import { useUnicodeText } from "../../ui/use-unicode-text";
import styles from "./message-row.module.css";

/**
 * A message without a picture address, or whose picture fails to load, keeps the empty circle, so
 * titles stay aligned.
 */
export function MessageRow(props: { message: Message; onTap: () => void }): React.JSX.Element {
  const { message } = props;
  // Set by the picture's error event; the image is then no longer rendered, so no broken-image
  // sign appears.
  const [failed, setFailed] = useState(false);
  // The title's language is worked out from the converted text, the same string that is displayed,
  // not from the raw title.
  const unicode = useUnicodeText();
  const { locale } = useL10n();
  return (
    <button type="button" className={styles.row} onClick={props.onTap}>
      <span className={styles.circle}>
        {message.url !== undefined && !failed && (
          <img
            src={message.url}
            alt=""
            width={44}
            height={44}
            loading="lazy"
            decoding="async"
            onError={() => setFailed(true)}
          />
        )}
      </span>
      <span className={styles.text}>
        <span
          className={`${AppTextStyle.semi14} ${styles.title}`}
          lang={textLang(unicode(message.title ?? ""))}
        >
          {unicode(message.title ?? "")}
        </span>
        <span className={`${AppTextStyle.regu12} ${styles.time}`}>
          {DateTimeHelper.formatDateTimePM(message.createdAt, locale)}
        </span>
      </span>
    </button>
  );
}
