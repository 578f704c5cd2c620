import { OTPInput, type SlotProps } from "input-otp";
import { type KeyboardEvent, type ReactNode, type Ref, useId, useRef, useState } from "react";
import { nextControl } from "../../platform/focus";
import { usePrivacyScreen } from "../../platform/privacy-screen";
import { type PinLook, pinCellClassName, pinThemes } from "../pin-themes";
import { textLang } from "../text-lang";
import { digitsOnly } from "./digits";
import { FieldError } from "./field-error";
import { type Rule, useFieldRule } from "./form";
import { bothRefs } from "./input-ref";
import { usePinAnnouncement } from "./pin-announcement";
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
  /**
   * A PIN: each typed digit shows as a dot, the browser offers no autofill, and assistive
   * technology hears how many digits are entered, never which.
   */
  secret?: boolean;
  /** "dialog" for the PIN-confirmation dialogs, "page" for full pages. */
  look?: PinLook;
  autoFocus?: boolean;
  disabled?: boolean;
  /**
   * After the sixth digit, once the rule has run; `valid` tells its result. The focus has then
   * moved on to the next control, or stays in the field when there is none.
   */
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
  const statusId = `${id}-status`;
  const text = useText(controller);
  const [touched, setTouched] = useState(false);
  const announcement = usePinAnnouncement(text.length, PIN_LENGTH, secret, touched);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const { error, validate } = useFieldRule(controller, rule, ownRef);

  const change = (next: string) => {
    setTouched(true);
    controller.text = digitsOnly(next).slice(0, PIN_LENGTH);
  };

  const complete = () => {
    const valid = validate();
    // On to the page's next control, which also closes the keyboard; the sixth digit submits
    // nothing on its own. Without a next control the focus stays here, never on the body.
    const input = ownRef.current;
    if (input !== null) {
      const scope = input.closest<HTMLElement>('[role="dialog"], [data-route]') ?? document.body;
      nextControl(input, scope)?.focus();
    }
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
      <label
        htmlFor={id}
        className={labelClass}
        lang={typeof label === "string" ? textLang(label) : undefined}
      >
        {label}
      </label>
      <OTPInput
        id={id}
        ref={bothRefs(ownRef, inputRef)}
        value={text}
        onChange={change}
        onComplete={complete}
        pasteTransformer={digitsOnly}
        maxLength={PIN_LENGTH}
        // The platform's secure text: assistive technology reads dots, not digits.
        type={secret ? "password" : "text"}
        inputMode="numeric"
        autoComplete={secret ? "off" : "one-time-code"}
        autoCorrect="off"
        autoCapitalize="off"
        autoFocus={autoFocus}
        disabled={disabled}
        enterKeyHint="done"
        aria-invalid={error !== undefined}
        // Nothing goes on without all six digits.
        aria-required="true"
        aria-describedby={error === undefined ? statusId : `${errorId} ${statusId}`}
        onKeyDown={onKeyDown}
        containerClassName={pinThemes[look].row}
        noScriptCSSFallback={null}
        pushPasswordManagerStrategy="none"
        render={({ slots }) => (
          // The cells only draw what the input holds; the input itself is what is announced.
          <div className={styles.cells} aria-hidden="true">
            {slots.map((slot, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed positions
              <Cell key={index} slot={slot} secret={secret} look={look} />
            ))}
          </div>
        )}
      />
      <p id={statusId} role="status" className={styles.hiddenLabel}>
        {announcement}
      </p>
      {error !== undefined && <FieldError id={errorId} className={styles.error} message={error} />}
    </div>
  );
}
