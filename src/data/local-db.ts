import { preferences } from "../platform/preferences";
import { openSecureStore } from "../platform/secure-store";

const AUTH_KEY = "Auth";
const LANGUAGE_KEY = "LanguageKey";

// The copy the HTTP client reads for every authenticated request.
let memoryToken: string | undefined;

// Writes are not awaited by design; a failed write must not surface as an unhandled rejection.
function start(write: Promise<unknown>): void {
  write.catch(() => {});
}

/**
 * The app's local persistence: the access token and the chosen language (the retry keys of
 * point moves keep their own entry of the preference store; `clear` empties it too).
 */
export const LocalDB = {
  async getAuth(): Promise<string | undefined> {
    const store = await openSecureStore();
    const token = await store.get(AUTH_KEY);
    memoryToken = token;
    return token;
  },

  async setAuth(token: string): Promise<void> {
    // In memory before anything is awaited, so the very next request already carries it.
    memoryToken = token;
    const store = await openSecureStore();
    start(store.set(AUTH_KEY, token));
  },

  async getLan(): Promise<string | undefined> {
    return preferences.get(LANGUAGE_KEY);
  },

  async setLan(code: string): Promise<void> {
    start(preferences.set(LANGUAGE_KEY, code));
  },

  async clear(): Promise<void> {
    const store = await openSecureStore();
    memoryToken = undefined;
    start(store.clear());
    // Every entry of the preference store too, the language included.
    if (store !== preferences) start(preferences.clear());
  },

  get token(): string | undefined {
    return memoryToken;
  },
};
