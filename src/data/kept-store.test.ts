/*
 * Tests the store of kept server replies and fetchOrKept, which falls back on it when the server
 * is not reached. Writes carry the session they were asked for in, so a forget can shut out late
 * ones. The size tests fill the store with padded records and inspect the database directly, past
 * the store's own reads.
 */
import { Profile } from "../model";
import { HttpFailure } from "./http-failure";
import { fetchOrKept, isUnreachable } from "./kept-reply";
import {
  KEPT_BUDGET_BYTES,
  KEPT_RECORD_LIMIT_BYTES,
  type KeptEntry,
  keptStore,
  storedBytes,
} from "./kept-store";

const profile: Profile = {
  id: "7",
  name: "Aye Aye",
  phone: "09250000002",
  wallet: { amount: "5000" },
};

/** Every record in the database, read with a connection of its own. */
function allRecords(): Promise<Map<string, KeptEntry>> {
  // Call this only after keptStore has created the database: opening a missing one by name alone
  // makes it without the records store, and the transaction then throws.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("kept-replies");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const records = open.result.transaction("records").objectStore("records");
      const keys = records.getAllKeys();
      const values = records.getAll();
      // Requests of one transaction finish in order, so the keys are ready by now. Both lists come
      // sorted by key, which makes pairing them by index correct.
      values.onsuccess = () => {
        open.result.close();
        resolve(new Map(keys.result.map((key, i) => [String(key), values.result[i] as KeptEntry])));
      };
    };
  });
}

/**
 * Sized at two bytes a character, a little under the figure asked for: 40,000 gives 19,980
 * letters, and the JSON around them adds 11 characters, so 39,982 bytes.
 */
const filler = (bytes: number) => ({ text: "x".repeat(Math.floor(bytes / 2) - 20) });

describe("keptStore", () => {
  it("keeps a value with its time and reads it back", async () => {
    await keptStore.write("profile", Profile.write(profile), keptStore.session(), 1_000);
    const entry = await keptStore.read("profile");
    expect(entry?.savedAt).toBe(1_000);
    expect(Profile.read(JSON.parse(entry?.json ?? "null"))).toEqual(profile);
  });

  it("drops a write asked for before a forget, and a forget deletes everything", async () => {
    const before = keptStore.session();
    await keptStore.write("profile", Profile.write(profile), before);
    await keptStore.write("detail:TRANSFER:1", { id: "1" }, before);
    await keptStore.forget();
    // A reply of the ended session arrives late.
    await keptStore.write("history", { transaction: [] }, before);
    // An empty database proves both halves: the two earlier records were deleted and the late one
    // was not written.
    expect((await allRecords()).size).toBe(0);
  });

  it("keeps no record over its limit, and drops the older one under that key", async () => {
    const session = keptStore.session();
    // The small record goes in first, so that finding nothing afterwards shows it was removed, not
    // just that the large one was turned away.
    await keptStore.write("messages", { messages: [] }, session);
    await keptStore.write("messages", filler(KEPT_RECORD_LIMIT_BYTES + 100), session);
    expect(await keptStore.read("messages")).toBeUndefined();
  });

  it("lets the oldest details and bodies give way first, and keeps the lists and the profile", async () => {
    const session = keptStore.session();
    const big = KEPT_RECORD_LIMIT_BYTES - 1_000;
    // The four lists and the profile, nearly full size.
    for (const key of ["profile", "history", "messages", "tickets"]) {
      // Time 0 makes these older than every detail below. If age alone decided, they would be the
      // first to go.
      await keptStore.write(key, filler(big), session, 0);
    }
    for (let i = 1; i <= 8; i++) {
      await keptStore.write(`detail:TRANSFER:${i}`, filler(40_000), session, i);
    }
    const kept = await allRecords();
    // Key names count towards the budget as well as the JSON.
    const total = [...kept].reduce((sum, [k, v]) => sum + storedBytes(k) + storedBytes(v.json), 0);
    expect(total).toBeLessThanOrEqual(KEPT_BUDGET_BYTES);
    expect(KEPT_BUDGET_BYTES).toBeLessThan(1024 * 1024);
    for (const key of ["profile", "history", "messages", "tickets", "detail:TRANSFER:8"]) {
      expect(kept.has(key)).toBe(true);
    }
    // The oldest detail went; the ones kept are the newest.
    expect(kept.has("detail:TRANSFER:1")).toBe(false);
    // Sorting as text matches the order of age only while the numbers have one digit; a tenth
    // detail would sort before the second.
    const details = [...kept.keys()].filter((k) => k.startsWith("detail:")).sort();
    expect(details.at(-1)).toBe("detail:TRANSFER:8");
  });
});

describe("fetchOrKept", () => {
  const unreachable = new HttpFailure("connectionError");

  it("keeps a successful answer and answers with it, with its time, when the server is not reached", async () => {
    await fetchOrKept("profile", Profile, async () => profile);
    // fetchOrKept does not wait for its write, so the record may not be there yet when the answer
    // returns.
    await vi.waitFor(async () => expect(await keptStore.read("profile")).toBeDefined());
    const offline = await fetchOrKept("profile", Profile, () => Promise.reject(unreachable));
    expect(offline.value).toEqual(profile);
    expect(offline.asOf).toEqual(expect.any(Number));
  });

  it("fails as the request did for a refusal, or with nothing kept", async () => {
    // This needs an empty store: a profile already kept would be returned instead of the failure.
    await expect(fetchOrKept("profile", Profile, () => Promise.reject(unreachable))).rejects.toBe(
      unreachable,
    );
    await fetchOrKept("profile", Profile, async () => profile);
    const refusal = new HttpFailure("badResponse", { status: 401, data: {} });
    // A refusal is rethrown before the store is read, so it does not matter whether the write
    // above has finished.
    await expect(fetchOrKept("profile", Profile, () => Promise.reject(refusal))).rejects.toBe(
      refusal,
    );
  });

  it.each([
    ["no network", new HttpFailure("connectionError"), true],
    ["a time-out", new HttpFailure("receiveTimeout"), true],
    [
      "a gateway without its server",
      new HttpFailure("badResponse", { status: 503, data: "" }),
      true,
    ],
    ["a refusal", new HttpFailure("badResponse", { status: 400, data: {} }), false],
    ["a dead session", new HttpFailure("badResponse", { status: 401, data: {} }), false],
    ["a fault of the app", new Error("bug"), false],
  ])("takes %s as an unreachable server: %s", (_what, failure, expected) => {
    expect(isUnreachable(failure)).toBe(expected);
  });
});
