/*
 * Drives a running test server over its HTTP API to check how long and how often a one-time code
 * works, how wrong PINs lock point moves, and which secrets stay out of the database file. The
 * tests share one server and its clock, which they only move forward. Each test therefore takes a
 * fresh phone or signs up its own users, so that no count or lock carries over. Codes are picked
 * up from the server's data folder through `lastCode`, since the tests have no phone to receive
 * them.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { databasePath } from "./db/database";
import { SEED_REFERRAL_CODE } from "./db/seed";
import { CODE_LIFETIME_MS } from "./services/otp";
import { PIN_LOCK_MS } from "./services/pins";
import { lastCode } from "./sms-outbox";
import {
  freshPhone,
  fundMainWallet,
  signUp,
  startTestServer,
  type TestServer,
} from "./test-support/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const askCode = (phone: string) =>
  server.request("POST", "/api/auth/request-otp", {
    json: { phone, referral_code: SEED_REFERRAL_CODE },
  });
const tryCode = (phone: string, code: string) =>
  server.request("POST", "/api/auth/check-otp", {
    json: { phone, otp_code: code, device_id: "device" },
  });

describe("one-time codes", () => {
  // The lifetime excludes its end: a code one second short of CODE_LIFETIME_MS passes, one exactly
  // that old is refused.
  it.each([
    ["just before five minutes", CODE_LIFETIME_MS - 1000, 200],
    ["at five minutes", CODE_LIFETIME_MS, 400],
  ])("a code used %s answers %i", async (_when, age, status) => {
    const phone = freshPhone();
    await askCode(phone);
    // Moving the server's clock ages the code without any real waiting.
    server.clock.now += age;
    const reply = await tryCode(phone, String(lastCode(server.dataDir, phone)));
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body.message).toMatch(/expired/);
  });

  it("is usable once", async () => {
    const phone = freshPhone();
    await askCode(phone);
    const code = String(lastCode(server.dataDir, phone));
    expect((await tryCode(phone, code)).status).toBe(200);
    // Same phone, same code and an unmoved clock, so only the first use can explain the refusal.
    expect((await tryCode(phone, code)).status).toBe(400);
  });
});

describe("PINs", () => {
  const transfer = (token: string, phone: string, pin: string) =>
    server.request("POST", "/api/transfer", {
      json: { phone, amount: "10", pin_code: pin },
      token,
    });

  it("blocks point moves for 15 minutes after five wrong PINs in a row", async () => {
    const [user, friend] = [await signUp(server), await signUp(server)];
    await fundMainWallet(server, user, 1000);
    // Must differ from the user's random PIN, or the "wrong" attempts would succeed.
    const wrong = user.pin === "000000" ? "111111" : "000000";
    // Four failures stay one short of the lock, and the right PIN after them must clear the count.
    // Without that reset the next wrong PIN would be the fifth and answer 429, not 400 with "4
    // tries left."
    for (let i = 0; i < 4; i++) await transfer(user.token, friend.phone, wrong);
    expect((await transfer(user.token, friend.phone, user.pin)).status).toBe(200);
    const left = [];
    for (let i = 0; i < 4; i++) {
      const reply = await transfer(user.token, friend.phone, wrong);
      expect(reply.status).toBe(400);
      left.push(String(reply.body.message).replace("The PIN is wrong. ", ""));
    }
    expect(left).toEqual(["4 tries left.", "3 tries left.", "2 tries left.", "1 try left."]);
    // The clock has not moved since the first failure, so the lock starts at the current test
    // time.
    const fifth = await transfer(user.token, friend.phone, wrong);
    expect(fifth.status).toBe(429);
    expect(fifth.body.message).toMatch(/blocked for 15 minutes/);
    // The header counts in seconds, while PIN_LOCK_MS is in milliseconds.
    expect(fifth.headers.get("retry-after")).toBe(String(PIN_LOCK_MS / 1000));

    // During the lock even the right PIN is refused.
    const blocked = await transfer(user.token, friend.phone, user.pin);
    expect(blocked.status).toBe(429);
    // The lock belongs to the user, not to one route: failures made on transfers also stop a
    // top-up.
    const topup = await server.request("POST", "/api/topup", {
      json: {
        phone: friend.phone,
        amount: 500,
        package_code: null,
        operator_code: 100,
        pin_code: user.pin,
      },
      token: user.token,
    });
    expect(topup.status).toBe(429);
    // Leaves 60 seconds of the lock. The refused attempts above must not have restarted it, or the
    // wait reported here would be longer than one minute.
    server.clock.now += PIN_LOCK_MS - 60_000;
    const last = await transfer(user.token, friend.phone, user.pin);
    expect(last.body.message).toMatch(/blocked for 1 minute\./);
    expect(last.headers.get("retry-after")).toBe("60");
    // Lands exactly on the end of the lock, where the right PIN works again.
    server.clock.now += 60_000;
    expect((await transfer(user.token, friend.phone, user.pin)).status).toBe(200);
  });

  it("changes the PIN only with the old one", async () => {
    const user = await signUp(server);
    // Has to differ from the current PIN, because it is first sent as a wrong old PIN.
    const newPin = user.pin === "246802" ? "135791" : "246802";
    const wrongOld = await server.request("POST", "/api/auth/change-pincode", {
      json: { old_pin_code: newPin, new_pin_code: newPin },
      token: user.token,
    });
    expect(wrongOld.status).toBe(400);
    const changed = await server.request("POST", "/api/auth/change-pincode", {
      json: { old_pin_code: user.pin, new_pin_code: newPin },
      token: user.token,
    });
    expect(changed.status).toBe(200);
    // The replaced PIN must stop working at once; the refusal also leaves the account in place.
    const deleteWithOld = await server.request("POST", "/api/auth/delete-account", {
      json: { pin_code: user.pin },
      token: user.token,
    });
    expect(deleteWithOld.status).toBe(400);
  });
});

describe("stored secrets", () => {
  // Six digits that cannot occur inside the test phone numbers ("0925" + three + four digits).
  const distinctive = (digits: string) => !/00/.test(digits) && !/^(9|09|25)/.test(digits);

  it("keeps no plain code, PIN, token or server secret in the database file", async () => {
    let user = await signUp(server);
    // A PIN that happened to be part of a stored phone number would look like a leak: 251234
    // occurs in 09251234567.
    while (!distinctive(user.pin)) user = await signUp(server);
    // This code is requested but never used, so it is still pending when the file is read.
    let pending = "";
    do {
      const phone = freshPhone();
      await askCode(phone);
      pending = String(lastCode(server.dataDir, phone));
    } while (!distinctive(pending));
    // The bare token is searched for, as a stored copy might lack the "Bearer " prefix and go
    // unnoticed.
    const opaque = user.token.replace(/^Bearer /, "");

    const path = databasePath(server.dataDir);
    // In WAL mode recent commits may still be only in the -wal file, so both files are read.
    // Decoding as latin1 turns each byte into one character, which keeps text findable among
    // binary data.
    const bytes = Buffer.concat([readFileSync(path), readFileSync(`${path}-wal`)]).toString(
      "latin1",
    );
    // Proves that the search can find stored text; otherwise the absences below would mean
    // nothing.
    expect(bytes).toContain(user.phone);
    for (const secret of [user.pin, pending, opaque, "test-secret-that-is-long-enough"]) {
      expect(bytes.includes(secret)).toBe(false);
    }
    const hashes = server.db
      .prepare("SELECT pin_hash, pin_salt FROM users WHERE id = ?")
      .get(Number(user.id)) as {
      pin_hash: Buffer;
      pin_salt: Buffer;
    };
    // Lengths are in bytes, as both columns come back as Buffers.
    expect(hashes.pin_hash).toHaveLength(32);
    expect(hashes.pin_salt).toHaveLength(16);
  });
});
