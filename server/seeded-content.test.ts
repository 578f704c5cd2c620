/*
 * Runs the same three checks against a fresh database and against a copy of an older one, so that
 * seeding and upgrading must lead to the same content. Each round starts one server, shares it
 * among its tests and closes it at the end. The checks ask over HTTP, mostly comparing the Myanmar
 * reply with the English one. The last test adds a user and a message to the shared database,
 * which the package and banner checks do not ask for.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postMessage } from "./services/admin-actions";
import { signUp, startTestServer, type TestServer } from "./test-support/harness";

// The seeded catalogue and messages are read in the language the client asks for.

const latinWord = /[A-Za-z]{3,}/;
/**
 * One character of the Myanmar block is enough for a match, so this shows that Burmese is present,
 * not that English is absent.
 */
const myanmar = /[\u1000-\u109f]/u;
// Units and operators' names are written in Latin letters in Burmese too.
const properNames = /\b(?:MB|GB|MPT|Ooredoo|ATOM|MyTel|ZA Rev)\b/g;

type Json = Record<string, unknown>;
/**
 * Anything but an array becomes an empty list, so a malformed reply fails at an expectation
 * instead of at a property access.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

for (const [name, copyOf] of [
  ["a new database", undefined],
  ["a database of the first release", join(import.meta.dirname, "db/fixtures/release-0.1.0")],
] as const) {
  describe(`seeded content in both languages, on ${name}`, () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer(copyOf === undefined ? {} : { copyOf });
    });
    afterAll(() => server.close());

    it("answers packages in Myanmar when asked, with no English word left", async () => {
      const [my, en] = await Promise.all([
        server.request("GET", "/api/packages", { language: "my" }),
        server.request("GET", "/api/packages", { language: "en" }),
      ]);
      const shown = list(my.body.data).flatMap((p) => [p.PackageType, p.PackageName, p.Validity]);
      // Three texts per package, so more than 20 means at least seven packages; an empty reply
      // would otherwise pass the next check.
      expect(shown.length).toBeGreaterThan(20);
      // Names such as "MPT" would count as English words, so they are cut out first. "2GB" has no
      // word boundary before "GB" and stays whole, but two letters are below the limit of three. A
      // missing text becomes "undefined" or "null" and is reported too.
      const english = shown.filter((text) => latinWord.test(String(text).replace(properNames, "")));
      expect(english).toEqual([]);
      expect(list(my.body.data).map((p) => p.PackageCode)).toEqual(
        list(en.body.data).map((p) => p.PackageCode),
      );
      const night = list(en.body.data).find((p) => p.PackageName === "2GB Night");
      expect(night).toMatchObject({ PackageType: "Night", Validity: "7 Days" });
      // The name differs between languages, so the package is found again by its code.
      const nightMy = list(my.body.data).find((p) => p.PackageCode === night?.PackageCode);
      expect(nightMy).toMatchObject({ PackageType: "ညဘက်", Validity: "၇ ရက်", Price: 700 });
    });

    it("gives every banner a description in the language, and a picture without words in Myanmar", async () => {
      const [my, en] = await Promise.all([
        server.request("GET", "/api/banners", { language: "my" }),
        server.request("GET", "/api/banners", { language: "en" }),
      ]);
      const banners = (reply: typeof my) => list((reply.data as Json).banners);
      // The order of the banners is checked as well as their names.
      expect(banners(en).map((b) => String(b.url).split("/").pop())).toEqual([
        "banner-topup.svg",
        "banner-invite.svg",
        "banner-data.svg",
      ]);
      expect(banners(my).every((b) => String(b.url).endsWith("-plain.svg"))).toBe(true);
      expect(banners(my).every((b) => myanmar.test(String(b.alt)))).toBe(true);
      expect(banners(en).every((b) => latinWord.test(String(b.alt)))).toBe(true);
      const picture = await fetch(String(banners(my)[0]?.url));
      expect(await picture.text()).not.toContain("<text");
    });

    it("answers the seeded messages in Myanmar, and an operator's English one as written", async () => {
      const user = await signUp(server);
      postMessage(server.db, { title: "Maintenance tonight", body: "<p>Back at 2 AM.</p>" });
      const my = await server.request("GET", "/api/messages", {
        token: user.token,
        language: "my",
      });
      const titles = list((my.data as Json).messages).map((m) => String(m.title));
      expect(titles).toContain("Maintenance tonight");
      const seeded = titles.filter((t) => t !== "Maintenance tonight");
      expect(seeded).toHaveLength(3);
      expect(seeded.every((t) => myanmar.test(t))).toBe(true);
      const bodies = list((my.data as Json).messages).map((m) => String(m.description));
      // The operator's body holds no Myanmar character, so exactly the three seeded ones are left.
      expect(bodies.filter((b) => myanmar.test(b))).toHaveLength(3);
    });
  });
}
