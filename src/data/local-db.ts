import { preferences } from "../platform/preferences";
import { openSecureStore } from "../platform/secure-store";

const AUTH_KEY = "Auth";
const LANGUAGE_KEY = "LanguageKey";
const POINT_MOVE_KEYS = "PointMoveKeys";

// The copy the HTTP client reads for every authenticated request.
let memoryToken: string | undefined;

// Writes are not awaited by design; a failed write must not surface as an unhandled rejection.
function start(write: Promise<unknown>): void {
  write.catch(() => {});
}

/**
 * The app's only local persistence: the access token, the chosen language and the retry keys
 * of point moves still waiting for an answer.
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

  /** The retry keys as stored (a JSON text), undefined when there are none. */
  async getPointMoveKeys(): Promise<string | undefined> {
    return preferences.get(POINT_MOVE_KEYS);
  },

  /** Awaited, unlike the other writes: a key must be stored before its request goes out. */
  async setPointMoveKeys(json: string | undefined): Promise<void> {
    if (json === undefined) await preferences.remove(POINT_MOVE_KEYS);
    else await preferences.set(POINT_MOVE_KEYS, json);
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
