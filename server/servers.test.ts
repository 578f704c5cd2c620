/*
 * Checks over real HTTP what the app, API and validation origins of one running server answer. The
 * server starts before the first test and is shared by all of them, then closed after the last.
 * The tests send only GET and OPTIONS requests, and none uses a result of another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test-support/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("the three origins", () => {
  it("answers the phone check on its own origin, keeping a raw plus sign", async () => {
    // Form decoding would read the bare "+" as a space; the number must still be recognised.
    const reply = await fetch(`${server.validationOrigin}/validate?phone=+959971234567`);
    expect(await reply.json()).toEqual({
      operator: "Ooredoo",
      operator_code: 101,
      valid: true,
      success: true,
      message: "This is a Ooredoo number.",
    });
  });

  it.each(["/", "/signup?referralCode=ZAREV2026", "/navi"])(
    "serves the app at %s",
    async (path) => {
      const reply = await fetch(`${server.appOrigin}${path}`);
      expect(reply.status).toBe(200);
      // With no-cache a browser must revalidate its stored page before using it again.
      expect(reply.headers.get("cache-control")).toBe("no-cache");
      expect(await reply.text()).toContain("<title>wallet</title>");
    },
  );

  it("answers 404 for a missing file instead of the app", async () => {
    // Serving the page here would hand HTML with status 200 to a script tag.
    expect((await fetch(`${server.appOrigin}/assets/missing.js`)).status).toBe(404);
  });

  it.each(["/api/auth/me", "/validate?phone=09250000001"])(
    "allows the app origin and the Authorization header for %s",
    async (path) => {
      const target = path.startsWith("/validate") ? server.validationOrigin : server.apiOrigin;
      // Sends the preflight by hand, since Node's fetch does not make one itself as a browser
      // would.
      const preflight = (origin: string) =>
        fetch(`${target}${path}`, {
          method: "OPTIONS",
          headers: {
            Origin: origin,
            "Access-Control-Request-Method": "GET",
            "Access-Control-Request-Headers": "authorization,content-type",
          },
        });
      const allowed = await preflight(server.appOrigin);
      expect(allowed.headers.get("access-control-allow-origin")).toBe(server.appOrigin);
      expect(allowed.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
      const other = await preflight("http://evil.example");
      // Without this header a browser keeps the reply from the calling page.
      expect(other.headers.get("access-control-allow-origin")).toBeNull();
    },
  );

  it("serves the seed pictures that the catalogue points at", async () => {
    const payments = await server.request("GET", "/api/payments");
    const accounts = payments.data.payments as Array<{ image: string }>;
    expect(accounts.length).toBeGreaterThan(1);
    const logo = await fetch(String(accounts[0]?.image));
    expect(logo.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(await logo.text()).toMatch(/^<svg/);
    // An inherited property name must not pass for a picture.
    expect((await fetch(`${server.apiOrigin}/seed-assets/__proto__`)).status).toBe(404);
    // The encoded slash keeps "..%2F" in one path segment, so the URL parser does not resolve it
    // before the request leaves.
    expect((await fetch(`${server.apiOrigin}/files/..%2Fwallet.sqlite`)).status).toBe(404);
  });

  it("offers packages of two types or more for every operator but MEC", async () => {
    const reply = await server.request("GET", "/api/packages");
    const packages = reply.body.data as Array<{
      OperatorCode: number;
      PackageType: string;
      Price: number;
    }>;
    for (const code of [100, 101, 102, 104]) {
      const types = new Set(
        packages.filter((p) => p.OperatorCode === code).map((p) => p.PackageType),
      );
      expect(types.size).toBeGreaterThanOrEqual(2);
    }
    expect(packages.some((p) => p.OperatorCode === 103)).toBe(false);
    // This also fails for a price sent as text, since Number.isInteger("1000") is false.
    expect(packages.every((p) => Number.isInteger(p.Price))).toBe(true);
    const banners = await server.request("GET", "/api/banners");
    expect(banners.data.banners).toHaveLength(3);
  });
});
