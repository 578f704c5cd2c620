import { isNativePlatform } from "./native-platform";

/** A key-value store of texts. */
export interface TextStore {
  /** The stored text, or undefined when the key does not exist. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this app's store but those under `KEPT_AT_LOGOUT_PREFIX`. */
  clear(): Promise<void>;
}

/** Entries that name nobody and outlive logout (the device keys); only their owner removes them. */
export const KEPT_AT_LOGOUT_PREFIX = "Installation.";

const removedByClear = (key: string) => !key.startsWith(KEPT_AT_LOGOUT_PREFIX);

// The plugin's own web store keeps its entries in localStorage under this prefix; the browser
// uses the same keys, so what either of them stored stays readable.
const WEB_PREFIX = "CapacitorStorage.";

const webStore: TextStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key) ?? undefined;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async clear() {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(WEB_PREFIX) && removedByClear(key.slice(WEB_PREFIX.length))) {
        localStorage.removeItem(key);
      }
    }
  },
};

type PluginModule = typeof import("@capacitor/preferences");

let plugin: Promise<PluginModule> | undefined;

// Loaded on a phone only, on first use; a failed load is not kept. The module, not the plugin,
// is what the promise holds: a plugin proxy answers to "then" and cannot resolve a promise.
function nativePlugin(): Promise<PluginModule> {
  if (plugin === undefined) {
    const loading = import("@capacitor/preferences");
    loading.catch(() => {
      if (plugin === loading) plugin = undefined;
    });
    plugin = loading;
  }
  return plugin;
}

const nativeStore: TextStore = {
  async get(key) {
    const { value } = await (await nativePlugin()).Preferences.get({ key });
    return value ?? undefined;
  },
  set: async (key, value) => (await nativePlugin()).Preferences.set({ key, value }),
  remove: async (key) => (await nativePlugin()).Preferences.remove({ key }),
  async clear() {
    const { Preferences } = await nativePlugin();
    const { keys } = await Preferences.keys();
    await Promise.all(keys.filter(removedByClear).map((key) => Preferences.remove({ key })));
  },
};

const store = (): TextStore => (isNativePlatform() ? nativeStore : webStore);

/** The platform's preference store (localStorage on the web). */
export const preferences: TextStore = {
  get: (key) => store().get(key),
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
  clear: () => store().clear(),
};
