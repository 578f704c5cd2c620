import type { ButtonHTMLAttributes, ReactNode } from "react";
import styles from "./buttons.module.css";
import { textLang } from "./text-lang";

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement>;

function join(...names: Array<string | undefined | false>): string {
  return names.filter(Boolean).join(" ");
}

// A label in the other language than the page's (the fixed English ones) says so.
function labelLang({ lang, children }: ButtonProps): string | undefined {
  return lang ?? (typeof children === "string" ? textLang(children) : undefined);
}

// Brand-coloured, full-width, 48 high.
export function FilledButton({ className, type = "button", ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={join(styles.filled, className)}
      {...rest}
      lang={labelLang(rest)}
    />
  );
}

// The light secondary variant of the filled button.
export function SecondaryButton({ className, type = "button", ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={join(styles.filled, styles.btnStyle2, className)}
      {...rest}
      lang={labelLang(rest)}
    />
  );
}

export function TextButton({ className, type = "button", ...rest }: ButtonProps) {
  return (
    <button type={type} className={join(styles.text, className)} {...rest} lang={labelLang(rest)} />
  );
}

// An icon-only button always carries an accessible name, marked with its language.
export function IconButton({
  label,
  className,
  type = "button",
  children,
  ...rest
}: Omit<ButtonProps, "aria-label"> & { label: string; children: ReactNode }) {
  return (
    <button
      type={type}
      aria-label={label}
      className={join(styles.icon, className)}
      {...rest}
      lang={rest.lang ?? textLang(label)}
    >
      {children}
    </button>
  );
}

export const buttonClass = {
  filled: styles.filled ?? "",
  btnStyle2: styles.btnStyle2 ?? "",
  text: styles.text ?? "",
  icon: styles.icon ?? "",
} as const;
