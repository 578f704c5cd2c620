import type { Plugin } from "vite";

// The class each plugin package's browser implementation exports, by package.
const WEB_CLASSES: Readonly<Record<string, string>> = {
  "@capacitor/app": "AppWeb",
  "@capacitor/camera": "CameraWeb",
  "@capacitor/clipboard": "ClipboardWeb",
  "@capacitor/preferences": "PreferencesWeb",
  "@capacitor/privacy-screen": "PrivacyScreenWeb",
  "@capacitor/share": "ShareWeb",
  "capacitor-native-settings": "NativeSettingsWeb",
};

const PREFIX = "\0capacitor-web-stub:";
const WEB_MODULE = /^\.\/web(-[\w-]+)?(\.js)?$/;

function packageOf(importer: string): string | undefined {
  const path = importer.replaceAll("\\", "/");
  return Object.keys(WEB_CLASSES).find((name) => path.includes(`/node_modules/${name}/dist/`));
}

/**
 * Puts an empty plugin in place of these Capacitor plugins' browser implementations. The app's
 * adapters (src/platform/) call a plugin only inside the phone app, where the native one
 * answers, and have web versions of their own, so that code never runs (3.9 KB gzip in all).
 * Should a call reach one in a browser, Capacitor rejects it as not implemented on web.
 */
export function capacitorWebStubs(): Plugin {
  return {
    name: "capacitor-web-stubs",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer === undefined || !WEB_MODULE.test(source)) return undefined;
      const name = packageOf(importer);
      return name === undefined ? undefined : `${PREFIX}${name}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const webClass = WEB_CLASSES[id.slice(PREFIX.length)];
      return `import { WebPlugin } from "@capacitor/core";\nexport class ${webClass} extends WebPlugin {}\n`;
    },
  };
}
