// The platform share sheet: the Share plugin on a phone, the Web Share API in a browser.
import { copyText } from "./clipboard";
import { isNativePlatform } from "./native-platform";

export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/**
 * Opens the share sheet. "shared" when a sheet was shown (whatever the user did in it),
 * "copied" when the browser has no share sheet and the text went to the clipboard instead,
 * "failed" when neither worked.
 */
export async function shareText(content: ShareContent): Promise<"shared" | "copied" | "failed"> {
  if (isNativePlatform()) {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({
        title: content.subject,
        text: content.text,
        dialogTitle: content.subject,
      });
    } catch {
      // Closing the sheet without choosing rejects too; the sheet was shown all the same.
    }
    return "shared";
  }
  const data = { title: content.subject, text: content.text };
  if (typeof navigator.share === "function" && navigator.canShare?.(data) !== false) {
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "shared";
      // Not allowed here (no user gesture, not a secure context): fall back to copying.
    }
  }
  return (await copyText(content.text)) ? "copied" : "failed";
}
