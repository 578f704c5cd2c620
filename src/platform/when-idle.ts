/**
 * Resolves once the browser has nothing more urgent to do (at the latest after `timeoutMs`):
 * for work that must not compete with a screen's first paint. Browsers without idle callbacks
 * wait a short moment instead.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
