import type { myanmarFieldNames, myanmarMessages } from "./myanmar-messages";

// What the server may say, checked by the type checker against the catalogue of its Burmese texts.

type CatalogueKey = keyof typeof myanmarMessages;

/** A catalogue key with places `{}` for the parts that change. */
export type MessageTemplate = {
  [K in CatalogueKey]: K extends `${string}{}${string}` ? K : never;
}[CatalogueKey];

/** A field as messages name it ("The {} is required."); each has its Burmese name. */
export type FieldName = keyof typeof myanmarFieldNames;

declare const filledIn: unique symbol;

/** A template of the catalogue with its places filled in, made only by `formatMessage`. */
export type FormattedMessage = string & { readonly [filledIn]: true };

declare const passedOn: unique symbol;

/** Words of a library the server runs on (Fastify's own refusals), passed on as they came. */
export type LibraryText = string & { readonly [passedOn]: true };

/** The `message` of a reply or a refusal. */
export type ServerMessage = Exclude<CatalogueKey, MessageTemplate> | FormattedMessage | LibraryText;

type Part = string | number;
type Parts<T extends string> = T extends `${string}{}${infer Rest}` ? [Part, ...Parts<Rest>] : [];

/**
 * A template's English text with its parts in order:
 * `formatMessage("The smallest deposit is {} points.", 1000)`.
 */
export function formatMessage<T extends MessageTemplate>(
  template: T,
  ...parts: Parts<T>
): FormattedMessage {
  let index = 0;
  return template.replace(/\{\}/g, () => String(parts[index++] ?? "")) as FormattedMessage;
}

/** A library's own refusal text, which has no Burmese words here. */
export function libraryText(text: string): LibraryText {
  return text as LibraryText;
}
