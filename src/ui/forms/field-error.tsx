import { useMessageText } from "../../localization/localization-context";
import type { AppMessage } from "../../platform/message";
import { textLang } from "../text-lang";

/**
 * A field's message, in the user's language: announced as it appears, and linked to its field
 * by `id`.
 */
export function FieldError(props: { id: string; className?: string; message: AppMessage }) {
  const shown = useMessageText()(props.message);
  return (
    <p id={props.id} className={props.className} role="alert" lang={textLang(shown)}>
      {shown}
    </p>
  );
}
