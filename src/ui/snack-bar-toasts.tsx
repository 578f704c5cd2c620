// What a snack bar needs on screen: sonner and our content. Downloaded with the first one.
import { Toaster, toast } from "sonner";
import { SnackBarContent, type SnackBarContentProps } from "./snack-bar-content";

export { Toaster };

/** Takes every snack bar off the screen. */
export function dismissSnackBars(): void {
  toast.dismiss();
}

/** Shows the snack bar in place of whatever one is showing. */
export function replaceSnackBar(
  id: string,
  content: SnackBarContentProps,
  durationMs: number,
): void {
  toast.dismiss();
  toast.custom(() => <SnackBarContent {...content} />, {
    id,
    duration: durationMs,
  });
}
