// The moment the splash gives way to the first real screen: what that screen does not need
// (push, the privacy screen) is fetched after it, never while the splash counts its seconds.

let markShown: () => void = () => {};

/** Kept once the first screen after the splash is drawn. */
export const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function markFirstScreenShown(): void {
  markShown();
}
