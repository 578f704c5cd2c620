// Pictures of the seed data, drawn here so that the server needs no image files of its own.

const BRAND = "#40AD87";
const LIGHT = "#CDEFE3";
const DARK = "#004F34";

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "A&B" becomes
 * "A&#38;B". Quotes are covered too, which keeps the result usable inside an attribute.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the initials are escaped; the two colours go into attributes as given, so callers pass
 * plain colour literals. The text size is fixed and does not shrink for longer initials.
 */
function logo(initials: string, fill: string, ink: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <rect width="96" height="96" rx="22" fill="${fill}"/>
  <circle cx="76" cy="20" r="9" fill="${ink}" opacity="0.25"/>
  <text x="48" y="60" text-anchor="middle" font-family="Arial, Helvetica, sans-serif"
    font-size="32" font-weight="700" fill="${ink}">${escapeXml(initials)}</text>
</svg>`;
}

// Without words (`title` empty), the banner's picture for a language it is not written in.
function banner(title: string, subtitle: string, from: string, to: string, ink: string): string {
  // The title alone decides: when it is empty, the subtitle is dropped as well and no text element
  // is written.
  const words =
    title === ""
      ? ""
      : `<text x="60" y="140" font-family="Arial, Helvetica, sans-serif" font-size="56" font-weight="700"
    fill="${ink}">${escapeXml(title)}</text>
  <text x="60" y="200" font-family="Arial, Helvetica, sans-serif" font-size="30"
    fill="${ink}">${escapeXml(subtitle)}</text>`;
  // SVG paints in document order, so the words come last to lie above the circles. The gradient id
  // is the same in every banner, which works while each picture is a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 900 300" width="900" height="300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="900" height="300" rx="24" fill="url(#g)"/>
  <circle cx="760" cy="150" r="110" fill="${LIGHT}" opacity="0.35"/>
  <circle cx="820" cy="60" r="40" fill="${LIGHT}" opacity="0.5"/>
  ${words}
</svg>`;
}

// A smiling face: a greeting that needs no language.
const SMILE = `<circle cx="38" cy="40" r="4" fill="#FFFFFF"/><circle cx="58" cy="40" r="4" fill="#FFFFFF"/>
  <path d="M34 54 Q48 68 62 54" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/>`;

/**
 * The symbol is escaped, but the drawing is inserted as markup and must be well-formed SVG in the
 * same 96-unit square. It follows both circles, since it would be hidden if painted before them.
 */
function badge(symbol: string, drawing = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <circle cx="48" cy="48" r="48" fill="${LIGHT}"/>
  <circle cx="48" cy="48" r="34" fill="${BRAND}"/>${drawing}
  <text x="48" y="60" text-anchor="middle" font-family="Arial, Helvetica, sans-serif"
    font-size="34" font-weight="700" fill="#FFFFFF">${escapeXml(symbol)}</text>
</svg>`;
}

/**
 * Keys are file names, and the banner names also appear in the URLs that the seeded content test
 * expects. Each "-plain" banner repeats the colours of its worded partner. A name that is not
 * listed gives undefined at run time, although the type says string.
 */
export const SEED_ART: Readonly<Record<string, string>> = {
  "wallet-kp.svg": logo("KP", "#0B4EA2", "#FFFFFF"),
  "wallet-wp.svg": logo("WP", "#FFD200", "#1A1A1A"),
  "wallet-aya.svg": logo("AYA", "#B71C1C", "#FFFFFF"),
  "wallet-cb.svg": logo("CB", DARK, LIGHT),
  "banner-topup.svg": banner(
    "Top up and win",
    "A lucky-draw ticket for every 1,000 Ks",
    BRAND,
    DARK,
    "#FFFFFF",
  ),
  "banner-topup-plain.svg": banner("", "", BRAND, DARK, "#FFFFFF"),
  "banner-invite.svg": banner(
    "Invite your friends",
    "Earn gift points when they join",
    LIGHT,
    BRAND,
    DARK,
  ),
  "banner-invite-plain.svg": banner("", "", LIGHT, BRAND, DARK),
  "banner-data.svg": banner(
    "Data packages",
    "For MPT, Ooredoo, ATOM and MyTel",
    DARK,
    BRAND,
    LIGHT,
  ),
  "banner-data-plain.svg": banner("", "", DARK, BRAND, LIGHT),
  "message-welcome.svg": badge("", SMILE),
  "message-support.svg": badge("?"),
  "message-draw.svg": badge("★"),
};
