// A failing listener or cleanup must not stop the others or leave the container half-updated,
// so its error is surfaced as an uncaught error instead of being thrown into the caller.
export function reportError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}

export function runReporting(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportError(error);
  }
}
