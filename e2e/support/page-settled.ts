import type { Page } from "@playwright/test";

/**
 * Resolves once the page has drawn its next frame and then run the tasks it had queued, and the
 * tasks those queue in turn, a few rounds deep: resize observers of that frame, React's render
 * and effects after an update, and any request an effect starts (the browser reports a request
 * before the answer to this call). It waits for the page's own work, not for a span of time.
 * The frame comes from a ResizeObserver and the tasks from a MessageChannel, which Playwright's
 * clock leaves alone, so it works on a paused clock too.
 */
export async function pageSettled(page: Page, rounds = 4): Promise<void> {
  await page.evaluate(async (count) => {
    await new Promise<void>((resolve) => {
      // A new observer reports its first size at the next rendering step.
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(document.documentElement);
    });
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    for (let i = 0; i < count; i += 1) await nextTask();
  }, rounds);
}
