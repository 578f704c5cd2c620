// Push notifications on a phone, through the platform (Firebase Cloud Messaging on Android,
// APNs on iOS) with @capacitor/push-notifications. Loaded on phones only.
import type { PushNotificationsPlugin } from "@capacitor/push-notifications";
import type { PushService } from "./push";

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  "addListener" | "checkPermissions" | "register" | "requestPermissions"
>;

export interface NativePushOptions {
  /**
   * The id to send when the platform gives no token in time (no Google services on the phone,
   * no network at first start): signing in must never depend on push.
   */
  readonly fallback: Pick<PushService, "subscriptionId">;
  /** How long a caller waits for a token that is still on its way. */
  readonly tokenWaitMs?: number;
  /** Asks the user whether to open the system settings; true to open them. */
  readonly offerSettings?: () => Promise<boolean>;
  readonly openSettings?: () => Promise<void>;
}

export const TOKEN_WAIT_MS = 5_000;

// The app's question after a refused permission lives apart, so that the app can set it without
// loading this module, which only phones load.
export { askSettingsOffer, setPushSettingsOffer } from "./push-settings-offer-slot";

export function createNativePush(plugin: PushPlugin, options: NativePushOptions): PushService {
  const tokenWaitMs = options.tokenWaitMs ?? TOKEN_WAIT_MS;
  let token: string | undefined;
  let failed = false;
  let attempt: Promise<void> | undefined;
  let listening: Promise<void> | undefined;
  let asking: Promise<boolean> | undefined;
  // A refusal is met with the settings once a run, not at every rebuild of the root.
  let settingsOffered = false;
  const waiters = new Set<() => void>();
  const tapListeners = new Set<() => void>();
  const arrivalListeners = new Set<() => void>();
  // A tap that opened the app before the app was ready to show it.
  let pendingTap = false;
  // Kept beside the registration: the signed-in user this installation's token belongs to.
  let externalId: string | undefined;

  const settle = () => {
    for (const wake of [...waiters]) wake();
  };

  const tapped = () => {
    if (tapListeners.size === 0) pendingTap = true;
    for (const listener of [...tapListeners]) listener();
  };

  // The plugin keeps a launch tap and a token until the first listener of each takes them.
  const listen = (): Promise<void> => {
    listening ??= Promise.all([
      plugin.addListener("registration", ({ value }) => {
        // Also a refreshed token, later in the run.
        if (value !== "") token = value;
        settle();
      }),
      plugin.addListener("registrationError", () => {
        failed = true;
        settle();
      }),
      plugin.addListener("pushNotificationActionPerformed", tapped),
      plugin.addListener("pushNotificationReceived", () => {
        for (const listener of [...arrivalListeners]) listener();
      }),
    ]).then(() => undefined);
    return listening;
  };

  /** Starts a registration unless there is a token or an attempt under way. */
  const register = (): Promise<void> => {
    if (token !== undefined) return Promise.resolve();
    if (attempt !== undefined && !failed) return attempt;
    failed = false;
    const current = listen()
      .then(() => plugin.register())
      .catch(() => {
        failed = true;
        settle();
      });
    attempt = current;
    return current;
  };

  const offerSettings = (): Promise<boolean> =>
    options.offerSettings === undefined ? Promise.resolve(false) : options.offerSettings();

  const tokenOrNothing = (): Promise<void> =>
    new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        waiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, tokenWaitMs);
      waiters.add(wake);
    });

  return {
    // The platform plugin has no log level of its own: its native logging follows the build
    // (debug builds only), and tokens are never written to the console here.
    setLogLevel() {},

    // The application id belongs to a hosted push service; the platform needs none.
    async initialize() {
      await register();
    },

    async requestPermission(fallbackToSettings) {
      // One prompt at a time, however often the root asks (it asks again on each rebuild).
      asking ??= (async () => {
        let { receive } = await plugin.checkPermissions();
        if (receive === "prompt" || receive === "prompt-with-rationale") {
          ({ receive } = await plugin.requestPermissions());
        } else if (receive === "denied" && fallbackToSettings && !settingsOffered) {
          // Refused earlier: the system asks no more, only its settings can turn it on. The
          // answer does not wait for the user's choice.
          settingsOffered = true;
          void offerSettings()
            .then((open) => (open ? options.openSettings?.() : undefined))
            .catch(() => {});
        }
        return receive === "granted";
      })().finally(() => {
        asking = undefined;
      });
      return asking;
    },

    async login(id) {
      externalId = id;
    },

    async subscriptionId() {
      // A token needs no permission to show notifications: a refusal still gets one.
      void register();
      if (token === undefined && !failed) await tokenOrNothing();
      return token ?? options.fallback.subscriptionId();
    },

    onNotificationTap(listener) {
      tapListeners.add(listener);
      void listen().catch(() => {});
      if (pendingTap) {
        pendingTap = false;
        queueMicrotask(listener);
      }
      return () => {
        tapListeners.delete(listener);
      };
    },

    onNotificationReceived(listener) {
      arrivalListeners.add(listener);
      void listen().catch(() => {});
      return () => {
        arrivalListeners.delete(listener);
      };
    },

    externalId: () => externalId,
  };
}
