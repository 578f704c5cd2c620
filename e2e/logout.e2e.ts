/*
 * Checks what logging out leaves behind, at the server and in the browser. One test lets the
 * service worker run, makes it cache a profile picture, and then expects the cached picture, its
 * bookkeeping record and the token's validity all to be gone. The other answers the logout call
 * with 404 and expects the user to be signed out regardless. Both go through the same logout
 * steps, which also confirm that the stored token was removed.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  AUTH_KEY,
  namedUser,
  openProfileTab,
  openSignedIn,
  PNG,
  profileTab,
  text,
} from "./support/profile-app";
import { type ApiUser, apiUrl, appUrl } from "./support/server";

/**
 * Expects a signed-in page and goes through the confirmation sheet, whose button bears the same
 * label as the one on the profile tab, hence the search inside the dialog. The key is read after
 * the address has changed, and getItem gives null only for a key that is not there.
 */
async function logOut(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole("button", { name: text("logout") })
    .tap();
  const sheet = page.getByRole("dialog", { name: text("wantToLogout") });
  await sheet.getByRole("button", { name: text("logout") }).tap();
  await expect(page).toHaveURL(`${appUrl}/auth`, { timeout: 5000 });
  expect(await page.evaluate((key) => localStorage.getItem(key), AUTH_KEY)).toBeNull();
}

/** What the worker keeps of the server's pictures: cached requests and expiration records. */
const pictureTraces = (page: Page) =>
  page.evaluate(async () => {
    // Asked first because caches.open would create a missing cache, and the check would then leave
    // a trace of its own.
    const cached = (await caches.has("remote-pictures"))
      ? (await (await caches.open("remote-pictures")).keys()).length
      : 0;
    const records = await new Promise<number>((resolve) => {
      const open = indexedDB.open("workbox-expiration");
      // This event means the database does not exist yet. Aborting stops its creation and makes
      // the request fail, so onerror answers 0 and no empty database stays behind.
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onerror = () => resolve(0);
      open.onsuccess = () => {
        const db = open.result;
        const count = db
          .transaction("cache-entries")
          .objectStore("cache-entries")
          .index("cacheName")
          .count("remote-pictures");
        count.onsuccess = () => {
          // An open connection would hold up a later deletion or upgrade of the database.
          db.close();
          resolve(count.result);
        };
      };
    });
    return { cached, records };
  });

test.describe("logout", () => {
  test.describe("with the service worker", () => {
    test.use({ serviceWorkers: "allow" });

    test("ends the token at the server and leaves no picture of the user in the browser", async ({
      page,
      request,
    }) => {
      const user: ApiUser = await namedUser(request, { name: "Ko Ko" });
      // The picture is uploaded through the API before the app opens, so the profile already has
      // one at the first load.
      const pictured = await request.post(`${apiUrl}/api/auth/update-info`, {
        headers: { Authorization: user.token },
        multipart: {
          name: "Ko Ko",
          profile_img: { name: "me.png", mimeType: "image/png", buffer: PNG },
        },
      });
      expect(pictured.status()).toBe(200);
      await openSignedIn(page, user);
      await page.evaluate(async () => {
        // An active worker need not control the page that registered it. The controller is checked
        // before listening, because a change that had already happened would never fire again and
        // the wait would not end.
        await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
        );
      });
      // Now the worker sees the picture's request.
      await page.reload();
      await openProfileTab(page);
      await expect(profileTab(page).locator(`img[src^="${apiUrl}/files/"]`)).toBeVisible();
      // This starting point gives the zeros after logout their meaning: without it they would also
      // hold if nothing had ever been cached.
      await expect.poll(() => pictureTraces(page)).toEqual({ cached: 1, records: 1 });

      await logOut(page);
      // Polled, since the clearing may end after the sign-in address shows.
      await expect.poll(() => pictureTraces(page)).toEqual({ cached: 0, records: 0 });
      // Asks with the old token from outside the page, so a 401 shows that the server ended it and
      // the browser did not merely forget it.
      const me = await request.get(`${apiUrl}/api/auth/me`, {
        headers: { Authorization: user.token },
      });
      expect(me.status()).toBe(401);
    });
  });

  test("a backend without the logout call (404) logs the user out all the same", async ({
    page,
    request,
  }) => {
    const user = await namedUser(request, { name: "Ko Ko" });
    const asked: string[] = [];
    await page.route(`${apiUrl}/api/auth/logout`, (route) => {
      // A call without the header is noted as an empty string, which fails the comparison below
      // where a skipped entry would hide it.
      asked.push(route.request().headers().authorization ?? "");
      return route.fulfill({
        status: 404,
        contentType: "application/json",
        body: JSON.stringify({ success: false, status: 404, message: "Not found" }),
      });
    });
    await openSignedIn(page, user);
    await logOut(page);
    // The exact list means one logout call, made with this user's token before it was dropped.
    await expect.poll(() => asked).toEqual([user.token]);
    // A single route section means that no signed-in screen is still mounted beneath the sign-in
    // entry.
    await expect(page.locator("section[data-route]")).toHaveCount(1);
  });
});
