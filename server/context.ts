import { open } from "node:fs/promises";
import type { Db } from "./db/database";
import { type CodeLimits, DEFAULT_CODE_LIMITS } from "./security/code-limits";
import { KeyedQueue } from "./security/keyed-queue";
import type { Secrets } from "./security/secrets";
import type { SmsSender } from "./services/sms-sender";
import type { FileWriter } from "./services/stored-files";

/** What every request handler works with. */
export interface ServerContext {
  readonly db: Db;
  readonly dataDir: string;
  readonly uploadsDir: string;
  readonly secrets: Secrets;
  /** Milliseconds since the epoch; tests move it. */
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** Serialises the PIN checks of each user. */
  readonly pinQueue: KeyedQueue;
  readonly codeLimits: CodeLimits;
  /** Delivers one-time codes. */
  readonly sms: SmsSender;
  readonly writeFile: FileWriter;
  /** Bytes of pictures one user may keep stored. */
  readonly uploadBudgetBytes: number;
  /** Deposits of one user that may wait for approval at once. */
  readonly maxPendingDeposits: number;
}

type Defaulted =
  "pinQueue" | "codeLimits" | "writeFile" | "uploadBudgetBytes" | "maxPendingDeposits";

export const DEFAULT_UPLOAD_BUDGET_BYTES = 100 * 1024 * 1024;
export const DEFAULT_MAX_PENDING_DEPOSITS = 20;

/** Writes a new file and waits until it is on the disk, before its row is committed. */
const writeNewFile: FileWriter = async (path, bytes) => {
  const file = await open(path, "wx", 0o600);
  try {
    await file.writeFile(bytes);
    await file.sync();
  } finally {
    await file.close();
  }
};

export function createContext(
  fields: Omit<ServerContext, Defaulted> & Partial<Pick<ServerContext, Defaulted>>,
): ServerContext {
  return {
    ...fields,
    pinQueue: fields.pinQueue ?? new KeyedQueue(),
    codeLimits: fields.codeLimits ?? DEFAULT_CODE_LIMITS,
    writeFile: fields.writeFile ?? writeNewFile,
    uploadBudgetBytes: fields.uploadBudgetBytes ?? DEFAULT_UPLOAD_BUDGET_BYTES,
    maxPendingDeposits: fields.maxPendingDeposits ?? DEFAULT_MAX_PENDING_DEPOSITS,
  };
}
