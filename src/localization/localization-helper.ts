import type { Message } from "../platform/message";
import { canonicalLanguageCode } from "./locale-code";
import { loadTranslationTable } from "./translation-asset";
import type { TranslationKey } from "./translation-keys";
import type { TranslationTable } from "./translation-table";

type TableLoader = (languageCode: string) => Promise<TranslationTable>;

type KeyAccessors = { readonly [K in TranslationKey]: string };

// A name the helper does not have itself is a key: `l10n.home` reads `translate("home")`. The
// keys are known to the type checker only, so the first script carries no list of them.
const keysAsTexts: ProxyHandler<LocalizationHelper> = {
  get(target, name, receiver) {
    if (typeof name === "string" && !(name in target)) return target.translate(name);
    return Reflect.get(target, name, receiver);
  },
};

// Every key is a text of the helper; the proxy made by its constructor answers them.
export interface LocalizationHelper extends KeyAccessors {}

/** The translated texts of one locale, looked up by key: `l10n.home` is `translate("home")`. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the proxy below answers every key
export class LocalizationHelper {
  readonly locale: string;
  private readonly loadTable: TableLoader;
  private strings: TranslationTable | undefined;

  constructor(locale: string, loadTable: TableLoader = loadTranslationTable) {
    this.locale = locale;
    this.loadTable = loadTable;
    // biome-ignore lint/correctness/noConstructorReturn: the keys are read through the proxy
    return new Proxy(this, keysAsTexts);
  }

  /** A lookup that is already loaded with the given texts. */
  static withTable(locale: string, table: TranslationTable): LocalizationHelper {
    const helper = new LocalizationHelper(locale);
    helper.strings = table;
    return helper;
  }

  get localizedStrings(): TranslationTable {
    if (!this.strings) throw new Error(`The texts of "${this.locale}" are not loaded yet`);
    return this.strings;
  }

  async load(): Promise<boolean> {
    this.strings = await this.loadTable(canonicalLanguageCode(this.locale));
    return true;
  }

  /** The words of a message: the app's own in this locale, a server's as it wrote them. */
  messageText(message: Message): string {
    if (message.kind === "server") return message.text;
    const text = this.translate(message.key);
    const args = message.args;
    return args === undefined
      ? text
      : text.replace(/\{(\w+)\}/g, (hole, name: string) => args[name] ?? hole);
  }

  /** The text of a key; a key missing from the file shows as the key itself. */
  translate(key: string): string {
    return this.localizedStrings.get(key) ?? key;
  }
}
