import { Preferences } from "@capacitor/preferences";

/** A key-value store of texts. */
export interface TextStore {
  /** The stored text, or undefined when the key does not exist. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this app's store. */
  clear(): Promise<void>;
}

/** The platform's preference store (localStorage on the web). */
export const preferences: TextStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
