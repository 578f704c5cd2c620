/*
 * Turns environment variables into the settings a server starts with. Text is trimmed and checked,
 * blank counts as unset, and a malformed port, count or proxy entry throws an error that names the
 * variable and quotes the text. readServerSettings prepares the data directory before it builds
 * the rest, because the PIN secret may be read from that directory or written to it.
 */
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { isIP } from "node:net";
import { join, resolve } from "node:path";
import { prepareDataDir } from "./data-dir";
import type { CodeLimits } from "./security/code-limits";

type Env = Record<string, string | undefined>;

export function dataDirFrom(env: Env): string {
  // With || rather than ??, a DATA_DIR of spaces alone falls back too. A relative path is resolved
  // against the working directory at the time of the call.
  return resolve(env.DATA_DIR?.trim() || ".data");
}

function portFrom(env: Env, key: string, fallback: number): number {
  const text = env[key]?.trim();
  // Blank text has to leave here: Number("") is 0, which would pass the check below as port 0, the
  // one that lets the system pick a free port.
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${key} must be a port number, not "${text}"`);
  }
  return port;
}

/**
 * The PIN secret: from PIN_SECRET, or, outside production, generated once and kept beside the
 * database in a file only this user can read.
 */
export function pinSecretFrom(env: Env, dataDir: string): string {
  const given = env.PIN_SECRET?.trim();
  if (given) {
    if (given.length < 16) throw new Error("PIN_SECRET must have at least 16 characters");
    return given;
  }
  if (env.NODE_ENV === "production") throw new Error("PIN_SECRET must be set in production");
  const file = join(dataDir, "pin-secret");
  if (existsSync(file)) {
    const kept = readFileSync(file, "utf8").trim();
    // A kept file with fewer than 16 characters, such as an empty one, falls through and is
    // overwritten with a new secret.
    if (kept.length >= 16) return kept;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // 32 random bytes give 43 base64url characters, so the length check above accepts the file at
  // the next start and the secret stays the same.
  const secret = randomBytes(32).toString("base64url");
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  // writeFileSync applies its mode only when it creates the file; a short file being replaced
  // would otherwise keep its old permissions.
  chmodSync(file, 0o600);
  return secret;
}

function countFrom(env: Env, key: string): number | undefined {
  const text = env[key]?.trim();
  if (text === undefined || text === "") return undefined;
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new Error(`${key} must be a whole number from 0, not "${text}"`);
  }
  return count;
}

/**
 * Keeps an unset value undefined where arithmetic would give NaN. UPLOAD_BUDGET_MB=5 becomes
 * 5242880 bytes, and 0 still goes through map.
 */
const mapDefined = <T, U>(value: T | undefined, map: (value: T) => U): U | undefined =>
  value === undefined ? undefined : map(value);

/** Limits of code requests from the environment; unset ones keep their defaults. */
export function codeLimitsFrom(env: Env): Partial<CodeLimits> {
  // An unset variable leaves its property absent, not present as undefined. The gap may be 0, but
  // the four counts are raised to at least 1, so CODE_REQUESTS_PER_PHONE_HOUR=0 gives 1.
  const limits: { -readonly [K in keyof CodeLimits]?: CodeLimits[K] } = {};
  const gap = countFrom(env, "CODE_PHONE_GAP_SECONDS");
  if (gap !== undefined) limits.phoneGapMs = gap * 1000;
  const perPair = countFrom(env, "CODE_REQUESTS_PER_PHONE_ADDRESS_HOUR");
  if (perPair !== undefined) limits.perPhoneAddressHour = Math.max(1, perPair);
  const perPhone = countFrom(env, "CODE_REQUESTS_PER_PHONE_HOUR");
  if (perPhone !== undefined) limits.perPhoneHour = Math.max(1, perPhone);
  const checks = countFrom(env, "CODE_CHECKS_PER_ADDRESS_MINUTE");
  if (checks !== undefined) limits.checksPerAddressMinute = Math.max(1, checks);
  const perAddress = countFrom(env, "CODE_REQUESTS_PER_ADDRESS_HOUR");
  if (perAddress !== undefined) limits.perAddressHour = Math.max(1, perAddress);
  return limits;
}

const NAMED_RANGES = new Set(["loopback", "linklocal", "uniquelocal"]);

function isAddressOrRange(entry: string): boolean {
  if (NAMED_RANGES.has(entry)) return true;
  // A second slash puts a further part into rest, which fails the entry; without a slash bits is
  // undefined and the address stands alone.
  const [address = "", bits, ...rest] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const prefix = Number(bits);
  // The pattern keeps out text that Number would accept: nothing after the slash would count as
  // prefix 0, and "1e1" as 10.
  return /^\d{1,3}$/.test(bits) && prefix <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: the addresses or ranges of the proxies in front of the server, comma-separated.
 * `true` would believe whatever address a client writes into X-Forwarded-For, so it is only for
 * trials on one machine and is refused in production.
 */
export function trustProxyFrom(raw: string | undefined, production: boolean): boolean | string[] {
  const text = raw?.trim() ?? "";
  if (text === "" || text === "false") return false;
  if (text === "true") {
    if (production) {
      throw new Error(
        "TRUST_PROXY=true is refused in production, as it lets any client choose its own address: set TRUST_PROXY to your proxies' addresses or ranges, for example TRUST_PROXY=10.0.0.5 or TRUST_PROXY=10.0.0.0/24",
      );
    }
    return true;
  }
  const entries = text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  // One bad entry rejects the whole list, so a typing error stops the start instead of quietly
  // dropping a proxy.
  const wrong = entries.find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new Error(
      `TRUST_PROXY must list proxy addresses or ranges (such as 10.0.0.5 or 10.0.0.0/24), not "${wrong}"`,
    );
  }
  return entries;
}

export interface ServerSettings {
  host: string;
  apiPort: number;
  validationPort: number;
  appPort: number;
  dataDir: string;
  pinSecret: string;
  corsOrigins: string[] | undefined;
  codeLimits: Partial<CodeLimits>;
  uploadBudgetBytes: number | undefined;
  trustProxy: boolean | string[];
  production: boolean;
  /** SMS_SENDER_MODULE: the SMS gateway module, loaded at start. */
  smsSenderModule: string | undefined;
}

export function readServerSettings(env: Env): ServerSettings {
  const dataDir = dataDirFrom(env);
  prepareDataDir(dataDir);
  // Blank gives undefined, while commas alone give an empty list. Trailing slashes are cut from
  // the entries below because the Origin header a browser sends has none.
  const cors = env.CORS_ORIGINS?.trim();
  return {
    host: env.HOST?.trim() || "127.0.0.1",
    apiPort: portFrom(env, "API_PORT", 8787),
    validationPort: portFrom(env, "VALIDATION_PORT", 8788),
    appPort: portFrom(env, "APP_PORT", 4173),
    dataDir,
    pinSecret: pinSecretFrom(env, dataDir),
    codeLimits: codeLimitsFrom(env),
    trustProxy: trustProxyFrom(env.TRUST_PROXY, env.NODE_ENV === "production"),
    production: env.NODE_ENV === "production",
    smsSenderModule: env.SMS_SENDER_MODULE?.trim() || undefined,
    uploadBudgetBytes: mapDefined(countFrom(env, "UPLOAD_BUDGET_MB"), (mb) => mb * 1024 * 1024),
    corsOrigins: cors
      ? cors
          .split(",")
          .map((origin) => origin.trim().replace(/\/+$/, ""))
          .filter((origin) => origin !== "")
      : undefined,
  };
}
