import { badRequest } from "./api-error";

// Names are shown to other users (a payer reads the receiver's name before confirming a
// transfer), so they must look like what they are.

export const MAX_NAME_LENGTH = 100;

// Control characters, including line breaks and the Unicode line and paragraph separators.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
// Embeddings, overrides and isolates reorder the text around them.
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/u;
// Characters that draw nothing: zero-width spaces and joiners, fillers, marks and spaces.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\u2800]/gu;

/** A display name: trimmed, visible, without control or direction characters, at most 100 long. */
export function requireName(value: string | undefined, label = "name"): string {
  const name = (value ?? "").trim();
  if (name.replace(INVISIBLE, "") === "") throw badRequest(`The ${label} is required.`);
  if (CONTROL.test(name)) {
    throw badRequest(`The ${label} must not contain line breaks or control characters.`);
  }
  if (DIRECTION.test(name)) {
    throw badRequest(`The ${label} must not contain characters that change the text direction.`);
  }
  if (name.length > MAX_NAME_LENGTH) {
    throw badRequest(`The ${label} must be at most ${MAX_NAME_LENGTH} characters.`);
  }
  return name;
}
