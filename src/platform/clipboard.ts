// The system clipboard: the Clipboard plugin on a phone, the browser's clipboard otherwise.
import { isNativePlatform } from "./native-platform";

// For browsers without the async clipboard (or without permission for it): a hidden selection.
function copyBySelection(text: string): boolean {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts the text on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  if (isNativePlatform()) {
    const { Clipboard } = await import("@capacitor/clipboard");
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
  if (typeof navigator.clipboard?.writeText === "function") {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): try the old way below.
    }
  }
  return copyBySelection(text);
}
