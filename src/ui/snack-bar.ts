import type { AsyncValue } from "../platform/providers";
import { dismissAll, withToasts } from "./snack-bar-library";

export const snackBarDurationMs = 4000;

let lastId = 0;

// Replaces whatever snack bar is showing; the user can swipe it down to dismiss it.
// Returns at once; the very first snack bar shows as soon as its code has been downloaded.
export function showSnackBar(message: string, isError = true): void {
  lastId += 1;
  const id = `snack-bar-${lastId}`;
  withToasts(({ replaceSnackBar }) => replaceSnackBar(id, message, isError, snackBarDurationMs));
}

/** Dismisses the snack bar of the page being left: its message is about that page. */
export function dismissSnackBars(): void {
  dismissAll();
}

// "Connection timeout with API server!" -> "Connection timeout with api server!". A word with a
// digit in it is a code or an example ("12/ABCDEF(N)123456") and keeps its case.
function sentenceCase(text: string): string {
  const [first = "", ...rest] = Array.from(text);
  const tail = rest
    .join("")
    .replace(/\S+/gu, (word) => (/\d/u.test(word) ? word : word.toLowerCase()));
  return first.toUpperCase() + tail;
}

// Shows the error of a controller state, and nothing for loading or data. An error without
// text has nothing to say, so it shows nothing either.
export function showSnackbarOnError(value: AsyncValue<unknown>): void {
  if (value.kind !== "error") return;
  const text = String(value.message);
  if (text.trim() === "") return;
  showSnackBar(sentenceCase(text), true);
}
