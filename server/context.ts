import type { Db } from "./db/database";
import { type CodeLimits, DEFAULT_CODE_LIMITS } from "./security/code-limits";
import { KeyedQueue } from "./security/keyed-queue";
import type { Secrets } from "./security/secrets";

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
}

type Defaulted = "pinQueue" | "codeLimits";

export function createContext(
  fields: Omit<ServerContext, Defaulted> & Partial<Pick<ServerContext, Defaulted>>,
): ServerContext {
  return {
    ...fields,
    pinQueue: fields.pinQueue ?? new KeyedQueue(),
    codeLimits: fields.codeLimits ?? DEFAULT_CODE_LIMITS,
  };
}
