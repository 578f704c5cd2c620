import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startServers } from "./app";
import { StartupError } from "./data-dir";
import { databasePath } from "./db/database";
import { pinSecretFrom } from "./settings";

const root = mkdtempSync(join(tmpdir(), "wallet-start-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const start = (dataDir: string) =>
  startServers({
    dataDir,
    pinSecret: "test-secret-that-is-long-enough",
    apiPort: 0,
    validationPort: 0,
    appPort: 0,
    clientDir: join(root, "no-client"),
    log: () => {},
  });

const modeOf = (path: string) => statSync(path).mode & 0o777;

describe("start-up", () => {
  it("refuses a data folder it cannot use with one line that names it", async () => {
    const file = join(root, "a-file");
    writeFileSync(file, "");
    for (const dataDir of [file, join(file, "inside")]) {
      const failure = await start(dataDir).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StartupError);
      const message = (failure as Error).message;
      expect(message).toContain(dataDir);
      expect(message).toContain("DATA_DIR");
      expect(message).not.toContain("\n");
    }
  });

  it("keeps the database and the PIN secret readable by this user only", async () => {
    const dataDir = join(root, "fresh");
    const servers = await start(dataDir);
    try {
      const path = databasePath(dataDir);
      expect(modeOf(path)).toBe(0o600);
      expect(modeOf(`${path}-wal`)).toBe(0o600);
      expect(modeOf(join(dataDir, "uploads"))).toBe(0o700);
    } finally {
      await servers.close();
    }
    pinSecretFrom({}, dataDir);
    expect(modeOf(join(dataDir, "pin-secret"))).toBe(0o600);
  });

  it("tightens a database file that an earlier version left readable by all", async () => {
    const dataDir = join(root, "older");
    mkdirSync(dataDir);
    writeFileSync(databasePath(dataDir), "");
    const servers = await start(dataDir);
    await servers.close();
    expect(modeOf(databasePath(dataDir))).toBe(0o600);
  });
});
