/*
 * Checks the message list and the HTML body of a message, which is shown in an iframe. Each test
 * signs up its own user, posts messages to that user's phone and only then opens the app through
 * openApp, which also records links meant for the system. openMessage leads from the home tab to a
 * message and returns both the detail section and the inside of its frame, so that a test can
 * compare what happens in the body with what happens in the page around it.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { pageSettled } from "./support/page-settled";
import { type ApiUser, admin, apiUrl, appUrl, signUpThroughApi } from "./support/server";

const en = JSON.parse(readFileSync("public/i18n/en.json", "utf8")) as Record<string, string>;
const text = (key: string): string => {
  const value = en[key];
  if (value === undefined) throw new Error(`No English text for ${key}`);
  return value;
};

/** Opens the app signed in, in English; links handed to the system are recorded, not opened. */
async function openApp(page: Page, user: ApiUser): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem("CapacitorStorage.Auth", token);
    localStorage.setItem("CapacitorStorage.LanguageKey", "en");
    const launched: string[] = [];
    Object.assign(window, { launched });
    // Listening on window in the capture phase sees a click before the handlers further down. The
    // target has to be the anchor itself, so a click on an element nested in a link is not
    // recorded. Links to http and https pass through untouched.
    window.addEventListener(
      "click",
      (event) => {
        const link = event.target;
        if (link instanceof HTMLAnchorElement && !/^https?:/.test(link.href)) {
          launched.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  }, user.token);
  await page.goto(appUrl);
  await expect(page.getByText(text("mainPoints"))).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the list of the top window. Clicks inside the iframe do not reach that window, so a link
 * from a message body appears here only once the app has passed it on.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { launched: string[] }).launched);

/**
 * Starts from a screen that shows the message tab. The title is put into a RegExp as it is, so it
 * must hold no characters with a special meaning there; the phone number in it tells this user's
 * message from others.
 */
async function openMessage(page: Page, title: string) {
  await page.getByRole("button", { name: text("message"), exact: true }).tap();
  await page.getByRole("button", { name: new RegExp(title) }).tap();
  const detail = page.locator('section[data-route="MessageDetailRoute"]');
  await expect(detail.getByRole("heading", { name: title })).toBeVisible();
  // The body is used only after the progress bar has gone.
  await expect(detail.getByRole("progressbar")).toHaveCount(0);
  return { detail, body: detail.frameLocator("iframe") };
}

test.describe("messages", () => {
  test("all 130 messages of a user are reachable, page after page", async ({ page, request }) => {
    test.setTimeout(120_000);
    const user = await signUpThroughApi(request);
    // Posted in ascending order, so #130 is the newest and is expected in view without scrolling.
    for (let n = 1; n <= 130; n++)
      admin.postMessage(`Inbox ${user.phone} #${n}`, "<p>x</p>", user.phone);
    const pages: string[] = [];
    // Registered before the app opens, so that the request for the first page is recorded too.
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname === "/api/messages") pages.push(url.searchParams.get("page") ?? "");
    });
    await openApp(page, user);
    await page.getByRole("button", { name: text("message"), exact: true }).tap();
    const screen = page.locator('[data-tab="MessageRoute"]');
    await expect(
      screen.getByRole("button", { name: new RegExp(`Inbox ${user.phone} #130\\b`) }),
    ).toBeVisible();

    // Scrolled down until the last row the server has is there: the oldest of the 130 comes just
    // before the messages for everyone that were there before them.
    const first = await request.get(`${apiUrl}/api/messages?page=1`, {
      headers: { Authorization: user.token },
    });
    // The total also counts messages sent to everyone, so it can exceed 130. Rows count from zero,
    // which puts the last one at total - 1.
    const { total } = (await first.json()).data.pagination as { total: number };
    expect(total).toBeGreaterThanOrEqual(130);
    // The wheel scrolls whatever is under the pointer, so the pointer is first moved over the
    // list.
    const box = await screen.locator("ul").first().boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    const last = screen.locator(`li[data-index="${total - 1}"]`);
    // The last row may not exist until later pages have loaded, so scrolling and looking are
    // repeated: 3000 px, half a second to look, and again for up to a minute.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 60_000 });
    await expect(screen.locator("li[data-footer]")).toBeEmpty();
    // The word boundary keeps #1 from also matching #10 or #130.
    const oldest = screen.getByRole("button", { name: new RegExp(`Inbox ${user.phone} #1\\b`) });
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toBeVisible();
    // The first thirteen requests must be pages 1 to 13 in order, with none skipped or asked for
    // twice. Later requests are left out because shared messages can add pages.
    expect(pages.slice(0, 13)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
  });

  test("a tel: link goes to the system, a web link to a new tab; the view stays on the body", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request);
    const title = `Call us ${user.phone}`;
    // A file the app itself serves, so the new tab needs no outside site.
    const site = `${appUrl}/i18n/en.json`;
    admin.postMessage(
      title,
      `<p>Questions? <a href="tel:09250000777">Call 09250000777</a> or <a href="${site}">read</a></p>`,
      user.phone,
    );
    await openApp(page, user);
    const { detail, body } = await openMessage(page, title);

    await body.getByRole("link", { name: "Call 09250000777" }).click();
    // Polled because the link may be passed on a moment after the click.
    await expect.poll(() => launched(page)).toEqual(["tel:09250000777"]);
    await expect(body.getByText("Questions?")).toBeVisible();
    await expect(detail).toBeVisible();

    const opened = page.context().waitForEvent("page");
    await body.getByRole("link", { name: "read" }).click();
    expect((await opened).url()).toBe(site);
    await expect(body.getByText("Questions?")).toBeVisible();
  });

  test("an #anchor link scrolls the body to its target and the frame stays on the body", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request);
    const title = `Long read ${user.phone}`;
    admin.postMessage(
      title,
      `<p><a href="#part2">Jump to part 2</a></p>
       <div style="height: 3000px">Part 1</div>
       <h2 id="part2">Part 2</h2><p><a href="#">Back to the top</a></p>`,
      user.phone,
    );
    await openApp(page, user);
    const { detail, body } = await openMessage(page, title);
    const address = page.url();
    const frame = detail.locator("iframe");
    // The test can read the frame's scroll position because the frame keeps the page's origin. The
    // fallback of -1 cannot be mistaken for the top, which is 0.
    const scrolled = () => frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.scrollY ?? -1);
    expect(await scrolled()).toBe(0);

    await body.getByRole("link", { name: "Jump to part 2" }).click();
    await expect(body.getByRole("heading", { name: "Part 2" })).toBeInViewport();
    // Part 2 lies below a block 3000 px high, so reaching it takes far more than a small shift.
    expect(await scrolled()).toBeGreaterThan(1000);
    // Had the frame followed the link as a navigation, its address would no longer be exactly this
    // one.
    expect(await frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL)).toBe(
      "about:srcdoc",
    );
    await expect(body.getByText("Part 1")).toBeAttached();
    expect(page.url()).toBe(address);
    expect(await launched(page)).toEqual([]);

    // A bare "#" stands for the top of the document, so the offset has to return to 0.
    await body.getByRole("link", { name: "Back to the top" }).click();
    await expect.poll(scrolled).toBe(0);
    await expect(body.getByRole("link", { name: "Jump to part 2" })).toBeInViewport();
  });

  test("opening an HTML message breaks no rule of the page's security policy", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request);
    const title = `Plain ${user.phone}`;
    // Handlers the body will never run: the browser would still report each one it parses.
    admin.postMessage(
      title,
      `<p onclick="x()">Hello <b>there</b></p><img src="data:," alt="" onerror="x()">`,
      user.phone,
    );
    const violations: string[] = [];
    // Listening starts before the app opens, so violations during start-up count as well.
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await openApp(page, user);
    const { body } = await openMessage(page, title);
    await expect(body.getByText("Hello")).toBeVisible();
    // A report may arrive after the text is visible, so the page is left to settle before the list
    // is judged.
    await pageSettled(page);
    expect(violations).toEqual([]);
  });

  test("a body with scripts runs none of them, and a javascript: link does nothing", async ({
    page,
    request,
  }) => {
    const user = await signUpThroughApi(request);
    const title = `Scripted ${user.phone}`;
    admin.postMessage(
      title,
      `<p>Hello</p>
       <script>parent.document.title = "ran"</script>
       <img src="data:," onerror="parent.document.title = 'ran'">
       <a href="javascript:parent.document.title = 'ran'">Tap me</a>
       <a href="tel:09250000778">Call</a>`,
      user.phone,
    );
    await openApp(page, user);
    // The title is the trace to look for: each script in the body would set it to "ran". It is
    // read before the message opens, to have a value to compare with.
    const before = await page.title();
    const { detail, body } = await openMessage(page, title);

    await expect(body.getByText("Hello")).toBeVisible();
    // Without allow-scripts the browser runs no script in the frame, while allow-same-origin still
    // lets the page reach the frame's document.
    await expect(detail.locator("iframe")).toHaveAttribute("sandbox", "allow-same-origin");
    // The app's faces come along, so Myanmar text in a body never shows as boxes.
    expect(await body.locator("style").first().textContent()).toContain("Noto Sans Myanmar");
    // The script element must also be missing from the body, not just kept from running.
    await expect(body.locator("script")).toHaveCount(0);
    await body.getByText("Tap me").click();
    // Taps are handled in order: once the tel: link tapped next has gone to the system, the
    // javascript: link has been handled, and it launched nothing before it.
    await body.getByRole("link", { name: "Call" }).click();
    await expect.poll(() => launched(page)).toEqual(["tel:09250000778"]);
    expect(await page.title()).toBe(before);
    await expect(body.getByText("Hello")).toBeVisible();
  });
});
