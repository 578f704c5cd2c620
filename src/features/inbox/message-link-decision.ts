/** What the message view does with a link the user follows in a message body. */
export type LinkDecision =
  | { readonly kind: "stay" } // a jump within the body: the view follows it itself
  | { readonly kind: "ignore" }
  | { readonly kind: "web"; readonly url: string }
  | { readonly kind: "system"; readonly url: string };

const NOT_FOLLOWED = new Set(["javascript:", "data:", "blob:", "file:", "about:", "chrome:"]);

/**
 * Web pages cannot be shown inside the view (the app's pages are framed by the app alone), so
 * they open outside it; `tel:`, `mailto:` and other apps' addresses go to the system; a script
 * address or a local file is never followed.
 */
export function decideLink(href: string | null | undefined): LinkDecision {
  const text = href?.trim() ?? "";
  if (text === "") return { kind: "ignore" };
  if (text.startsWith("#")) return { kind: "stay" };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Relative to a body that has no address of its own: nothing to open.
    return { kind: "ignore" };
  }
  if (NOT_FOLLOWED.has(url.protocol)) return { kind: "ignore" };
  if (url.protocol === "http:" || url.protocol === "https:") return { kind: "web", url: url.href };
  return { kind: "system", url: url.href };
}
