import { textLang } from "../text-lang";

/** A field's message: announced as it appears, and linked to its field by `id`. */
export function FieldError(props: { id: string; className?: string; message: string }) {
  return (
    <p id={props.id} className={props.className} role="alert" lang={textLang(props.message)}>
      {props.message}
    </p>
  );
}
