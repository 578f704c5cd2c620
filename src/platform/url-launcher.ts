// Addresses the app hands to the system: the dialler for tel:, the mail app for mailto:, and
// other apps for their own schemes. On phones the web view passes such links to the system.

const NEVER_LAUNCHED = new Set(["javascript:", "data:", "blob:", "file:", "about:", "chrome:"]);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Whether the system may open the address: an absolute address of a scheme it could handle. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const parsed = parse(url);
  return parsed !== undefined && !NEVER_LAUNCHED.has(parsed.protocol);
}

/**
 * Opens the address outside the app: web pages in a new tab (or the system browser), every other
 * scheme through the system's handler. False when the address is not one to open.
 */
export async function launchUrl(url: string): Promise<boolean> {
  const parsed = parse(url);
  if (parsed === undefined || NEVER_LAUNCHED.has(parsed.protocol)) return false;
  if (parsed.protocol === "http:" || parsed.protocol === "https:") {
    window.open(parsed.href, "_blank", "noopener,noreferrer");
    return true;
  }
  // A link the user follows, so the browser asks its protocol handler and the page stays.
  const link = document.createElement("a");
  link.href = parsed.href;
  link.rel = "noopener noreferrer";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}
