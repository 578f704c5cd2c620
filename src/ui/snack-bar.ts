import type { Message } from "../platform/message";
import type { AsyncValue } from "../platform/providers";
import { dismissAll, withToasts } from "./snack-bar-library";

export const snackBarDurationMs = 4000;

let lastId = 0;

function show(message: Message, isError: boolean, sentenceCased: boolean): void {
  lastId += 1;
  const id = `snack-bar-${lastId}`;
  withToasts(({ replaceSnackBar }) =>
    replaceSnackBar(id, { message, isError, sentenceCased }, snackBarDurationMs),
  );
}

// Replaces whatever snack bar is showing; the user can swipe it down to dismiss it.
// Returns at once; the very first snack bar shows as soon as its code has been downloaded.
export function showSnackBar(message: Message, isError = true): void {
  show(message, isError, false);
}

/** Dismisses the snack bar of the page being left: its message is about that page. */
export function dismissSnackBars(): void {
  dismissAll();
}

// Shows the error of a controller state in sentence case, and nothing for loading or data. A
// server's error without text has nothing to say, so it shows nothing either.
export function showSnackbarOnError(value: AsyncValue<unknown>): void {
  if (value.kind !== "error") return;
  const message = value.message;
  if (message.kind === "server" && message.text.trim() === "") return;
  show(message, true, true);
}
