// The status bar takes the colour of the page on top: the theme-color meta in a browser, the
// StatusBar plugin on a phone.
import { isNativePlatform } from "./native-platform";

export const DEFAULT_STATUS_BAR_COLOR = "#ffffff";

let shown: string | undefined;

function isLight(hex: string): boolean {
  const value = /^#?([0-9a-f]{6})/i.exec(hex)?.[1];
  if (value === undefined) return true;
  const n = Number.parseInt(value, 16);
  const luminance = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luminance > 150;
}

function setThemeColorMeta(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = color;
}

async function setNativeStatusBar(color: string): Promise<void> {
  const [{ Capacitor }, { StatusBar, Style }] = await Promise.all([
    import("@capacitor/core"),
    import("@capacitor/status-bar"),
  ]);
  // Style.Light means dark text, for light backgrounds.
  await StatusBar.setStyle({ style: isLight(color) ? Style.Light : Style.Dark });
  // iOS draws the page colour under a transparent bar; only Android takes a background.
  if (Capacitor.getPlatform() === "android") await StatusBar.setBackgroundColor({ color });
}

export function setStatusBarColor(color: string): void {
  if (color === shown) return;
  shown = color;
  if (isNativePlatform()) {
    setNativeStatusBar(color).catch(() => {
      // A status bar that keeps its colour is no reason to disturb the page.
    });
  } else {
    setThemeColorMeta(color);
  }
}
