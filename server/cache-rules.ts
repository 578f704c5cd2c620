// How long a browser may keep each file of the built client.
//
// The build names its scripts, styles and fonts after their content (`assets/index-D_DH8spj.js`),
// so such a name never changes meaning: a phone keeps it a year without asking again. Files
// copied as they are from public/ (pictures, translations, reference data) sit in subfolders or
// elsewhere and keep their names across builds, so they are checked again, as are the entry
// page, the worker and its loader: a new build is then picked up on the next visit.

/** A file the build named after its content: directly in assets/, `name-XXXXXXXX.ext`. */
export const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

const YEAR = 365 * 24 * 3600;

/** The Cache-Control value for a file of the client, by its path relative to the client root. */
export function cacheControlFor(path: string): string {
  const file = path
    .replaceAll("\\", "/")
    .replace(/^\/+/, "")
    .replace(/\.(gz|br)$/, "");
  if (HASHED_ASSET.test(file)) return `public, max-age=${YEAR}, immutable`;
  return "no-cache";
}
