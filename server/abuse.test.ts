import { readdirSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_REFERRAL_CODE } from "./db/seed";
import { clientNetwork, DEFAULT_CODE_LIMITS, HOUR_MS } from "./security/code-limits";
import type { FileWriter } from "./services/stored-files";
import { lastCode } from "./sms-outbox";
import {
  freshPhone,
  imageBlob,
  PNG_BYTES,
  type Reply,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";

// What a stranger on the network, or a signed-in user with bad intent, can try against the real
// server with the production limits, and what must hold afterwards.

const BUDGET = 64 * 1024;
const realWriter: FileWriter = (path, bytes) => writeFile(path, bytes, { flag: "wx", mode: 0o600 });
let writer: FileWriter = realWriter;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    codeLimits: DEFAULT_CODE_LIMITS,
    uploadBudgetBytes: BUDGET,
    trustProxy: true,
    writeFile: (path, bytes) => writer(path, bytes),
  });
});
afterAll(() => server.close());

/** A client address of its own for each case, so that the cases do not share a budget. */
let addressCounter = 0;
const newAddress = () => `203.0.113.${++addressCounter}`;

const newUser = () => signUp(server, { from: newAddress() });

const askCode = (phone: string, from: string, referral: string | null = SEED_REFERRAL_CODE) =>
  server.request("POST", "/api/auth/request-otp", {
    json: referral === null ? { phone } : { phone, referral_code: referral },
    from,
  });
const tryCode = (phone: string, code: string, from: string) =>
  server.request("POST", "/api/auth/check-otp", {
    json: { phone, otp_code: code, device_id: "device" },
    from,
  });
const codeOf = (phone: string) => String(lastCode(server.dataDir, phone));
const wrongCodeFor = (phone: string) => (codeOf(phone) === "000000" ? "111111" : "000000");
const minutes = (n: number) => {
  server.clock.now += n * 60_000;
};

function expectRefusal(reply: Reply, status: number, message: RegExp): void {
  expect(reply.status).toBe(status);
  expect(reply.body).toMatchObject({ success: false, status });
  expect(String(reply.body.message)).toMatch(message);
}

function expectTooMany(reply: Reply, message: RegExp): void {
  expectRefusal(reply, 429, message);
  expect(Number(reply.headers.get("retry-after"))).toBeGreaterThan(0);
}

const uploadsOnDisk = () => readdirSync(join(server.dataDir, "uploads")).sort();
const count = (sql: string, ...args: unknown[]) =>
  (server.db.prepare(sql).get(...args) as { n: number }).n;

function depositForm(user: TestUser, image: Blob = imageBlob()): FormData {
  const form = new FormData();
  form.append("amount", "1000");
  form.append("url", image, "receipt.png");
  form.append("pin_code", user.pin);
  return form;
}
const deposit = (user: TestUser, image?: Blob) =>
  server.request("POST", "/api/deposit", { form: depositForm(user, image), token: user.token });

function kycForm(name = "Mg Mg"): FormData {
  const form = new FormData();
  form.append("name", name);
  form.append("note", "");
  form.append("nrc_number", "12/ABCDEF(N)123456");
  form.append("nrc_front_img", imageBlob(), "front.png");
  return form;
}

/** A PNG of about `size` bytes: the signature, then padding the sniffer does not read. */
const pngOfSize = (size: number) =>
  imageBlob(Buffer.concat([PNG_BYTES, Buffer.alloc(size - PNG_BYTES.length)]));

type Case = [name: string, run: () => Promise<void>];

const cases: Case[] = [
  [
    "one phone asks for codes again and again: one a minute, five an hour",
    async () => {
      const phone = freshPhone();
      const from = newAddress();
      expect((await askCode(phone, from)).status).toBe(200);
      expectTooMany(await askCode(phone, newAddress()), /wait \d+ seconds/);
      for (let i = 0; i < 4; i++) {
        minutes(1);
        expect((await askCode(phone, from)).status).toBe(200);
      }
      minutes(1);
      expectTooMany(await askCode(phone, from), /try again in 55 minutes/);
      minutes(55);
      expect((await askCode(phone, from)).status).toBe(200);
    },
  ],
  [
    "a new request does not replace a code sent less than a minute ago",
    async () => {
      const phone = freshPhone();
      const from = newAddress();
      await askCode(phone, from);
      const first = codeOf(phone);
      expectTooMany(await askCode(phone, from), /wait/);
      expect(codeOf(phone)).toBe(first);
      expect((await tryCode(phone, first, from)).status).toBe(200);
    },
  ],
  [
    "one address sweeps many numbers, registered or not",
    async () => {
      const from = newAddress();
      for (let i = 0; i < DEFAULT_CODE_LIMITS.perAddressHour; i++) {
        const reply = await askCode(freshPhone(), from, i % 2 === 0 ? SEED_REFERRAL_CODE : null);
        expect(reply.status).toBe(i % 2 === 0 ? 200 : 404);
      }
      const sent = count("SELECT COUNT(*) AS n FROM code_requests WHERE address = ?", from);
      expectTooMany(await askCode(freshPhone(), from), /from this network.*60 minutes/);
      expect(count("SELECT COUNT(*) AS n FROM code_requests WHERE address = ?", from)).toBe(sent);
      expect((await askCode(freshPhone(), newAddress())).status).toBe(200);
      minutes(60);
      expect((await askCode(freshPhone(), from)).status).toBe(200);
    },
  ],
  [
    "expired and used codes and old requests are removed",
    async () => {
      const [waiting, used] = [freshPhone(), freshPhone()];
      const from = newAddress();
      await askCode(waiting, from);
      await askCode(used, from);
      await tryCode(used, codeOf(used), from);
      minutes(61);
      await askCode(freshPhone(), newAddress());
      const phones = server.db.prepare("SELECT phone FROM otp_codes").pluck().all();
      expect(phones).not.toContain(waiting);
      expect(phones).not.toContain(used);
      const old = server.clock.now - HOUR_MS;
      expect(count("SELECT COUNT(*) AS n FROM code_requests WHERE at <= ?", old)).toBe(0);
    },
  ],
  [
    "a stranger sends five wrong codes for someone's phone: the victim still logs in",
    async () => {
      const victim = await newUser();
      minutes(1);
      const stranger = newAddress();
      expect((await askCode(victim.phone, stranger, null)).status).toBe(200);
      for (let i = 0; i < 4; i++) {
        expectRefusal(
          await tryCode(victim.phone, wrongCodeFor(victim.phone), stranger),
          400,
          /wrong/,
        );
      }
      expectRefusal(
        await tryCode(victim.phone, wrongCodeFor(victim.phone), stranger),
        400,
        /no longer works/,
      );
      expectRefusal(await tryCode(victim.phone, "123456", stranger), 400, /No code is waiting/);
      minutes(1);
      const own = newAddress();
      expect((await askCode(victim.phone, own, null)).status).toBe(200);
      const login = await tryCode(victim.phone, codeOf(victim.phone), own);
      expect(login.status).toBe(200);
      expect(login.body.token).toEqual(expect.any(String));
    },
  ],
  [
    "wrong codes before a new code count against it",
    async () => {
      const phone = freshPhone();
      const from = newAddress();
      await askCode(phone, from);
      for (let i = 0; i < 3; i++) await tryCode(phone, wrongCodeFor(phone), from);
      minutes(1);
      await askCode(phone, from);
      const code = codeOf(phone);
      expectRefusal(await tryCode(phone, wrongCodeFor(phone), from), 400, /try again/);
      expectRefusal(await tryCode(phone, wrongCodeFor(phone), from), 400, /no longer works/);
      expectRefusal(await tryCode(phone, code, from), 400, /No code is waiting/);
      minutes(1);
      await askCode(phone, from);
      expect((await tryCode(phone, codeOf(phone), from)).status).toBe(200);
    },
  ],
  [
    "the disk is full while a receipt is written: 507, nothing left, the next try works",
    async () => {
      const user = await newUser();
      const before = uploadsOnDisk();
      writer = async (path, bytes) => {
        await writeFile(path, bytes.subarray(0, 4), { flag: "wx" });
        throw Object.assign(new Error("no space left on device"), { code: "ENOSPC" });
      };
      try {
        expectRefusal(await deposit(user), 507, /no room to store this/);
      } finally {
        writer = realWriter;
      }
      expect(uploadsOnDisk()).toEqual(before);
      expect(count("SELECT COUNT(*) AS n FROM stored_files WHERE user_id = ?", user.id)).toBe(0);
      expect(count("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?", user.id)).toBe(0);
      expect((await deposit(user)).status).toBe(200);
      expect(uploadsOnDisk()).toHaveLength(before.length + 1);
    },
  ],
  [
    "ID images and receipts go to their owner only, never cached",
    async () => {
      const [owner, other] = [await newUser(), await newUser()];
      expect(
        (
          await server.request("POST", "/api/auth/update-info", {
            form: kycForm(),
            token: owner.token,
          })
        ).status,
      ).toBe(200);
      const front = String(
        server.db
          .prepare("SELECT front_img FROM verifications WHERE user_id = ?")
          .pluck()
          .get(owner.id),
      );
      const paid = await deposit(owner);
      const detail = await server.request("POST", "/api/transactions/detail", {
        json: { id: paid.data.id, type: "DEPOSIT" },
        token: owner.token,
      });
      for (const url of [`${server.apiOrigin}${front}`, String(detail.data.url)]) {
        expect((await fetch(url)).status).toBe(404);
        expect((await fetch(url, { headers: { Authorization: other.token } })).status).toBe(404);
        const mine = await fetch(url, { headers: { Authorization: owner.token } });
        expect(mine.status).toBe(200);
        expect(Object.fromEntries(mine.headers)).toMatchObject({
          "content-type": "image/png",
          "cache-control": "private, no-store",
          "content-disposition": "inline",
          "content-security-policy": "default-src 'none'; sandbox",
          "x-content-type-options": "nosniff",
        });
      }
    },
  ],
  [
    "a new profile picture deletes the one it replaces; pictures stay public",
    async () => {
      const user = await newUser();
      const picture = async () => {
        const form = new FormData();
        form.append("name", "Mg Mg");
        form.append("profile_img", imageBlob(), "me.png");
        await server.request("POST", "/api/auth/update-info", { form, token: user.token });
        return String(
          (await server.request("GET", "/api/auth/me", { token: user.token })).data.profile_img,
        );
      };
      const first = await picture();
      const second = await picture();
      expect((await fetch(first)).status).toBe(404);
      const shown = await fetch(second);
      expect(shown.status).toBe(200);
      expect(shown.headers.get("cache-control")).toMatch(/^public/);
      expect(count("SELECT COUNT(*) AS n FROM stored_files WHERE user_id = ?", user.id)).toBe(1);
    },
  ],
  [
    "a user's pictures stay within the byte budget",
    async () => {
      const user = await newUser();
      expect((await deposit(user, pngOfSize(BUDGET / 2))).status).toBe(200);
      const before = uploadsOnDisk();
      expectRefusal(
        await deposit(user, pngOfSize(BUDGET / 2 + 1)),
        413,
        /64 KB allowed per account/,
      );
      expect(uploadsOnDisk()).toEqual(before);
      expect((await deposit(user, pngOfSize(BUDGET / 4))).status).toBe(200);
    },
  ],
  [
    "at most 20 deposits wait for approval",
    async () => {
      const user = await newUser();
      for (let i = 0; i < 20; i++) expect((await deposit(user)).status).toBe(200);
      const before = uploadsOnDisk();
      expectRefusal(await deposit(user), 409, /20 deposits waiting/);
      expect(uploadsOnDisk()).toEqual(before);
    },
  ],
];

describe("abuse of the reference server", () => {
  it.each(cases)("%s", async (_name, run) => {
    await run();
  });

  const badNames: Array<[kind: string, name: string, message: RegExp]> = [
    ["only spaces", "   ", /name is required/],
    ["only zero-width spaces", "\u200B\u200B", /name is required/],
    ["only a Hangul filler", "\u3164", /name is required/],
    ["a NUL", "Mg\u0000Mg", /control characters/],
    ["a line break", "Mg\nMg", /line breaks/],
    ["a line separator", "Mg\u2028Mg", /line breaks/],
    ["a right-to-left override", "\u202Egnp.exe", /text direction/],
    ["a direction isolate", "Mg \u2066Mg\u2069", /text direction/],
    ["101 characters", "M".repeat(101), /at most 100 characters/],
  ];

  it.each(badNames)(
    "refuses a name with %s everywhere a name is given",
    async (_kind, bad, message) => {
      const user = await newUser();
      const profile = new FormData();
      profile.append("name", bad);
      expectRefusal(
        await server.request("POST", "/api/auth/update-info", { form: profile, token: user.token }),
        400,
        message,
      );
      expectRefusal(
        await server.request("POST", "/api/auth/update-info", {
          form: kycForm(bad),
          token: user.token,
        }),
        400,
        message,
      );
      expect((await server.request("GET", "/api/auth/me", { token: user.token })).data.name).toBe(
        `User ${user.phone.slice(-4)}`,
      );
      expect(count("SELECT COUNT(*) AS n FROM verifications WHERE user_id = ?", user.id)).toBe(0);
    },
  );

  it("keeps a name trimmed, with the joiners Myanmar text may need", async () => {
    const user = await newUser();
    const form = new FormData();
    form.append("name", "  မောင်\u200Cမောင် ");
    await server.request("POST", "/api/auth/update-info", { form, token: user.token });
    expect((await server.request("GET", "/api/auth/me", { token: user.token })).data.name).toBe(
      "မောင်\u200Cမောင်",
    );
  });

  it.each([
    ["203.0.113.9", "203.0.113.9"],
    ["::ffff:203.0.113.9", "203.0.113.9"],
    ["2001:db8:1:2::1", "2001:db8:1:2::/64"],
    ["2001:0DB8:0001:0002:ffff:1:2:3", "2001:db8:1:2::/64"],
    ["2001:db8::7", "2001:db8:0:0::/64"],
  ])("counts code requests from %s against %s", (ip, network) => {
    expect(clientNetwork(ip)).toBe(network);
  });

  it("leaves every balance equal to its ledger and none below zero", () => {
    const rows = server.db
      .prepare(
        `SELECT u.main_balance AS main, u.gift_balance AS gift,
           COALESCE((SELECT SUM(delta) FROM ledger WHERE user_id = u.id AND wallet = 'main'), 0) AS main_ledger,
           COALESCE((SELECT SUM(delta) FROM ledger WHERE user_id = u.id AND wallet = 'gift'), 0) AS gift_ledger
         FROM users u`,
      )
      .all() as Array<{ main: number; gift: number; main_ledger: number; gift_ledger: number }>;
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      expect(row.main).toBe(row.main_ledger);
      expect(row.gift).toBe(row.gift_ledger);
      expect(Math.min(row.main, row.gift)).toBeGreaterThanOrEqual(0);
    }
  });
});
