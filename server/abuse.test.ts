/*
 * Sends requests to one running server, then looks at its database, upload folder and last sent
 * codes to see what they left behind. The tests share that server and its clock, so they take
 * fresh phones, users and addresses and move time on by adding to server.clock.now. The last test
 * compares balances with the ledger after the others have run, so it belongs at the end.
 */
import { readdirSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_REFERRAL_CODE } from "./db/seed";
import {
  CODES_KEPT_FOR_DEVICE_KEYS,
  clientNetwork,
  DEFAULT_CODE_LIMITS,
  HOUR_MS,
} from "./security/code-limits";
import { approveDeposit } from "./services/admin-actions";
import type { FileWriter } from "./services/stored-files";
import { lastCode } from "./sms-outbox";
import {
  freshPhone,
  imageBlob,
  noisePng,
  type Reply,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";

// What a stranger on the network, or a signed-in user with bad intent, can try against the real
// server with the production limits, and what must hold afterwards.

const BUDGET = 64 * 1024;
/**
 * The wx flag makes the write fail if the path already exists, so a stored file is not
 * overwritten; mode 0o600 lets just the server's own account read it.
 */
const realWriter: FileWriter = (path, bytes) => writeFile(path, bytes, { flag: "wx", mode: 0o600 });
/**
 * A case may swap this to make storage fail, and must put realWriter back, because the server is
 * shared.
 */
let writer: FileWriter = realWriter;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    codeLimits: DEFAULT_CODE_LIMITS,
    uploadBudgetBytes: BUDGET,
    trustProxy: true,
    // The arrow function looks up writer at each call. Passing writer itself would fix the server
    // to the first one, and a later swap would have no effect.
    writeFile: (path, bytes) => writer(path, bytes),
  });
});
afterAll(() => server.close());

/** A client address of its own for each case, so that the cases do not share a budget. */
let addressCounter = 0;
/**
 * The first call gives 203.0.113.1. clientNetwork keeps an IPv4 address whole, so each call is
 * also a network of its own for the limits.
 */
const newAddress = () => `203.0.113.${++addressCounter}`;

/**
 * Signing up sends a code too, so it gets an address of its own and takes nothing from the budget
 * a case is measuring.
 */
const newUser = () => signUp(server, { from: newAddress() });

/**
 * Pass null as the referral to log in: the field is then left out, which a registered phone
 * accepts and an unknown one gets a 404 for. The default referral lets a fresh phone sign up.
 */
const askCode = (
  phone: string,
  from: string,
  referral: string | null = SEED_REFERRAL_CODE,
  deviceKey?: string,
) =>
  server.request("POST", "/api/auth/request-otp", {
    json: {
      phone,
      ...(referral === null ? {} : { referral_code: referral }),
      ...(deviceKey === undefined ? {} : { device_key: deviceKey }),
    },
    from,
  });

/** Logs the user in again and answers the device key the server gives for their phone. */
async function deviceKeyOf(user: TestUser): Promise<string> {
  // Sign-up may have sent a code just now. Within the same minute this request would answer 200
  // without sending, and codeOf would read the old code.
  minutes(1);
  const from = newAddress();
  expect((await askCode(user.phone, from, null)).status).toBe(200);
  const reply = await tryCode(user.phone, codeOf(user.phone), from);
  return String(reply.data.device_key);
}
/**
 * A right code opens a session: the token is in the reply's body and the device key in its data. A
 * wrong one uses up a chance of the network named by from.
 */
const tryCode = (phone: string, code: string, from: string) =>
  server.request("POST", "/api/auth/check-otp", {
    json: { phone, otp_code: code, device_id: "device" },
    from,
  });
/**
 * Reads the newest code sent to the phone, so a case that needs an earlier one must save it before
 * the next request.
 */
const codeOf = (phone: string) => String(lastCode(server.dataDir, phone));
/**
 * Gives 000000, or 111111 when 000000 happens to be the newest code, so the guess differs from the
 * code last sent.
 */
const wrongCodeFor = (phone: string) => (codeOf(phone) === "000000" ? "111111" : "000000");
/**
 * Nothing really waits: minutes(1) adds 60,000 ms to the server's clock, which moves on for all
 * later tests too.
 */
const minutes = (n: number) => {
  server.clock.now += n * 60_000;
};

/**
 * The status is checked twice, as the HTTP status and as the field in the body, so the two cannot
 * drift apart.
 */
function expectRefusal(reply: Reply, status: number, message: RegExp): void {
  expect(reply.status).toBe(status);
  expect(reply.body).toMatchObject({ success: false, status });
  expect(String(reply.body.message)).toMatch(message);
}

/**
 * A missing Retry-After header reads as null, which becomes 0 and fails the check; a value that is
 * not a number becomes NaN and fails too.
 */
function expectTooMany(reply: Reply, message: RegExp): void {
  expectRefusal(reply, 429, message);
  expect(Number(reply.headers.get("retry-after"))).toBeGreaterThan(0);
}

/**
 * Sorted because the order of a directory listing is not guaranteed, and the cases compare a
 * listing before with one after.
 */
const uploadsOnDisk = () => readdirSync(join(server.dataDir, "uploads")).sort();
/**
 * The query must name its count n, since that is the one column read from the row.
 */
const count = (sql: string, ...args: unknown[]) =>
  (server.db.prepare(sql).get(...args) as { n: number }).n;

/**
 * Carries the user's own PIN, so a refused deposit is refused for its image or for a limit, not
 * for the PIN.
 */
function depositForm(user: TestUser, image: Blob = imageBlob()): FormData {
  const form = new FormData();
  form.append("amount", "1000");
  form.append("url", image, "receipt.png");
  form.append("pin_code", user.pin);
  return form;
}
const deposit = (user: TestUser, image?: Blob) =>
  server.request("POST", "/api/deposit", { form: depositForm(user, image), token: user.token });

/**
 * Holds what a verification needs, with the front image alone; the name can be replaced to try a
 * bad one.
 */
function kycForm(name = "Mg Mg"): FormData {
  const form = new FormData();
  form.append("name", name);
  form.append("note", "");
  form.append("nrc_number", "12/ABCDEF(N)123456");
  form.append("nrc_front_img", imageBlob(), "front.png");
  return form;
}

/** A PNG that is stored at about `size` bytes. */
const pngOfSize = async (size: number) => imageBlob(await noisePng(size));

/**
 * The name comes first because it.each puts the first element into the title through %s.
 */
type Case = [name: string, run: () => Promise<void>];

const cases: Case[] = [
  [
    "one phone and one address: one code a minute, five an hour; another address has its own",
    async () => {
      const phone = freshPhone();
      const from = newAddress();
      expect((await askCode(phone, from)).status).toBe(200);
      const first = codeOf(phone);
      expectTooMany(await askCode(phone, from), /wait \d+ seconds/);
      // Within the minute another address is told the code was sent, and nothing more is sent.
      expect((await askCode(phone, newAddress())).status).toBe(200);
      // The 200 above tells the other address nothing about the minute's wait; the unchanged code
      // shows that no new one was sent.
      expect(codeOf(phone)).toBe(first);
      // The code of minute 0 and these four, at minutes 1 to 4, make the five allowed in an hour.
      for (let i = 0; i < 4; i++) {
        minutes(1);
        expect((await askCode(phone, from)).status).toBe(200);
      }
      minutes(1);
      // It is now minute 5. The code of minute 0 leaves the hour at minute 60, so 55 minutes
      // remain.
      expectTooMany(await askCode(phone, from), /try again in 55 minutes/);
      expect((await askCode(phone, newAddress())).status).toBe(200);
      // Moves to minute 60 exactly: a request one hour old no longer counts, which frees one
      // place.
      minutes(55);
      expect((await askCode(phone, from)).status).toBe(200);
    },
  ],
  [
    "one phone gets at most 20 codes an hour, whatever the addresses; the last 5 only with its key",
    async () => {
      const owner = await newUser();
      const key = await deviceKeyOf(owner);
      minutes(1);
      // Counts rows marked as sent, because a request can be answered with 200 without a code
      // going out.
      const sent = () =>
        count("SELECT COUNT(*) AS n FROM code_requests WHERE phone = ? AND sent = 1", owner.phone);
      // Sign-up and log-in sent two; strangers get the rest of the first 15.
      let reply = await askCode(owner.phone, newAddress(), null);
      // Each round uses a new address, so the limit that ends the loop is the phone's. The minute
      // between rounds matters: without it a request would answer 200 and send nothing, and the
      // count would not grow.
      while (reply.status === 200) {
        minutes(1);
        reply = await askCode(owner.phone, newAddress(), null);
      }
      expectTooMany(reply, /try again in \d+ minutes/);
      // 20 an hour less the 5 kept back gives 15: two for the owner's sign-up and log-in, 13 for
      // strangers.
      expect(sent()).toBe(DEFAULT_CODE_LIMITS.perPhoneHour - CODES_KEPT_FOR_DEVICE_KEYS);
      // The same kind of request that was just refused passes with the device key, even from new
      // addresses, until the kept codes are used up.
      for (let i = 0; i < CODES_KEPT_FOR_DEVICE_KEYS; i++) {
        expect((await askCode(owner.phone, newAddress(), null, key)).status).toBe(200);
        minutes(1);
      }
      expectTooMany(
        await askCode(owner.phone, newAddress(), null, key),
        /try again in \d+ minutes/,
      );
      // The key opens the last five places but does not raise the total, which stops at 20.
      expect(sent()).toBe(DEFAULT_CODE_LIMITS.perPhoneHour);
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
      // Logging in with the first code shows that the refused request neither replaced it nor
      // ended it.
      expect((await tryCode(phone, first, from)).status).toBe(200);
    },
  ],
  [
    "one address sweeps many numbers, registered or not",
    async () => {
      const from = newAddress();
      // Even rounds carry a referral and get a code; odd ones ask to log in with an unknown phone
      // and get 404. Both kinds use up the address's budget, or the request after the loop would
      // still pass.
      for (let i = 0; i < DEFAULT_CODE_LIMITS.perAddressHour; i++) {
        const reply = await askCode(freshPhone(), from, i % 2 === 0 ? SEED_REFERRAL_CODE : null);
        expect(reply.status).toBe(i % 2 === 0 ? 200 : 404);
      }
      const sent = count("SELECT COUNT(*) AS n FROM code_requests WHERE address = ?", from);
      // The clock has not moved since the first request, so the wait is the full 60 minutes.
      expectTooMany(await askCode(freshPhone(), from), /from this network.*60 minutes/);
      // A refused request adds no row, so going on asking does not lengthen the wait.
      expect(count("SELECT COUNT(*) AS n FROM code_requests WHERE address = ?", from)).toBe(sent);
      expect((await askCode(freshPhone(), newAddress())).status).toBe(200);
      minutes(60);
      expect((await askCode(freshPhone(), from)).status).toBe(200);
    },
  ],
  [
    "expired and used codes and old requests are removed",
    async () => {
      // One phone leaves its code unused and the other logs in with it, so both ways for a code to
      // end are covered.
      const [waiting, used] = [freshPhone(), freshPhone()];
      const from = newAddress();
      await askCode(waiting, from);
      await askCode(used, from);
      await tryCode(used, codeOf(used), from);
      minutes(61);
      // The request before the checks comes from an unrelated phone and address, so the removal
      // does not depend on the first two coming back.
      await askCode(freshPhone(), newAddress());
      const phones = server.db.prepare("SELECT phone FROM one_time_codes").pluck().all();
      expect(phones).not.toContain(waiting);
      expect(phones).not.toContain(used);
      // A row exactly one hour old counts as old, in step with the limits, which stop counting it
      // at that moment.
      const old = server.clock.now - HOUR_MS;
      expect(count("SELECT COUNT(*) AS n FROM code_requests WHERE at <= ?", old)).toBe(0);
    },
  ],
  [
    "a stranger's five wrong codes end its own chances, not the owner's code",
    async () => {
      const owner = await newUser();
      // Sign-up has just sent a code to this phone; after a minute the owner's request sends a new
      // one.
      minutes(1);
      const [own, stranger] = [newAddress(), newAddress()];
      expect((await askCode(owner.phone, own, null)).status).toBe(200);
      const code = codeOf(owner.phone);
      // Four wrong codes are answered as wrong and the fifth ends the chances, so the message
      // changes at the fifth, not after it.
      for (let i = 0; i < 4; i++) {
        expectRefusal(
          await tryCode(owner.phone, wrongCodeFor(owner.phone), stranger),
          400,
          /wrong/,
        );
      }
      expectRefusal(
        await tryCode(owner.phone, wrongCodeFor(owner.phone), stranger),
        400,
        /no longer works/,
      );
      // Even the right code is refused to that network now.
      expectRefusal(await tryCode(owner.phone, code, stranger), 400, /no longer works/);
      // Wrong codes are counted for each network apart, so the owner's network still has its
      // chances and the same code logs in.
      const login = await tryCode(owner.phone, code, own);
      expect(login.status).toBe(200);
      expect(login.body.token).toEqual(expect.any(String));
    },
  ],
  [
    "a code asked for from another address does not replace the owner's",
    async () => {
      const owner = await newUser();
      minutes(1);
      const own = newAddress();
      await askCode(owner.phone, own, null);
      const code = codeOf(owner.phone);
      // Without this minute the other address would be told 200 with nothing sent, and the case
      // would prove nothing; the changed code below shows that a second one did go out.
      minutes(1);
      expect((await askCode(owner.phone, newAddress(), null)).status).toBe(200);
      expect(codeOf(owner.phone)).not.toBe(code);
      // The first code still works from the address that asked for it, although a newer one exists
      // for the same phone.
      expect((await tryCode(owner.phone, code, own)).status).toBe(200);
      // A session is open: the other code is gone too.
      expect(count("SELECT COUNT(*) AS n FROM one_time_codes WHERE phone = ?", owner.phone)).toBe(
        0,
      );
    },
  ],
  [
    "after 100 wrong codes from all networks, even the right one is not checked without the key",
    async () => {
      const phone = freshPhone();
      await askCode(phone, newAddress());
      const code = codeOf(phone);
      // 20 networks with 5 wrong codes each make 100. Five is as many as one network gets for a
      // code, so the total can be reached just by many networks together.
      for (let network = 0; network < 20; network++) {
        const from = newAddress();
        for (let i = 0; i < 5; i++) await tryCode(phone, wrongCodeFor(phone), from);
      }
      // A new network has made no mistakes itself, so this refusal comes from the phone's total
      // and holds for the right code as well.
      expectTooMany(await tryCode(phone, code, newAddress()), /try again in 24 hours/);
    },
  ],
  [
    "typing codes is limited per network: ten a minute, an IPv6 /64 counted as one",
    async () => {
      // Both addresses begin with 2001:db8:5:6, the 64 bits that clientNetwork keeps, so they draw
      // on one budget.
      const hosts = ["2001:db8:5:6::1", "2001:db8:5:6::2"];
      for (let i = 0; i < DEFAULT_CODE_LIMITS.checksPerAddressMinute; i++) {
        // No code was asked for by these fresh phones, so each try ends in 400, yet it counts
        // towards the ten. A new phone each time keeps limits tied to a phone out of the result.
        expectRefusal(await tryCode(freshPhone(), "123456", hosts[i % 2] ?? ""), 400, /No code/);
      }
      expectTooMany(await tryCode(freshPhone(), "123456", hosts[0] ?? ""), /wait \d+ seconds/);
      expectTooMany(await tryCode(freshPhone(), "123456", hosts[1] ?? ""), /from this network/);
      // A different network is still answered in the same minute, so the limit is not one for the
      // whole server.
      expectRefusal(await tryCode(freshPhone(), "123456", newAddress()), 400, /No code/);
      minutes(1);
      expectRefusal(await tryCode(freshPhone(), "123456", hosts[1] ?? ""), 400, /No code/);
    },
  ],
  [
    "the disk is full while a receipt is written: 507, nothing left, the next try works",
    async () => {
      const user = await newUser();
      const before = uploadsOnDisk();
      // Leaves four bytes on the disk before failing with ENOSPC, as a disk that fills up half-way
      // would. A writer that just threw would not show that the partial file is removed.
      writer = async (path, bytes) => {
        await writeFile(path, bytes.subarray(0, 4), { flag: "wx" });
        throw Object.assign(new Error("no space left on device"), { code: "ENOSPC" });
      };
      try {
        expectRefusal(await deposit(user), 507, /no room to store this/);
      } finally {
        // Runs even when the check fails; otherwise each later upload on the shared server would
        // fail with 507 as well.
        writer = realWriter;
      }
      expect(uploadsOnDisk()).toEqual(before);
      // The file's row and the deposit go with the file, so no record points at a picture that is
      // not there.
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
      // The column holds a path, so the server's origin is put in front of it below; the deposit's
      // detail already gives a full address.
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
        // No token and another user's token get the same 404, so the answer does not tell whether
        // the file exists.
        expect((await fetch(url)).status).toBe(404);
        expect((await fetch(url, { headers: { Authorization: other.token } })).status).toBe(404);
        const mine = await fetch(url, { headers: { Authorization: owner.token } });
        expect(mine.status).toBe(200);
        // toMatchObject lets other headers be present. With no-store neither a browser nor a proxy
        // keeps a copy, and nosniff holds the browser to the stated image type.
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
      // Uploads the same image each time and reads its address back from the profile, so first and
      // second differ by upload, not by content.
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
      // Fetched without a token, unlike ID images and receipts, and allowed to be cached.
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
      // Sizes with a margin: what counts is the picture as stored, encoded again.
      expect((await deposit(user, await pngOfSize(BUDGET * 0.45))).status).toBe(200);
      const before = uploadsOnDisk();
      // The budget is 65,536 bytes. About 29,500 are in use and this picture adds about 39,300,
      // which makes some 68,800 and is refused, though it would fit on its own.
      expectRefusal(
        await deposit(user, await pngOfSize(BUDGET * 0.6)),
        413,
        /64 KB allowed per account/,
      );
      expect(uploadsOnDisk()).toEqual(before);
      // About 29,500 and 16,400 make 45,900, so a refusal does not close the account to smaller
      // pictures.
      expect((await deposit(user, await pngOfSize(BUDGET / 4))).status).toBe(200);
      // A decided deposit's receipt stays viewable but leaves the budget.
      const first = server.db
        .prepare("SELECT id FROM transactions WHERE user_id = ? ORDER BY id LIMIT 1")
        .pluck()
        .get(user.id);
      // Approval takes the first receipt out of the sum and leaves about 16,400. The next 39,300
      // then fit at about 55,700; with the first still counted they would come to some 85,200.
      approveDeposit(server.db, Number(first), server.clock.now);
      expect((await deposit(user, await pngOfSize(BUDGET * 0.6))).status).toBe(200);
      // Three files remain, the approved receipt among them: it stops counting but is not deleted.
      expect(count("SELECT COUNT(*) AS n FROM stored_files WHERE user_id = ?", user.id)).toBe(3);
    },
  ],
  [
    "at most 20 deposits wait for approval",
    async () => {
      const user = await newUser();
      for (let i = 0; i < 20; i++) expect((await deposit(user)).status).toBe(200);
      const before = uploadsOnDisk();
      // The answer is 409 and not the 413 of the byte budget, so it is the number of waiting
      // deposits that refuses this one.
      expectRefusal(await deposit(user), 409, /20 deposits waiting/);
      // The refused deposit brought a receipt along, and no file of it stays behind.
      expect(uploadsOnDisk()).toEqual(before);
    },
  ],
];

describe("strangers flooding someone's phone", () => {
  // The attack as it was run: addresses named through X-Forwarded-For ask for the owner's codes
  // and send wrong ones every ten seconds, as fast as their limits let them.
  it.each([1, 2])(
    "%i stranger network(s): the owner still gets a code and signs in within a minute",
    async (strangerCount) => {
      const owner = await newUser();
      // Moves past the code sent at sign-up, so that the strangers' first request can send one.
      minutes(1);
      const strangers = Array.from({ length: strangerCount }, () => newAddress());
      const own = newAddress();
      const statuses = new Set<number>();
      // One round: each stranger asks once and guesses three times, then ten seconds pass. That is
      // up to 18 guesses a minute from one network, above the ten allowed.
      const tick = async () => {
        for (const stranger of strangers) {
          statuses.add((await askCode(owner.phone, stranger, null)).status);
          for (let i = 0; i < 3; i++) {
            const tried = await tryCode(owner.phone, wrongCodeFor(owner.phone), stranger);
            statuses.add(tried.status);
          }
        }
        server.clock.now += 10_000;
      };
      // 36 rounds of ten seconds make six minutes of flooding before the owner asks for a code.
      for (let i = 0; i < 36; i++) await tick();
      // All three answers must have occurred: 200 for requests, 400 for wrong codes, 429 for
      // limits. Without a 429 the strangers would not have reached their limits.
      expect([...statuses].sort()).toEqual([200, 400, 429]);

      const started = server.clock.now;
      expect((await askCode(owner.phone, own, null)).status).toBe(200);
      // Saved before the strangers go on, because a later request of theirs could put another code
      // in its place as the newest.
      const code = codeOf(owner.phone);
      for (let i = 0; i < 3; i++) await tick();
      const login = await tryCode(owner.phone, code, own);
      expect(login.status).toBe(200);
      // The three rounds in between take 30,000 ms, well inside the minute.
      expect(server.clock.now - started).toBeLessThan(60_000);
    },
  );
});

describe("abuse of the reference server", () => {
  it.each(cases)("%s", async (_name, run) => {
    await run();
  });

  // Each pattern names the reason as well as the refusal, so a name turned down for the wrong
  // reason fails. Names made of invisible characters count as empty, and 101 is one above the
  // longest name allowed.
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
      // The same address takes a plain profile and a verification, so the bad name is sent once in
      // each form.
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
      // The name given at the start is still there: a phone ending in 1234 shows as User 1234.
      expect((await server.request("GET", "/api/auth/me", { token: user.token })).data.name).toBe(
        `User ${user.phone.slice(-4)}`,
      );
      expect(count("SELECT COUNT(*) AS n FROM verifications WHERE user_id = ?", user.id)).toBe(0);
    },
  );

  it("keeps a name trimmed, with the joiners Myanmar text may need", async () => {
    const user = await newUser();
    const form = new FormData();
    // The outer spaces go, but U+200C inside the name stays, although it is as invisible as the
    // U+200B refused above.
    form.append("name", "  မောင်\u200Cမောင် ");
    await server.request("POST", "/api/auth/update-info", { form, token: user.token });
    expect((await server.request("GET", "/api/auth/me", { token: user.token })).data.name).toBe(
      "မောင်\u200Cမောင်",
    );
  });

  // An IPv4 address written inside IPv6 counts as the plain one, or a client would have two
  // budgets. Of an IPv6 address the first four groups remain, without leading zeros; 2001:db8::7
  // is filled out to 2001:db8:0:0.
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
    // SUM over no rows is NULL, so COALESCE makes it 0 for a user without ledger entries; the
    // balance must then be 0 too.
    const rows = server.db
      .prepare(
        `SELECT u.main_balance AS main, u.gift_balance AS gift,
           COALESCE((SELECT SUM(delta) FROM ledger WHERE user_id = u.id AND wallet = 'main'), 0) AS main_ledger,
           COALESCE((SELECT SUM(delta) FROM ledger WHERE user_id = u.id AND wallet = 'gift'), 0) AS gift_ledger
         FROM users u`,
      )
      .all() as Array<{ main: number; gift: number; main_ledger: number; gift_ledger: number }>;
    // Keeps the loop from passing on an empty or nearly empty table.
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      expect(row.main).toBe(row.main_ledger);
      expect(row.gift).toBe(row.gift_ledger);
      // Taking the smaller of the two balances checks both wallets at once.
      expect(Math.min(row.main, row.gift)).toBeGreaterThanOrEqual(0);
    }
  });
});
