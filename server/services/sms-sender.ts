import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { StartupError } from "../data-dir";

/**
 * Delivers one-time codes. The development outbox is one; a production gateway is another,
 * loaded from the module that SMS_SENDER_MODULE names.
 */
export interface SmsSender {
  /** Sends `code` to `phone` (local form "09…"). A rejection means the code did not go out. */
  sendCode(phone: string, code: string): Promise<void>;
}

function isSmsSender(value: unknown): value is SmsSender {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { sendCode?: unknown }).sendCode === "function"
  );
}

/**
 * Loads a gateway module: it exports `createSmsSender(env)`, which returns an `SmsSender` (or a
 * promise of one). The module reads its own settings (keys, sender name) from `env`.
 */
export async function loadSmsSender(
  path: string,
  env: Record<string, string | undefined>,
): Promise<SmsSender> {
  const where = resolve(path);
  let loaded: { createSmsSender?: unknown };
  try {
    loaded = (await import(pathToFileURL(where).href)) as { createSmsSender?: unknown };
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new StartupError(`Cannot load the SMS gateway ${where} (SMS_SENDER_MODULE): ${why}`);
  }
  const create = loaded.createSmsSender;
  if (typeof create !== "function") {
    throw new StartupError(
      `The SMS gateway ${where} (SMS_SENDER_MODULE) does not export createSmsSender(env).`,
    );
  }
  const sender: unknown = await create(env);
  if (!isSmsSender(sender)) {
    throw new StartupError(
      `createSmsSender of ${where} (SMS_SENDER_MODULE) must return an object with sendCode(phone, code).`,
    );
  }
  return sender;
}

export const noGatewayInProduction = () =>
  new StartupError(
    "NODE_ENV is production but no SMS gateway is set (SMS_SENDER_MODULE); one-time codes are never written to the log or the outbox there.",
  );
