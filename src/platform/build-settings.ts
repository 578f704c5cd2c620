// Build settings, supplied through Vite env at build time. Defaults point at the
// reference server on this machine.
export interface BuildSettings {
  apiOrigin: string;
  phoneValidationOrigin: string;
  pushAppId: string;
  supportPhone1: string;
  supportPhone2: string;
  webAddress: string;
  /** Time limit of a JSON request, in milliseconds. */
  requestTimeoutMs: number;
  /** Time limit of a request that uploads a picture, in milliseconds. */
  uploadTimeoutMs: number;
}

export const DEFAULT_SETTINGS: BuildSettings = {
  apiOrigin: "http://127.0.0.1:8787",
  phoneValidationOrigin: "http://127.0.0.1:8788",
  pushAppId: "00000000-0000-4000-8000-000000000000",
  supportPhone1: "09123456789",
  supportPhone2: "09987654321",
  webAddress: "http://127.0.0.1:4173",
  // How long the app waits for an answer before it gives up and says so; the API document
  // publishes them and check-backend holds a backend to them.
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
};

type Env = Record<string, string | boolean | undefined>;

function pick(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

// Test builds shorten the limits to see a time-out without waiting half a minute.
function pickMs(env: Env, key: string, fallback: number): number {
  const value = Number(pick(env, key, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    apiOrigin: pick(env, "VITE_API_ORIGIN", DEFAULT_SETTINGS.apiOrigin).replace(/\/+$/, ""),
    phoneValidationOrigin: pick(
      env,
      "VITE_PHONE_VALIDATION_ORIGIN",
      DEFAULT_SETTINGS.phoneValidationOrigin,
    ).replace(/\/+$/, ""),
    pushAppId: pick(env, "VITE_PUSH_APP_ID", DEFAULT_SETTINGS.pushAppId),
    supportPhone1: pick(env, "VITE_SUPPORT_PHONE_1", DEFAULT_SETTINGS.supportPhone1),
    supportPhone2: pick(env, "VITE_SUPPORT_PHONE_2", DEFAULT_SETTINGS.supportPhone2),
    webAddress: pick(env, "VITE_WEB_ADDRESS", DEFAULT_SETTINGS.webAddress),
    requestTimeoutMs: pickMs(env, "VITE_REQUEST_TIMEOUT_MS", DEFAULT_SETTINGS.requestTimeoutMs),
    uploadTimeoutMs: pickMs(env, "VITE_UPLOAD_TIMEOUT_MS", DEFAULT_SETTINGS.uploadTimeoutMs),
  };
}

/** True for HTTPS origins and for plain HTTP on this machine. */
export function isAllowedProductionOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol === "https:") return true;
    return (
      url.protocol === "http:" &&
      (url.hostname === "localhost" || url.hostname === "127.0.0.1" || url.hostname === "[::1]")
    );
  } catch {
    return false;
  }
}
