/**
 * The keys of the app's texts. The toolkit knows none of them: the translation table adds its
 * keys here (src/localization/translation-keys.ts), so a message made with a key the table lacks
 * fails the type check.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the translation table
export interface MessageKeys {}
export type MessageKey = keyof MessageKeys;

/** A message the app makes itself: a key of the translation table, put into words where shown. */
export interface AppMessage {
  readonly kind: "app";
  readonly key: MessageKey;
  /** Values for the `{name}` places of the key's text. */
  readonly args?: Readonly<Record<string, string>>;
}

/** A message a server wrote: it is shown as it arrived, in the words the server chose. */
export interface ServerMessage {
  readonly kind: "server";
  readonly text: string;
}

/** What a snack bar, an error view or a controller's error state carries. */
export type Message = AppMessage | ServerMessage;

export function appMessage(key: MessageKey, args?: Readonly<Record<string, string>>): AppMessage {
  return { kind: "app", key, args };
}

export function serverMessage(text: string): ServerMessage {
  return { kind: "server", text };
}

/** The key of an app's message or the words of a server's, for logs and test names. */
export function describeMessage(message: Message): string {
  return message.kind === "server" ? message.text : message.key;
}

/** Whether two messages say the same: the same key and values, or the same server text. */
export function sameMessage(a: Message, b: Message): boolean {
  // Made by the functions above, so their members come in one order.
  return JSON.stringify(a) === JSON.stringify(b);
}
