import { mkdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** A start-up failure the operator can fix; shown as one line, without a stack. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StartupError";
  }
}

function reason(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case "EACCES":
    case "EPERM":
      return "permission denied";
    case "EROFS":
      return "it is on a read-only file system";
    case "ENOTDIR":
    case "EEXIST":
      return "a file is in the way of the folder";
    case "ENOSPC":
    case "EDQUOT":
      return "the disk is full";
    default:
      return error instanceof Error ? error.message : String(error);
  }
}

/** Makes sure the data folder exists and this process can write in it, or says why not. */
export function prepareDataDir(dataDir: string): void {
  const fail = (why: string) =>
    new StartupError(`Cannot use the data folder ${dataDir} (DATA_DIR): ${why}.`);
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw fail(`it cannot be created, ${reason(error)}`);
  }
  if (!statSync(dataDir).isDirectory()) throw fail("it is a file, not a folder");
  const probe = join(dataDir, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, "", { mode: 0o600 });
  } catch (error) {
    throw fail(`it is not writable, ${reason(error)}`);
  } finally {
    rmSync(probe, { force: true });
  }
}

/** Wraps a start-up step on a file of the data folder so that its failure names the file. */
export function inDataDir<T>(what: string, path: string, step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError(`Cannot open the ${what} ${path}: ${reason(error)}.`);
  }
}
