import { isNativePlatform } from "./native-platform";
import { preferences, type TextStore } from "./preferences";

async function nativeStore(): Promise<TextStore> {
  // Loaded on demand so that the web bundle does not carry the plugin.
  const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  return {
    async get(key) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    },
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  };
}

let opening: Promise<TextStore> | undefined;

/**
 * The store for secrets: the platform's keychain or keystore on phones; in the
 * browser, which has nothing better, the preference store.
 */
export function openSecureStore(): Promise<TextStore> {
  if (opening === undefined) {
    const store = isNativePlatform() ? nativeStore() : Promise.resolve(preferences);
    // A failed load is not kept, so the next call tries again.
    store.catch(() => {
      if (opening === store) opening = undefined;
    });
    opening = store;
  }
  return opening;
}
