/*
 * Checks the two steps a link or tag in a message body goes through. First `messageDocument`
 * cleans the HTML and wraps it in a page, then `decideLink` sorts the address of a link that was
 * followed. The document cases parse the resulting string again and query the tree, so they test
 * what a browser would build rather than the exact text.
 */
import { messageDocument } from "./message-body";
import { decideLink } from "./message-link-decision";

describe("decideLink", () => {
  it.each([
    ["tel:09250000777", { kind: "system", url: "tel:09250000777" }],
    ["mailto:help@example.com", { kind: "system", url: "mailto:help@example.com" }],
    ["viber://chat?number=959", { kind: "system", url: "viber://chat?number=959" }],
    ["https://example.com/promo", { kind: "web", url: "https://example.com/promo" }],
    ["http://example.com", { kind: "web", url: "http://example.com/" }],
    ["javascript:alert(1)", { kind: "ignore" }],
    [" JavaScript:alert(1)", { kind: "ignore" }],
    ["data:text/html,<b>x</b>", { kind: "ignore" }],
    ["file:///etc/passwd", { kind: "ignore" }],
    ["about:blank", { kind: "ignore" }],
    ["/relative/page", { kind: "ignore" }],
    ["#terms", { kind: "stay" }],
    [null, { kind: "ignore" }],
  ])("%s", (href, decision) => {
    expect(decideLink(href)).toEqual(decision);
  });
});

describe("messageDocument", () => {
  const bodyOf = (html: string) =>
    new DOMParser().parseFromString(messageDocument(html), "text/html");

  it("takes out scripts, handlers, script addresses, refreshes and frames, and keeps the rest", () => {
    // The `&#x09;` becomes a tab inside the scheme once the HTML is parsed. URL parsers drop tabs,
    // so the address would still run as `javascript:` if it were kept.
    const doc = bodyOf(`
      <h1 onclick="steal()">Offer</h1>
      <script>steal()</script>
      <img src="https://img.example/a.png" onerror="steal()">
      <a href="java&#x09;script:steal()">bad</a>
      <a href="tel:09250000777">call</a>
      <meta http-equiv="refresh" content="0;url=https://evil.example">
      <iframe src="https://evil.example"></iframe>
      <svg><a xlink:href="javascript:steal()"><text>x</text></a></svg>
      <p style="color:red">Kept</p>`);
    const html = doc.documentElement.outerHTML;
    // The words `steal` and `evil` occur only in parts that must go, so one pattern over the whole
    // page covers them, including the script's text left behind as plain words. The expectations
    // after it fail if the cleaning takes out too much.
    expect(html).not.toMatch(/steal|evil|<script|<iframe/i);
    expect(doc.querySelector("h1")?.textContent).toBe("Offer");
    expect(doc.querySelector("img")?.getAttribute("src")).toBe("https://img.example/a.png");
    expect(doc.querySelector('a[href="tel:09250000777"]')?.textContent).toBe("call");
    expect(doc.querySelector("p")?.getAttribute("style")).toBe("color:red");
  });

  // The `base` and `meta` selectors are limited to the body because the page built around it has
  // `meta` tags of its own in the head. For the unknown scheme only the `href` has to go; the
  // anchor and its text may stay.
  it.each([
    [
      "a form and its fields",
      `<form><input name="pin"><button>Send</button></form>`,
      "form, input, button",
    ],
    ["a base address", `<base href="https://evil.example/">`, "body base"],
    ["a refresh", `<meta http-equiv="refresh" content="0;url=https://evil.example">`, "body meta"],
    ["a frame", `<iframe srcdoc="<b>x</b>"></iframe><frameset></frameset>`, "iframe, frameset"],
    ["a link of an unknown scheme", `<a href="intent://scan#Intent;end">x</a>`, "a[href]"],
  ])("takes out %s", (_what, html, selector) => {
    expect(bodyOf(html).querySelector(selector)).toBeNull();
  });

  it.each([
    "#part2",
    "https://example.com/a",
    "tel:09250000777",
    "mailto:help@example.com",
    "viber://chat?number=959",
  ])("keeps the link %s for the app to decide", (href) => {
    // The attribute is compared as written, not as a resolved address, because `decideLink` needs
    // the original text to tell `#part2` from a web page.
    expect(bodyOf(`<a href="${href}">x</a>`).querySelector("a")?.getAttribute("href")).toBe(href);
  });

  it("makes an empty page of an absent body", () => {
    const doc = bodyOf(messageDocument(undefined));
    expect(doc.body.textContent?.trim()).toBe("");
  });
});
