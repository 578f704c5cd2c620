import { KEPT_AT_LOGOUT_PREFIX, preferences } from "../platform/preferences";

// The device key the server gave this installation for a phone: shown with the next code
// requests and checks for that phone, so that limits strangers can fill never hold it back. Kept
// under a hash of the phone, never the number itself; it names nobody, so it outlives logout, and
// it goes with the account.

const PREFIX = `${KEPT_AT_LOGOUT_PREFIX}DeviceKey.`;

/** "09…" for the forms a Myanmar number is typed in (09…, 959…, +959…). */
function localForm(phone: string): string {
  const digits = phone.replace(/[\s-]/g, "");
  if (digits.startsWith("+959")) return `0${digits.slice(3)}`;
  if (digits.startsWith("959")) return `0${digits.slice(2)}`;
  return digits;
}

async function entryFor(phone: string): Promise<string | undefined> {
  // Hashing needs a secure context; without one (a plain-HTTP trial on a LAN) there is no key.
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return undefined;
  const bytes = new TextEncoder().encode(`device-key:${localForm(phone)}`);
  const digest = new Uint8Array(await subtle.digest("SHA-256", bytes));
  const hex = Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${PREFIX}${hex}`;
}

export const DeviceKeys = {
  async get(phone: string): Promise<string | undefined> {
    const entry = await entryFor(phone).catch(() => undefined);
    if (entry === undefined) return undefined;
    return preferences.get(entry).catch(() => undefined);
  },

  async keep(phone: string, key: string): Promise<void> {
    const entry = await entryFor(phone).catch(() => undefined);
    if (entry !== undefined) await preferences.set(entry, key).catch(() => {});
  },

  async forget(phone: string): Promise<void> {
    const entry = await entryFor(phone).catch(() => undefined);
    if (entry !== undefined) await preferences.remove(entry).catch(() => {});
  },
};
