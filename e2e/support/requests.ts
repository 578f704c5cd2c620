import type { Page } from "@playwright/test";

/** Counts the requests the page sends to one path (of any origin). */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}
