import {
  createContext,
  type FormEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import type { TextController } from "./text-controller";
import type { RuleResult } from "./validator";

/** A field of a form: runs its rule and shows the result under itself. */
export interface FormField {
  validate(): boolean;
  /** The control that takes the focus when the field refuses. */
  control?(): HTMLElement | null;
}

// Document order, so the field the user meets first is the one focused.
function byPosition(a: HTMLElement, b: HTMLElement): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** The fields of one form; checks them only when asked. */
export class FormController {
  readonly #fields = new Set<FormField>();

  attach(field: FormField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /**
   * Runs every field's rule (each shows its own message) and tells whether all accepted. After
   * a refusal the first refusing field takes the focus, so its message is read with it.
   */
  validate(): boolean {
    const refused: HTMLElement[] = [];
    let valid = true;
    for (const field of this.#fields) {
      if (field.validate()) continue;
      valid = false;
      const control = field.control?.();
      if (control?.isConnected) refused.push(control);
    }
    refused.sort(byPosition)[0]?.focus();
    return valid;
  }
}

/** One form for the lifetime of the calling screen. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | undefined>(undefined);

export interface FormProps {
  form: FormController;
  className?: string;
  children: ReactNode;
}

/** Groups fields for `form.validate()`; the keyboard's enter key never submits it. */
export function Form({ form, className, children }: FormProps) {
  const block = (event: FormEvent) => event.preventDefault();
  return (
    <FormContext.Provider value={form}>
      <form noValidate className={className} onSubmit={block}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type Rule = (text: string) => RuleResult;

/**
 * The message a field shows, and its check. The field takes part in the enclosing form's
 * `validate()`; the rule reads the controller's text at the moment it runs.
 */
export function useFieldRule(
  controller: TextController,
  rule: Rule | undefined,
  control?: RefObject<HTMLElement | null>,
  live = false,
): { error: RuleResult; validate: () => boolean } {
  const form = useContext(FormContext);
  const [error, setError] = useState<RuleResult>(undefined);
  const latest = useRef({ controller, rule, control, live });
  latest.current = { controller, rule, control, live };

  const [field] = useState<FormField>(() => ({
    validate() {
      const { controller: c, rule: r } = latest.current;
      const message = r?.(c.text);
      setError(message);
      return message === undefined;
    },
    control: () => latest.current.control?.current ?? null,
  }));

  useEffect(() => form?.attach(field), [form, field]);
  // The message is about the text that was checked: an edit takes it away, or, for a live
  // rule, checks the new text at once.
  useEffect(
    () =>
      controller.addListener(() => {
        const { rule: r, live: l } = latest.current;
        setError(l ? r?.(controller.text) : undefined);
      }),
    [controller],
  );
  return { error, validate: field.validate };
}

/** Takes the keyboard focus away, which closes the on-screen keyboard. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
