// Where the app puts its question, after a refused notification permission, whether to open the
// system settings. Apart from the phone's push module, which the web never loads.

type SettingsOffer = () => Promise<boolean>;
let settingsOffer: SettingsOffer | undefined;
const waitingForOffer: (() => void)[] = [];

/**
 * The app's question, after a refused permission, whether to open the system settings (true to
 * open them). A refusal found before the app has set it waits for it. Returns the unset function.
 */
export function setPushSettingsOffer(offer: SettingsOffer): () => void {
  settingsOffer = offer;
  for (const wake of waitingForOffer.splice(0)) wake();
  return () => {
    if (settingsOffer === offer) settingsOffer = undefined;
  };
}

/** The app's question, or a wait for it. */
export function askSettingsOffer(): Promise<boolean> {
  const offer = settingsOffer;
  if (offer !== undefined) return offer();
  return new Promise((resolve) => {
    waitingForOffer.push(() => {
      void (settingsOffer?.() ?? Promise.resolve(false)).then(resolve, () => resolve(false));
    });
  });
}
