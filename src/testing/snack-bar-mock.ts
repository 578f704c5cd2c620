import { vi } from "vitest";
import type * as snackBar from "../ui/snack-bar";

// A stand-in for ui/snack-bar that records what would show:
//   vi.mock("../../ui/snack-bar", () => import("../../testing/snack-bar-mock"));
// then `vi.mocked(showSnackBar)` holds each message and whether it is an error.

export const snackBarDurationMs = 4000;

export const showSnackBar = vi.fn<typeof snackBar.showSnackBar>();

export const dismissSnackBars = vi.fn<typeof snackBar.dismissSnackBars>();

export const showSnackbarOnError: typeof snackBar.showSnackbarOnError = (value) => {
  if (value.kind === "error") showSnackBar(value.message, true);
};
