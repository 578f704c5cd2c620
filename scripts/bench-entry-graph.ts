// The scripts a page must have before its entry module runs: the page's module script and what
// it imports statically, file by file. What the page or the app fetches ahead (the login's code,
// preloaded by the page head and imported once the splash asks for it) is not among them.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
const PAGE_SCRIPT = /<script[^>]*\bsrc="([^"]+\.js)"/g;

/** Paths from the site's root (`/assets/index-x.js`) of the scripts the page's entry needs. */
export function entryScripts(outDir: string): Set<string> {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const found = new Set<string>();
  const visit = (path: string) => {
    if (found.has(path)) return;
    found.add(path);
    const code = readFileSync(join(outDir, path), "utf8");
    for (const match of code.matchAll(STATIC_IMPORT)) {
      const imported = match[1];
      if (imported !== undefined) visit(new URL(imported, `http://x${path}`).pathname);
    }
  };
  for (const match of html.matchAll(PAGE_SCRIPT)) {
    const src = match[1];
    if (src !== undefined) visit(new URL(src, "http://x/").pathname);
  }
  return found;
}
