// Push-notification service behind the SDK-shaped interface the app calls.
// The web build has no push back end: it keeps an installation id of its own (outside the
// app's preference keys, so logging out does not change it) and never prompts on its own.

export interface PushService {
  setLogLevel(level: number): void;
  initialize(appId: string): Promise<void>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  login(externalId: string): Promise<void>;
  /** The installation's subscription id; always present once asked for. */
  subscriptionId(): Promise<string>;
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
    async login() {},
    async subscriptionId() {
      return installationId();
    },
  };
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const push: PushService = createWebPush(browserStorage());
