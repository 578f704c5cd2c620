import { readFileSync } from "node:fs";

// The app's translation tables, read from the files the app itself loads, so that a flow finds
// a label by its key in either language.

export type Language = "en" | "my";
export type Table = Readonly<Record<string, string>>;

const read = (code: Language): Table =>
  JSON.parse(readFileSync(new URL(`../../public/i18n/${code}.json`, import.meta.url), "utf8"));

export const translations: Readonly<Record<Language, Table>> = { en: read("en"), my: read("my") };

/** The text of a key in a language; fails the test when the key has no text. */
export function textOf(language: Language, key: string): string {
  const value = translations[language][key];
  if (value === undefined) throw new Error(`No ${language} text for ${key}`);
  return value;
}
