import { canonicalLanguageCode } from "./locale-code";
import { loadTranslationTable } from "./translation-asset";
import type { TranslationKey } from "./translation-keys";
import type { TranslationTable } from "./translation-table";

type TableLoader = (languageCode: string) => Promise<TranslationTable>;

type KeyAccessors = { readonly [K in TranslationKey]: string };

function indexByText(table: TranslationTable): ReadonlyMap<string, string> {
  const index = new Map<string, string>();
  for (const [key, text] of table) {
    const folded = text.toLowerCase();
    if (!index.has(folded)) index.set(folded, key);
  }
  return index;
}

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
  // The app's own messages are made in English; this finds their key again (case aside).
  private keyOfEnglish: ReadonlyMap<string, string> = new Map();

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
    const code = canonicalLanguageCode(this.locale);
    // The English file only maps the app's own messages back to their keys, and those come after
    // a user's step: the first screen does not wait for it (on 2G that is a round trip). Until it
    // is here, or without it, messages show as made.
    if (code !== "en") {
      this.loadTable("en").then(
        (english) => {
          this.keyOfEnglish = indexByText(english);
        },
        () => {},
      );
    }
    this.strings = await this.loadTable(code);
    return true;
  }

  /**
   * A message the app made in English (a field rule, a connection failure), in this locale's
   * words. Text the table does not hold, such as a server's own message, shows as it is.
   */
  appMessage(text: string): string {
    const key = this.keyOfEnglish.get(text.toLowerCase());
    return key === undefined ? text : this.translate(key);
  }

  /** The text of a key; a key missing from the file shows as the key itself. */
  translate(key: string): string {
    return this.localizedStrings.get(key) ?? key;
  }
}
