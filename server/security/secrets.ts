import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from "node:crypto";

// Hashing of PINs, one-time codes and access tokens. None of them is ever stored in the clear.

export interface Secrets {
  /** Mixed into every PIN hash; lives outside the database. */
  readonly pinPepper: Buffer;
  /** Keys the hash of one-time codes, which are too short to hash without a secret. */
  readonly codeKey: Buffer;
}

export function deriveSecrets(serverSecret: string): Secrets {
  const derive = (purpose: string) => createHmac("sha256", serverSecret).update(purpose).digest();
  return { pinPepper: derive("pin-pepper"), codeKey: derive("one-time-code") };
}

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;

function scryptAsync(password: Buffer, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, SCRYPT, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export function newSalt(): Buffer {
  return randomBytes(16);
}

export function hashPin(secrets: Secrets, pin: string, salt: Buffer): Promise<Buffer> {
  const peppered = createHmac("sha256", secrets.pinPepper).update(pin).digest();
  return scryptAsync(peppered, salt);
}

export async function pinMatches(
  secrets: Secrets,
  pin: string,
  salt: Buffer,
  stored: Buffer,
): Promise<boolean> {
  const candidate = await hashPin(secrets, pin, salt);
  return candidate.length === stored.length && timingSafeEqual(candidate, stored);
}

/** Six digits from a secure random source. */
export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

export function hashCode(secrets: Secrets, phone: string, code: string): Buffer {
  return createHmac("sha256", secrets.codeKey).update(`${phone}:${code}`).digest();
}

export function sameHash(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

const TOKEN_SCHEME = "Bearer ";

/** A fresh access token: the text handed to the client, and the hash kept in the database. */
export function newToken(): { token: string; hash: Buffer } {
  const opaque = randomBytes(32).toString("base64url");
  return { token: `${TOKEN_SCHEME}${opaque}`, hash: hashToken(opaque) };
}

export function hashToken(opaque: string): Buffer {
  return createHash("sha256").update(opaque).digest();
}

/** The opaque part of an "Authorization" value, with or without the scheme word. */
export function opaqueToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const value = header.trim();
  const opaque = /^bearer\s+/i.test(value) ? value.replace(/^bearer\s+/i, "") : value;
  return /^[A-Za-z0-9_-]{20,200}$/.test(opaque) ? opaque : undefined;
}
