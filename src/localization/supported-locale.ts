/** The languages the app speaks, in the order they are offered. */
export class SupportedLocale {
  static readonly en = new SupportedLocale("en");
  static readonly my = new SupportedLocale("my");
  static readonly values: readonly SupportedLocale[] = [SupportedLocale.en, SupportedLocale.my];

  private constructor(readonly name: "en" | "my") {}

  /** The language code: the member's name, as written after the last "." of its text form. */
  get code(): string {
    const text = this.toString();
    return text.slice(text.lastIndexOf(".") + 1);
  }

  toString(): string {
    return `SupportedLocale.${this.name}`;
  }
}
