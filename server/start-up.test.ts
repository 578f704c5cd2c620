/*
 * Starts real servers on folders under one temporary root and checks what start-up guards: the
 * data folder, file permissions, the SMS gateway in production and the proxy setting. The start
 * helper supplies working defaults that a test can override, and a test whose servers do start
 * closes them itself. Each start uses a path of its own, so no test finds another's database, and
 * the root is removed after the last test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startServers } from "./app";
import { StartupError } from "./data-dir";
import { databasePath } from "./db/database";
import { loadSmsSender } from "./services/sms-sender";
import { pinSecretFrom, trustProxyFrom } from "./settings";
import { outboxPath } from "./sms-outbox";

const root = mkdtempSync(join(tmpdir(), "wallet-start-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick free ports, so the tests do not clash with a server already running.
 * options is spread last and so wins over the defaults.
 */
const start = (dataDir: string, options: Partial<Parameters<typeof startServers>[0]> = {}) =>
  startServers({
    dataDir,
    pinSecret: "test-secret-that-is-long-enough",
    apiPort: 0,
    validationPort: 0,
    appPort: 0,
    clientDir: join(root, "no-client"),
    log: () => {},
    ...options,
  });

/**
 * The mode from statSync also holds the file type; the mask leaves the nine permission bits, which
 * can be compared with 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe("start-up", () => {
  it("refuses a data folder it cannot use with one line that names it", async () => {
    const file = join(root, "a-file");
    writeFileSync(file, "");
    // The first path is a plain file and the second lies beneath one, so neither can serve as a
    // folder.
    for (const dataDir of [file, join(file, "inside")]) {
      // catch turns the rejection into a value. Should the start succeed, failure would be the
      // running servers and the instance check would fail.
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
      // Checked while the servers run, because SQLite normally deletes the -wal file when the last
      // connection closes.
      expect(modeOf(`${path}-wal`)).toBe(0o600);
      expect(modeOf(join(dataDir, "uploads"))).toBe(0o700);
    } finally {
      await servers.close();
    }
    // start was given a secret of its own; the empty environment here has neither PIN_SECRET nor
    // NODE_ENV, so this call generates the file.
    pinSecretFrom({}, dataDir);
    expect(modeOf(join(dataDir, "pin-secret"))).toBe(0o600);
  });

  it("tightens a database file that an earlier version left readable by all", async () => {
    const dataDir = join(root, "older");
    mkdirSync(dataDir);
    // Made with the default mode, which the usual umask leaves readable by others. SQLite takes an
    // empty file as a new database, so the start can go on to use it.
    writeFileSync(databasePath(dataDir), "");
    const servers = await start(dataDir);
    await servers.close();
    expect(modeOf(databasePath(dataDir))).toBe(0o600);
  });
});

describe("one-time codes in production", () => {
  it("refuses to start without an SMS gateway", async () => {
    const failure = await startServers({
      dataDir: join(root, "production-bare"),
      pinSecret: "test-secret-that-is-long-enough",
      production: true,
      log: () => {},
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as Error).message).toContain("SMS_SENDER_MODULE");
  });

  it("hands codes to the gateway module and writes none to the log or the outbox", async () => {
    // A real module file, since loadSmsSender is given a path. It runs in the test's own process,
    // so globalThis.sentCodes can carry the codes back, and that array must be in place before the
    // first request.
    const module = join(root, "gateway.mjs");
    writeFileSync(
      module,
      `export function createSmsSender(env) {
         return { async sendCode(phone, code) { globalThis.sentCodes.push([env.SENDER_NAME, phone, code]); } };
       }`,
    );
    const sent: string[][] = [];
    Object.assign(globalThis, { sentCodes: sent });
    const lines: string[] = [];
    const dataDir = join(root, "production");
    const servers = await start(dataDir, {
      production: true,
      smsSender: await loadSmsSender(module, { SENDER_NAME: "ZA Rev" }),
      log: (line) => lines.push(line),
    });
    try {
      const phone = "09250000001";
      const asked = await fetch(`${servers.apiOrigin}/api/auth/request-otp`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ phone }),
      });
      expect(asked.status).toBe(200);
      // The sender name in front shows that the environment given to loadSmsSender reached
      // createSmsSender.
      expect(sent).toEqual([["ZA Rev", phone, expect.stringMatching(/^\d{6}$/)]]);
      const code = sent[0]?.[2] ?? "";
      expect(lines.some((line) => line.includes(code))).toBe(false);
      expect(existsSync(outboxPath(dataDir))).toBe(false);
    } finally {
      await servers.close();
    }
  });

  it("a code the gateway did not take is neither kept nor counted", async () => {
    // Read by the sender at each call, so one running server meets a gateway that fails first and
    // works afterwards.
    let failing = true;
    const sent: string[] = [];
    const lines: string[] = [];
    const servers = await start(join(root, "gateway-down"), {
      production: true,
      smsSender: {
        async sendCode(_phone, code) {
          if (failing) throw new Error("gateway unreachable");
          sent.push(code);
        },
      },
      log: (line) => lines.push(line),
    });
    const ask = () =>
      fetch(`${servers.apiOrigin}/api/auth/request-otp`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ phone: "09250000001" }),
      });
    try {
      const refused = await ask();
      expect(refused.status).toBe(503);
      // The whole log must be this one line: the gateway's error is written down once, and nothing
      // else is logged with it.
      expect(lines).toEqual([expect.stringContaining("gateway unreachable")]);
      failing = false;
      // No minute to wait: the failed request left nothing behind.
      expect((await ask()).status).toBe(200);
      // The sender throws before it pushes, so one entry means that only the second request's code
      // was taken.
      expect(sent).toHaveLength(1);
    } finally {
      await servers.close();
    }
  });

  it("names a gateway module that does not export createSmsSender", async () => {
    const module = join(root, "not-a-gateway.mjs");
    // The module loads without trouble and lacks only the function, so the rejection comes from
    // the check of its exports, not from a failed import.
    writeFileSync(module, "export const sender = {};");
    await expect(loadSmsSender(module, {})).rejects.toThrow(/does not export createSmsSender/);
  });
});

describe("the proxy setting", () => {
  it("takes proxy addresses and ranges only; true is refused in production with what to set", () => {
    // Covers a plain address, an IPv4 range, an IPv6 range and a named range. Spaces around the
    // commas are dropped and the order is kept.
    expect(trustProxyFrom("10.0.0.5, 10.1.0.0/16,fd00::/8, loopback", true)).toEqual([
      "10.0.0.5",
      "10.1.0.0/16",
      "fd00::/8",
      "loopback",
    ]);
    // Leaving the variable unset is allowed in production too and means that no proxy is believed.
    expect(trustProxyFrom(undefined, true)).toBe(false);
    expect(() => trustProxyFrom("true", true)).toThrow(
      /^TRUST_PROXY=true is refused in production.*set TRUST_PROXY to/,
    );
    // evil0 and * are not IP addresses, /33 is beyond the 32 bits of IPv4, and /8/2 has a slash
    // too many. Passing false shows that the list is checked outside production as well.
    for (const wrong of ["evil0", "10.0.0.0/33", "10.0.0.1/8/2", "*"]) {
      expect(() => trustProxyFrom(wrong, false)).toThrow(`not "${wrong}"`);
    }
  });
});
