import { unicodeFromClient } from "../myanmar-text/zawgyi";
import { badRequest } from "./api-error";
import { type FieldName, formatMessage } from "./server-message";

// Names are shown to other users (a payer reads the receiver's name before confirming a
// transfer), so they must look like what they are. The app's name fields apply the same rule.

export const MAX_NAME_LENGTH = 100;

// Control characters, including line breaks and the Unicode line and paragraph separators.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
// Marks, embeddings, overrides and isolates reorder the text around them or hide where it turns.
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Zero-width spaces: they split a name invisibly, so two names that read alike would differ.
// The joiners (ZWNJ, ZWJ) stay: they choose how letters join, in Myanmar too.
const ZERO_WIDTH_SPACE = /[\u200B\u2060\uFEFF]/u;
// Characters that draw nothing: zero-width spaces and joiners, fillers, marks and spaces.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\u2800]/gu;

/** A free text such as a note: in Unicode, NFC, trimmed. */
export function noteText(value: string | undefined): string {
  return unicodeFromClient(value ?? "")
    .normalize("NFC")
    .trim();
}

/** Length in characters (code points), as the app's name fields count it. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/**
 * A display name: in Unicode (converted when it arrives in Zawgyi), NFC, trimmed, visible, without control, direction or zero-width space
 * characters, at most 100 characters long.
 */
export function requireName(value: string | undefined, label: FieldName = "name"): string {
  const sent = unicodeFromClient(value ?? "").normalize("NFC");
  // Trimming would drop a leading byte-order mark: the refused characters are looked for first.
  const name = sent.trim();
  if (name.replace(INVISIBLE, "") === "")
    throw badRequest(formatMessage("The {} is required.", label));
  if (CONTROL.test(name)) {
    throw badRequest(
      formatMessage("The {} must not contain line breaks or control characters.", label),
    );
  }
  if (DIRECTION.test(sent)) {
    throw badRequest(
      formatMessage("The {} must not contain characters that change the text direction.", label),
    );
  }
  if (ZERO_WIDTH_SPACE.test(sent)) {
    throw badRequest(formatMessage("The {} must not contain invisible characters.", label));
  }
  if (codePointLength(name) > MAX_NAME_LENGTH) {
    throw badRequest(
      formatMessage("The {} must be at most {} characters.", label, MAX_NAME_LENGTH),
    );
  }
  return name;
}
