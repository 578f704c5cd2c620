// What a snack bar needs on screen: sonner and our content. Downloaded with the first one.
import { Toaster, toast } from "sonner";
import { SnackBarContent } from "./snack-bar-content";

export { Toaster };

/** Takes every snack bar off the screen. */
export function dismissSnackBars(): void {
  toast.dismiss();
}

/** Shows the snack bar in place of whatever one is showing. */
export function replaceSnackBar(
  id: string,
  message: string,
  isError: boolean,
  durationMs: number,
): void {
  toast.dismiss();
  toast.custom(() => <SnackBarContent message={message} isError={isError} />, {
    id,
    duration: durationMs,
  });
}
