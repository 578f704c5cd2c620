// Puts a text on the system clipboard: the Clipboard plugin on a phone, the browser's clipboard
// elsewhere. A plain-HTTP address (a phone trying the app on the local network) has no
// clipboard API, so a hidden text area and the copy command stand in there.
import { isNativePlatform } from "./native-platform";

function copyWithTextArea(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  const copied = document.execCommand("copy");
  area.remove();
  if (!copied) throw new Error("The clipboard refused the text");
}

export async function copyToClipboard(text: string): Promise<void> {
  if (isNativePlatform()) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
    return;
  }
  if (navigator.clipboard?.writeText !== undefined) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): try the older way.
    }
  }
  copyWithTextArea(text);
}
