import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useId,
  useRef,
  useState,
} from "react";
import { useMessageText } from "../../localization/localization-context";
import { appMessage } from "../../platform/message";
import { inUnicode, prepareFor } from "../../platform/myanmar-text/load-unicode-text";
import { AppTheme } from "../app-theme";
import { textLang } from "../text-lang";
import { decimalDigits, digitsOnly } from "./digits";
import { FieldError } from "./field-error";
import { type Rule, useFieldRule } from "./form";
import { bothRefs } from "./input-ref";
import type { TextController } from "./text-controller";
import styles from "./text-field.module.css";
import { useText } from "./use-text";

export type KeyboardMode = "text" | "numeric" | "decimal" | "tel";

export interface TextFieldProps {
  controller: TextController;
  /** Always announced; shown unless `hideLabel`. */
  label: ReactNode;
  hideLabel?: boolean;
  labelClassName?: string;
  hint?: string;
  rule?: Rule;
  /** The rule's message follows the text as it is typed, for a field whose effect shows at once. */
  liveRule?: boolean;
  keyboard?: KeyboardMode;
  /**
   * Rewrites every edit. Numeric and phone keyboards keep only digits, read from any script
   * (`digitsOnly`), and the decimal one digits and a point, unless a filter is given here.
   */
  inputFilter?: (text: string) => string;
  maxLength?: number;
  autoFocus?: boolean;
  autoComplete?: string;
  enterKeyHint?: "enter" | "done" | "go" | "next" | "previous" | "search" | "send";
  /** The keyboard's action key (enter). */
  onSubmitEditing?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  disabled?: boolean;
  name?: string;
  className?: string;
  /**
   * A field where people type Burmese (a name, a note): text typed in Zawgyi is converted to
   * Unicode when the field is left, and a note under it says so, for the user to check.
   */
  myanmarText?: boolean;
  /** Marked as refused by a check of the screen's own (its message is shown elsewhere). */
  invalid?: boolean;
  /**
   * Told to assistive technology: the screen refuses to go on without it. By default, when the
   * field's rule refuses an empty text.
   */
  required?: boolean;
}

const refusesEmpty = (rule: Rule | undefined) => rule !== undefined && rule("") !== undefined;

const CONVERTED = appMessage("zawgyiConverted");

const defaultFilters: Record<KeyboardMode, ((text: string) => string) | undefined> = {
  text: undefined,
  numeric: digitsOnly,
  tel: digitsOnly,
  decimal: decimalDigits,
};

/**
 * The text cut to `maxLength` characters of its NFC form, the form in which it is kept: an "e"
 * typed with a combining accent is one letter, not two. Text within the limit stays as typed.
 */
function withinLength(text: string, maxLength: number): string {
  const letters = Array.from(text);
  if (letters.length <= maxLength) return text;
  return Array.from(text.normalize("NFC")).slice(0, maxLength).join("");
}

/** A labelled text input bound to a controller; its rule's message shows under it. */
export function TextField({
  controller,
  label,
  hideLabel = false,
  labelClassName,
  hint,
  rule,
  liveRule = false,
  keyboard = "text",
  inputFilter,
  maxLength,
  autoFocus,
  autoComplete,
  enterKeyHint,
  onSubmitEditing,
  inputRef,
  disabled,
  name,
  className,
  myanmarText = false,
  invalid = false,
  required,
}: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const text = useText(controller);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const { error } = useFieldRule(controller, rule, ownRef, liveRule);
  const messageText = useMessageText();
  const [converted, setConverted] = useState(false);

  const filter = inputFilter ?? defaultFilters[keyboard];
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    let next = filter ? filter(event.target.value) : event.target.value;
    if (maxLength !== undefined) next = withinLength(next, maxLength);
    controller.text = next;
    if (myanmarText) {
      setConverted(false);
      prepareFor(next);
    }
  };

  const onBlur = () => {
    if (!myanmarText) return;
    const typed = controller.text;
    void inUnicode(typed).then((unicode) => {
      // Only if nothing was typed meanwhile.
      if (unicode === typed || controller.text !== typed) return;
      controller.text = unicode;
      setConverted(true);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitEditing?.();
  };

  const labelClass = hideLabel
    ? styles.hiddenLabel
    : [styles.label, labelClassName].filter(Boolean).join(" ");

  return (
    <div className={[styles.field, className].filter(Boolean).join(" ")}>
      <label
        htmlFor={id}
        className={labelClass}
        lang={typeof label === "string" ? textLang(label) : undefined}
      >
        {label}
      </label>
      <input
        id={id}
        ref={bothRefs(ownRef, inputRef)}
        name={name}
        className={AppTheme.inputDecoration}
        type="text"
        value={text}
        placeholder={hint}
        inputMode={keyboard}
        autoComplete={autoComplete}
        // biome-ignore lint/a11y/noAutofocus: the screen's first field takes the focus on open
        autoFocus={autoFocus}
        enterKeyHint={enterKeyHint}
        disabled={disabled}
        aria-invalid={error !== undefined || invalid}
        aria-required={(required ?? refusesEmpty(rule)) || undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={onChange}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
      />
      {converted && error === undefined && (
        <p className={styles.note} role="status" lang={textLang(messageText(CONVERTED))}>
          {messageText(CONVERTED)}
        </p>
      )}
      {error !== undefined && (
        <FieldError
          id={errorId}
          className={[AppTheme.inputErrorText, styles.error].join(" ")}
          message={error}
        />
      )}
    </div>
  );
}
