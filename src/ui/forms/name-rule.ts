// The rule of display names, the same as the server's: names are NFC; control characters,
// direction marks and controls, and zero-width spaces are refused; the joiners ZWNJ and ZWJ
// stay, they choose how letters join. Length is counted in characters (code points).

/** The longest name the server keeps; name fields stop there. */
export const NAME_MAX_LENGTH = 100;

const HIDDEN =
  /[\p{Cc}\u2028\u2029\u061C\u200B\u200E\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/u;

// What draws nothing: spaces, joiners and other default-ignorable characters, the braille blank.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\u2800]/gu;

/** Whether the text draws anything at all; a name of spaces or joiners only is no name. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, "") !== "";
}

/** Whether a name holds a character that is refused: it draws nothing or turns the text. */
export function hasHiddenCharacter(text: string): boolean {
  return HIDDEN.test(text);
}

/** Length in characters (code points), so a character outside the basic plane counts once. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The name as it is sent: NFC, trimmed. */
export function nameText(text: string): string {
  return text.normalize("NFC").trim();
}
