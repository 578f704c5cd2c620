/**
 * Downloads the HTTP client's code ahead of the first request, for a page that will call the
 * server as soon as it opens. The client itself is still made by that first request.
 */
export async function preloadHttpClient(): Promise<void> {
  await import("axios");
}
