import { OTPInput, type SlotProps } from "input-otp";
import { type KeyboardEvent, type ReactNode, type Ref, useId, useRef } from "react";
import { usePrivacyScreen } from "../../platform/privacy-screen";
import { type PinLook, pinCellClassName, pinThemes } from "../pin-themes";
import { digitsOnly } from "./digits";
import { type Rule, useFieldRule } from "./form";
import styles from "./pin-field.module.css";
import type { TextController } from "./text-controller";
import { useText } from "./use-text";

export const PIN_LENGTH = 6;

export interface PinFieldProps {
  controller: TextController;
  /** Always announced; shown unless `hideLabel`. */
  label: ReactNode;
  hideLabel?: boolean;
  labelClassName?: string;
  rule?: Rule;
  /** A PIN: each typed digit shows as a dot and the browser offers no autofill. */
  secret?: boolean;
  /** "dialog" for the PIN-confirmation dialogs, "page" for full pages. */
  look?: PinLook;
  autoFocus?: boolean;
  disabled?: boolean;
  /** After the sixth digit, once the rule has run; `valid` tells its result. */
  onComplete?: (text: string, valid: boolean) => void;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
}

function Cell({ slot, secret, look }: { slot: SlotProps; secret: boolean; look: PinLook }) {
  let content: ReactNode = null;
  if (slot.char !== null) content = secret ? <span className={styles.dot} /> : slot.char;
  else if (slot.hasFakeCaret) content = <span className={pinThemes[look].caret} />;
  return <div className={pinCellClassName(slot, look)}>{content}</div>;
}

/** Six one-digit cells over one input; Myanmar and Shan digits (and ဝ) are taken as 0-9. */
export function PinField({
  controller,
  label,
  hideLabel = false,
  labelClassName,
  rule,
  secret = false,
  look = "page",
  autoFocus = true,
  disabled,
  onComplete,
  inputRef,
  className,
}: PinFieldProps) {
  const id = useId();
  // A PIN or a sign-in code: kept out of screenshots and screen recordings.
  usePrivacyScreen(true);
  const errorId = `${id}-error`;
  const text = useText(controller);
  const { error, validate } = useFieldRule(controller, rule);
  const ownRef = useRef<HTMLInputElement | null>(null);

  const setRefs = (element: HTMLInputElement | null) => {
    ownRef.current = element;
    if (typeof inputRef === "function") inputRef(element);
    else if (inputRef) inputRef.current = element;
  };

  const change = (next: string) => {
    controller.text = digitsOnly(next).slice(0, PIN_LENGTH);
  };

  const complete = () => {
    const valid = validate();
    // Closing the keyboard; the sixth digit submits nothing on its own.
    ownRef.current?.blur();
    onComplete?.(controller.text, valid);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    validate();
  };

  const labelClass = hideLabel
    ? styles.hiddenLabel
    : [styles.label, labelClassName].filter(Boolean).join(" ");
  const fieldClass = [styles.field, className].filter(Boolean).join(" ");

  return (
    <div className={fieldClass}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <OTPInput
        id={id}
        ref={setRefs}
        value={text}
        onChange={change}
        onComplete={complete}
        pasteTransformer={digitsOnly}
        maxLength={PIN_LENGTH}
        inputMode="numeric"
        autoComplete={secret ? "off" : "one-time-code"}
        autoCorrect="off"
        autoCapitalize="off"
        autoFocus={autoFocus}
        disabled={disabled}
        enterKeyHint="done"
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onKeyDown={onKeyDown}
        containerClassName={pinThemes[look].row}
        noScriptCSSFallback={null}
        pushPasswordManagerStrategy="none"
        render={({ slots }) =>
          slots.map((slot, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed positions
            <Cell key={index} slot={slot} secret={secret} look={look} />
          ))
        }
      />
      {error !== undefined && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
