/*
 * Tests the NRC reference data at three levels: the pure filter and sort of townshipsOf, the
 * strict record readers, and the JSON files in the public folder that the screen depends on. The
 * file checks read from disk with the same codecs the program uses, so a faulty entry fails here
 * before a user meets an empty sheet. The last test joins the parts: a container creates the
 * shared township list, which loads through a stubbed fetch and is then moved from state to state.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordReadError } from "../../../model/codec";
import { ProviderContainer } from "../../../platform/providers";
import { stubFetchFromPublic } from "../../../testing/public-fetch";
import { StateDivision, Township, Types } from "./nrc-records";
import { NrcReference } from "./nrc-reference";
import { nrcTownListProvider, townshipsOf } from "./nrc-town-notifier";

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const jsons = resolve(import.meta.dirname, "../../../../public/assets/jsons");
const file = (name: string): unknown => JSON.parse(readFileSync(resolve(jsons, name), "utf8"));

/**
 * The id follows the code unless given, so two calls with the same arguments are equal in every
 * field, and a third argument makes a record that differs by id alone.
 */
function township(stateCode: string, en: string, id = en): Township {
  return {
    id,
    code: `${stateCode}/${en}`,
    short: { en, mm: "က" },
    name: { en: `Town ${en}`, mm: "မြို့" },
    stateId: stateCode,
    stateCode,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("townshipsOf", () => {
  it("keeps the state's townships, drops exact copies, sorts by code unit", () => {
    // The order is mixed on purpose: AHLANA comes twice as an exact copy, KAMA twice with
    // different ids, and one township belongs to state 1.
    const all = [
      township("12", "THAKATA"),
      township("12", "AHLANA"),
      township("1", "AHGAYA"),
      township("12", "KAMA"),
      township("12", "KAMAYA"),
      township("12", "AHLANA"),
      township("12", "ahlana", "x"),
      township("12", "KAMA", "other id"),
    ];
    // Adding the id to the code tells the two KAMA records apart. Of the eight records, one falls
    // to the state filter and one as a copy, which leaves six.
    const codes = townshipsOf(all, "12").map((t) => `${t.short.en}#${t.id}`);
    // Capitals before small letters; a code before a longer code that begins with it; the copy
    // equal in every field once, a same-code record with another id kept.
    expect(codes).toEqual([
      "AHLANA#AHLANA",
      "KAMA#KAMA",
      "KAMA#other id",
      "KAMAYA#KAMAYA",
      "THAKATA#THAKATA",
      "ahlana#x",
    ]);
  });

  it("gives an empty list for a state no township refers to, and compares the text exactly", () => {
    const all = [township("1", "AHGAYA"), township("12", "AHLANA")];
    expect(townshipsOf(all, "99")).toEqual([]);
    // " 1" is not trimmed to "1", so a state code must be passed exactly as the file has it.
    expect(townshipsOf(all, " 1")).toEqual([]);
  });
});

describe("NRC records", () => {
  it("read, write back with the same keys, and compare by value", () => {
    const json = { id: "1", name: { en: "N", mm: "နိုင်" } };
    const type = Types.read(json);
    expect(Types.write(type)).toEqual(json);
    // The clone is a separate object, so equality here must come from the field values; equal
    // values must give equal hashes too.
    expect(Types.equals(type, Types.read(structuredClone(json)))).toBe(true);
    expect(Types.hash(type)).toBe(Types.hash(Types.read(structuredClone(json))));
    expect(Types.equals(type, Types.read({ id: "1", name: { en: "N", mm: "x" } }))).toBe(false);
  });

  it.each([
    ["a missing key", { id: "1", code: "MM-11", number: { en: "1" }, name: { en: "a", mm: "b" } }],
    [
      "a number in place of a text",
      { id: 1, code: "x", number: { en: "1", mm: "၁" }, name: { en: "a", mm: "b" } },
    ],
    ["a null", { id: "1", code: null, number: { en: "1", mm: "၁" }, name: { en: "a", mm: "b" } }],
    [
      "a text in place of an object",
      { id: "1", code: "x", number: "1", name: { en: "a", mm: "b" } },
    ],
  ])("refuse %s", (_, json) => {
    // Each case spoils a single field. The missing key lies one level down, in number.mm, which
    // shows that nested records are checked as well.
    expect(() => StateDivision.read(json)).toThrow(RecordReadError);
  });
});

describe("the reference files", () => {
  // Kept as unknown so that each test must pass the entries through a codec before using them.
  const states = file("state.json") as unknown[];
  const townships = file("township.json") as unknown[];
  const types = file("type.json") as unknown[];

  it("hold complete records with text leaves only", () => {
    expect(() => states.map((s) => StateDivision.read(s))).not.toThrow();
    expect(() => townships.map((t) => Township.read(t))).not.toThrow();
    expect(() => types.map((t) => Types.read(t))).not.toThrow();
  });

  it("name every state 1 to 14 and 9*, each with its Myanmar number and with townships", () => {
    const read = states.map((s) => StateDivision.read(s));
    const numbers = read.map((s) => s.number.en);
    // A set ignores the order and also hides repeats; the check on ids at the end of this test
    // catches a record listed twice.
    expect(new Set(numbers)).toEqual(
      new Set(["1", "2", "3", "4", "5", "6", "7", "8", "9", "9*", "10", "11", "12", "13", "14"]),
    );
    // The Myanmar digits stand in a row from U+1040, so "12" becomes "၁၂". Other characters pass
    // through, and "9*" becomes "၉*".
    const myanmar = (text: string) =>
      text.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
    const towns = townships.map((t) => Township.read(t));
    for (const state of read) {
      expect(state.number.mm).toBe(myanmar(state.number.en));
      // Townships are matched to a state by its number, as townshipsOf does; the next lines then
      // require stateId to point to the same state.
      const own = towns.filter((t) => t.stateCode === state.number.en);
      expect(own.length, state.name.en).toBeGreaterThan(0);
      expect(own.every((t) => t.stateId === state.id)).toBe(true);
    }
    expect(new Set(read.map((s) => s.id)).size).toBe(read.length);
  });

  it("give every township an existing state and a code the server takes, unique in its state", () => {
    const stateCodes = new Set(states.map((s) => StateDivision.read(s).number.en));
    const seen = new Set<string>();
    for (const t of townships.map((json) => Township.read(json))) {
      expect(stateCodes.has(t.stateCode), t.name.en).toBe(true);
      expect(t.short.en).toMatch(/^[A-Z]{2,12}$/);
      // Exactly three letters, each from U+1000 to U+1021 or the single U+1025, as in "ဥကမ"; vowel
      // signs and digits are refused.
      expect(t.short.mm).toMatch(/^[\u1000-\u1021\u1025]{3}$/);
      // The state is part of the key, so two states may share a short code, but one state may not
      // list it twice.
      const key = `${t.stateCode}/${t.short.en}`;
      expect(seen.has(key), key).toBe(false);
      seen.add(key);
    }
  });

  it("list the six card types with their Myanmar forms", () => {
    const read = types.map((t) => Types.read(t));
    // The order matters as well as the content: the first type, N, is what nrcPrefix takes when
    // the type wheel was not moved.
    expect(read.map((t) => t.name.en)).toEqual(["N", "E", "P", "T", "Y", "S"]);
    expect(read.every((t) => t.name.mm.length > 0)).toBe(true);
  });
});

describe("NrcReference and the shared township list", () => {
  it("reads each file once and starts the list with the townships of state 1", async () => {
    // Must come before the container is read, because creating the notifier starts loading at
    // once.
    const fetchStub = stubFetchFromPublic();
    const container = new ProviderContainer();
    const towns = container.read(nrcTownListProvider);
    // The constructor does not wait for its own load, so the list is empty at first and the test
    // waits for it to fill.
    await vi.waitFor(() => expect(towns.state.length).toBeGreaterThan(0));
    expect(towns.state.every((t) => t.stateCode === "1")).toBe(true);

    await towns.getState("12");
    expect(towns.state.map((t) => t.short.en)).toContain("KAMAYA");
    const sorted = [...towns.state].map((t) => t.short.en);
    // Sort without a comparator orders texts by UTF-16 code unit, the same rule the notifier uses
    // for short codes.
    expect(sorted).toEqual([...sorted].sort());
    // An unknown state is no error: the earlier rows are replaced by an empty list and not left
    // standing.
    await towns.getState("nothing");
    expect(towns.state).toEqual([]);

    const states = await NrcReference.states();
    expect(states[0]?.number.en).toBe("1");
    expect((await NrcReference.types()).length).toBe(6);
    const townshipReads = fetchStub.mock.calls.filter(([url]) =>
      String(url).endsWith("township.json"),
    );
    // The townships were asked for three times, for "1", "12" and "nothing", yet the file may be
    // fetched once only.
    expect(townshipReads).toHaveLength(1);
    container.dispose();
  });
});
