// Push-notification service behind the SDK-shaped interface the app calls.
// On a phone it goes through the platform (push-native.ts, loaded on phones only). The web build
// has no push back end: it keeps an installation id of its own (outside the app's preference
// keys, so logging out does not change it) and never prompts on its own.
import { isNativePlatform } from "./native-platform";

export interface PushService {
  setLogLevel(level: number): void;
  initialize(appId: string): Promise<void>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  login(externalId: string): Promise<void>;
  /** The installation's subscription id; always present once asked for. */
  subscriptionId(): Promise<string>;
  /** The user this installation was last linked to with `login`. */
  externalId(): string | undefined;
  /** Called for each notification the user taps; returns the function that stops it. */
  onNotificationTap(listener: () => void): () => void;
  /** Called for each notification that arrives while the app is open; returns its stop. */
  onNotificationReceived(listener: () => void): () => void;
}

const INSTALLATION_KEY = "push.installationId";

function newId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function createWebPush(
  storage: Pick<Storage, "getItem" | "setItem"> | undefined,
): PushService {
  let memoryId: string | undefined;
  let externalId: string | undefined;

  const installationId = (): string => {
    try {
      const stored = storage?.getItem(INSTALLATION_KEY);
      if (stored) return stored;
      const id = newId();
      storage?.setItem(INSTALLATION_KEY, id);
      return id;
    } catch {
      // Storage may be blocked (private mode); an id for this run still identifies the device.
      memoryId ??= newId();
      return memoryId;
    }
  };

  return {
    setLogLevel() {},
    async initialize() {},
    async requestPermission() {
      return typeof Notification !== "undefined" && Notification.permission === "granted";
    },
    async login(id) {
      externalId = id;
    },
    async subscriptionId() {
      return installationId();
    },
    externalId: () => externalId,
    // A browser receives no notifications from the app's server.
    onNotificationTap: () => () => {},
    onNotificationReceived: () => () => {},
  };
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The phone's service, loaded on first use. Should its code fail to load, the browser's takes
 * over, so that signing in still has a device id.
 */
export function lazyPush(load: () => Promise<PushService>, fallback: PushService): PushService {
  let loading: Promise<PushService> | undefined;
  const service = (): Promise<PushService> => {
    loading ??= load().catch(() => fallback);
    return loading;
  };
  let linked: string | undefined;
  return {
    setLogLevel(level) {
      void service().then((s) => s.setLogLevel(level));
    },
    initialize: async (appId) => (await service()).initialize(appId),
    requestPermission: async (fallbackToSettings) =>
      (await service()).requestPermission(fallbackToSettings),
    async login(id) {
      linked = id;
      await (await service()).login(id);
    },
    subscriptionId: async () => (await service()).subscriptionId(),
    externalId: () => linked,
    onNotificationTap: (listener) => whenLoaded((s) => s.onNotificationTap(listener)),
    onNotificationReceived: (listener) => whenLoaded((s) => s.onNotificationReceived(listener)),
  };

  /** Starts a listener once the service is there; the stop works before that too. */
  function whenLoaded(start: (s: PushService) => () => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void service().then((s) => {
      if (!stopped) stop = start(s);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

async function loadNativePush(fallback: PushService): Promise<PushService> {
  const [
    { askSettingsOffer, createNativePush },
    { PushNotifications },
    { openNotificationSettings },
  ] = await Promise.all([
    import("./push-native"),
    import("@capacitor/push-notifications"),
    import("./app-settings"),
  ]);
  return createNativePush(PushNotifications, {
    fallback,
    offerSettings: askSettingsOffer,
    openSettings: openNotificationSettings,
  });
}

const webPush = createWebPush(browserStorage());

export const push: PushService = isNativePlatform()
  ? lazyPush(() => loadNativePush(webPush), webPush)
  : webPush;
