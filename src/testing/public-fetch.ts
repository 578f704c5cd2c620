import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { vi } from "vitest";

const publicDir = resolve(import.meta.dirname, "../../public");

/**
 * Serves fetches of the app's own files from public/ on disk, as the web server would;
 * `extra` adds fixture files by path.
 */
export function stubFetchFromPublic(extra: Readonly<Record<string, string>> = {}) {
  const fetchStub = vi.fn(async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input), "http://localhost/");
    const path = decodeURIComponent(url.pathname);
    const fixture = extra[path];
    if (fixture !== undefined) return new Response(fixture, { status: 200 });
    try {
      return new Response(await readFile(resolve(publicDir, `.${path}`), "utf8"), {
        status: 200,
      });
    } catch {
      return new Response("Not found", { status: 404 });
    }
  });
  vi.stubGlobal("fetch", fetchStub);
  return fetchStub;
}
