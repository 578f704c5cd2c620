/*
 * Holds the app's name field and the server's requireName to the same verdict and the same stored
 * text for a shared list of names. The wording of one refusal is then compared between the server
 * and the app's translation files. Finally, forms are posted to a running test server to see that
 * Zawgyi input ends up stored as Unicode.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nameText } from "../src/ui/forms/name-rule";
import { Validator } from "../src/ui/forms/validator";
import { ApiError } from "./http/api-error";
import { inMyanmar } from "./http/message-language";
import { requireName } from "./http/names";
import { PNG_BYTES, signUp, startTestServer, type TestServer } from "./test-support/harness";

// The app's name fields and the server apply one rule: a name one accepts, the other keeps.

function serverKeeps(name: string): string | undefined {
  // Only an ApiError counts as a refusal. Another error is thrown on, so that a crash inside
  // requireName cannot pass for a name rightly refused.
  try {
    return requireName(name);
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

const decomposed = "\u1025\u102E"; // ဥ + ီ, which NFC writes as ဦ

describe("names", () => {
  // The third value is the text kept, or undefined for a refusal. The limit counts code points
  // after NFC: 100 emoji are 200 UTF-16 units yet pass, and 100 pairs of "e" and U+0301 are 200
  // code points that compose to 100 "é".
  it.each([
    ["a Latin name", "Aung Aung", "Aung Aung"],
    ["a Myanmar name", "မောင်မောင်", "မောင်မောင်"],
    ["NFC on both sides", `${decomposed}မောင်`, "\u1026မောင်"],
    ["ZWNJ kept", "Ab\u200Ccd", "Ab\u200Ccd"],
    ["ZWJ kept", "Ab\u200Dcd", "Ab\u200Dcd"],
    ["100 Myanmar letters", "မ".repeat(100), "မ".repeat(100)],
    ["100 characters outside the basic plane", "😀".repeat(100), "😀".repeat(100)],
    ["a zero-width space", "Aung\u200BAung", undefined],
    ["a word joiner", "Aung\u2060Aung", undefined],
    ["a byte-order mark", "\uFEFFAung", undefined],
    ["a left-to-right mark", "Aung\u200E", undefined],
    ["a right-to-left mark", "\u200FAung", undefined],
    ["an Arabic letter mark", "Aung\u061C", undefined],
    ["an override", "Aung\u202Egnua", undefined],
    ["an isolate", "\u2067Aung\u2069", undefined],
    ["101 characters", "မ".repeat(101), undefined],
    ["100 letters typed with combining accents", "e\u0301".repeat(100), "\u00e9".repeat(100)],
    ["joiners only", "\u200D\u200D\u200D", undefined],
    ["spaces only", "   ", undefined],
    ["Zawgyi, converted", "ေမာင္ေမာင္", "မောင်မောင်"],
  ])("%s: the field and the server agree", (_, typed, kept) => {
    // What the field lets through, as the app sends it, the server keeps.
    const sentByApp = Validator.nameValidate(typed) === undefined ? nameText(typed) : undefined;
    // When the field refuses, the server is not asked here, so undefined stands for the field's
    // own refusal. The expectation after this one tests the server's verdict on the raw text.
    expect(sentByApp === undefined ? undefined : serverKeeps(sentByApp)).toBe(kept);
    // What another client sends as typed is kept the same way.
    expect(serverKeeps(typed)).toBe(kept);
  });
});

it("a name that draws nothing is refused in the server's words, in both languages", () => {
  let refusal = "";
  try {
    // Joiners are accepted between letters, as the cases above show, but a name made of nothing
    // else must be refused.
    requireName("\u200D\u200D");
  } catch (error) {
    if (error instanceof ApiError) refusal = error.message;
  }
  expect(Validator.nameValidate("\u200D\u200D")?.key).toBe("nameNotVisible");
  // The path is resolved from this module, so the test does not depend on the working directory.
  const table = (code: string): Record<string, string> =>
    JSON.parse(readFileSync(new URL(`../public/i18n/${code}.json`, import.meta.url), "utf8"));
  expect(table("en").nameNotVisible).toBe(refusal);
  // inMyanmar returns a text it does not know unchanged, so a refusal missing from the catalogue
  // would be compared in English and fail against a Myanmar translation.
  expect(table("my").nameNotVisible).toBe(inMyanmar(refusal));
});

describe("names and notes from other clients", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("stores a Zawgyi name and a Zawgyi note in Unicode", async () => {
    const user = await signUp(server);
    // This form carries a name alone and is checked through the profile. The second goes to the
    // same route with an NRC number, a note and a picture, and is checked through the
    // verifications table.
    const form = new FormData();
    form.append("name", "ေမာင္ေမာင္");
    expect(
      (await server.request("POST", "/api/auth/update-info", { form, token: user.token })).status,
    ).toBe(200);
    const me = await server.request("GET", "/api/auth/me", { token: user.token });
    expect(me.data.name).toBe("မောင်မောင်");

    const kyc = new FormData();
    kyc.append("name", "ေမာင္ေမာင္");
    kyc.append("nrc_number", "12/OUKAMA(N)123456");
    kyc.append("note", "ျမန္မာ");
    kyc.append("nrc_front_img", new Blob([PNG_BYTES], { type: "image/png" }), "front.png");
    expect(
      (await server.request("POST", "/api/auth/update-info", { form: kyc, token: user.token }))
        .status,
    ).toBe(200);
    // Reading the row directly shows what was stored; a reply could hide a conversion made only on
    // the way out.
    const row = server.db
      .prepare("SELECT name, note FROM verifications WHERE user_id = ?")
      .get(user.id) as { name: string; note: string };
    expect(row).toEqual({ name: "မောင်မောင်", note: "မြန်မာ" });
  });
});
