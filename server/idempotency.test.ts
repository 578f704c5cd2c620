/*
 * Sends point moves over HTTP to one running test server and checks that an Idempotency-Key makes
 * a move happen at most once. The tests share the server, its database and its clock, but sign up
 * their own users, so balances and row counts do not mix. `walletUser` gives the known starting
 * balances, `send` makes a request and returns what can be compared, and the database then shows
 * whether points really moved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type TransactionType,
  transactionTypes,
  walletOperations,
} from "../src/model/wallet-operations";
import { grantGiftPoints, verifyUser } from "./services/admin-actions";
import { MAX_WRONG_PINS, PIN_LOCK_MS } from "./services/pins";
import {
  balancesOf,
  fundMainWallet,
  type Json,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";
import { MOVE_BODIES, type MoveOptions } from "./test-support/move-bodies";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Holds what a client can see of an answer, so that a replay can be compared whole: it must equal
 * the first answer with only `replayed` changed.
 */
interface Sent {
  status: number;
  body: Json;
  /** The Idempotent-Replayed header, absent on an answer given for the first time. */
  replayed: string | null;
}

/** Sends one point-moving request as the app does, with the given key (or none). */
async function send(
  user: TestUser,
  type: TransactionType,
  key: string | undefined,
  options: MoveOptions & { pin?: string; language?: string } = {},
): Promise<Sent> {
  const headers: Record<string, string> = { Authorization: user.token, Accept: "application/json" };
  if (key !== undefined) headers["Idempotency-Key"] = key;
  if (options.language !== undefined) headers["Accept-Language"] = options.language;
  const body = MOVE_BODIES[type](options.pin ?? user.pin, options);
  // A JSON body is a string and needs its type stated. For a form, fetch writes the header itself,
  // with the boundary that separates the parts.
  if (typeof body === "string") headers["Content-Type"] = "application/json";
  // The operation's `request` starts with the method, and only the path after "POST " belongs in
  // the address.
  const path = walletOperations[type].request.replace(/^POST /, "");
  const reply = await fetch(`${server.apiOrigin}${path}`, { method: "POST", headers, body });
  const replayed = reply.headers.get("Idempotent-Replayed");
  return { status: reply.status, body: (await reply.json()) as Json, replayed };
}

function storedFilesOf(user: TestUser): number {
  const row = server.db
    .prepare("SELECT COUNT(*) AS n FROM stored_files WHERE user_id = ?")
    .get(Number(user.id)) as { n: number };
  return row.n;
}

/**
 * Counts the rows under this user only, so anything recorded for the receiver of a transfer does
 * not change the number.
 */
function transactionsOf(user: TestUser): number {
  const row = server.db
    .prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?")
    .get(Number(user.id)) as { n: number };
  return row.n;
}

/**
 * Leaves 20000 in the main wallet and 5000 in the gift wallet. The sums in the tests start from
 * these, so changing them here means changing those too.
 */
async function walletUser(): Promise<TestUser> {
  const user = await signUp(server);
  await fundMainWallet(server, user, 20000);
  grantGiftPoints(server.db, user.phone, 5000);
  verifyUser(server.db, user.phone);
  return user;
}

const key = () => `key-${crypto.randomUUID()}`;
/**
 * Never equals the user's own PIN, even if that PIN happens to be "000000".
 */
const wrongPinOf = (user: TestUser) => (user.pin === "000000" ? "111111" : "000000");

// PIN checks are deliberate scrypt hashes run one after another per user, hence the time limit.
describe("Idempotency-Key on point moves", { timeout: 30_000 }, () => {
  it.each(transactionTypes)(
    "%s: a key sent again, one after the other and in parallel, moves once and answers the same",
    async (type) => {
      const user = await walletUser();
      const receiver = await signUp(server);
      const before = { count: transactionsOf(user), files: storedFilesOf(user) };
      const k = key();

      const first = await send(user, type, k, { receiver });
      expect(first.status).toBe(200);
      expect(first.replayed).toBeNull();
      const again = await send(user, type, k, { receiver });
      // These three go out together after the first answer is known; the race between first
      // attempts has its own test below.
      const parallel = await Promise.all([1, 2, 3].map(() => send(user, type, k, { receiver })));

      for (const reply of [again, ...parallel]) {
        expect(reply).toEqual({ ...first, replayed: "true" });
      }
      // Five requests with one key have been sent by now, and one row was added.
      expect(transactionsOf(user)).toBe(before.count + 1);

      // The same content under a new key is a new move, so it is the key and not the content that
      // marks a repeat.
      const other = await send(user, type, key(), { receiver });
      expect(other.status).toBe(200);
      expect(other.replayed).toBeNull();
      expect(other.body.data).not.toEqual(first.body.data);
      expect(transactionsOf(user)).toBe(before.count + 2);
    },
  );

  // A replay checks the PIN as a first attempt does: the phone retrying a lost answer sends the
  // PIN it sent before, and a guess through a replay counts towards the same lock.
  it.each(transactionTypes)(
    "%s: a replay with a wrong PIN is refused as a wrong PIN, moves nothing and keeps the answer",
    async (type) => {
      const user = await walletUser();
      const receiver = await signUp(server);
      const k = key();
      const first = await send(user, type, k, { receiver });
      expect(first.status).toBe(200);
      // Taken after the first move, so that any change found below comes from the refused replay.
      const before = { balances: balancesOf(server, user.id), count: transactionsOf(user) };

      const wrong = await send(user, type, k, { receiver, pin: wrongPinOf(user) });
      // A refusal is not the kept answer, so it must not carry the replay header.
      expect(wrong).toMatchObject({ status: 400, replayed: null, body: { success: false } });
      expect(wrong.body.message).toBe(`The PIN is wrong. ${MAX_WRONG_PINS - 1} tries left.`);
      expect({ balances: balancesOf(server, user.id), count: transactionsOf(user) }).toEqual(
        before,
      );
      // The right PIN still gets the first answer: the wrong one neither removed nor replaced it.
      expect(await send(user, type, k, { receiver })).toEqual({ ...first, replayed: "true" });
    },
  );

  it("locks PIN moves after wrong PINs sent through replays, as after any wrong PINs", async () => {
    const user = await walletUser();
    const k = key();
    const first = await send(user, "TOPUP", k);
    expect(first.status).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < MAX_WRONG_PINS; i++) {
      statuses.push((await send(user, "TOPUP", k, { pin: wrongPinOf(user) })).status);
    }
    // The wrong PIN that reaches the limit is itself answered 429. With a limit of 5 the list is
    // four times 400, then 429.
    expect(statuses).toEqual([...Array(MAX_WRONG_PINS - 1).fill(400), 429]);
    // Locked: not even the right PIN gets the kept answer until the lock ends.
    expect((await send(user, "TOPUP", k)).status).toBe(429);
    // Moves the server's clock instead of waiting. The clock is shared and is not set back, so
    // later tests run at the later time.
    server.clock.now += PIN_LOCK_MS;
    expect(await send(user, "TOPUP", k)).toEqual({ ...first, replayed: "true" });
    // One top-up of 1000 was paid, by the first request; neither the wrong PINs nor the final
    // replay took anything.
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000);
  });

  it("moves once when the first attempts with a key race each other", async () => {
    const user = await walletUser();
    const k = key();
    // None of the six can rely on an answer that was already kept when it was sent.
    const replies = await Promise.all(Array.from({ length: 6 }, () => send(user, "TOPUP", k)));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // The one that moved says nothing; every other one is marked as a repeat.
    expect(replies.filter((r) => r.replayed === null)).toHaveLength(1);
    // Bodies are compared as JSON text, so one distinct text means that all six got the same
    // answer.
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // Six separate moves would have left 14000 instead of 19000.
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000);
  });

  it("does not use the key up on a refusal: a wrong PIN, then too little balance", async () => {
    const user = await walletUser();
    const receiver = await signUp(server);
    const k = key();
    expect((await send(user, "TRANSFER", k, { pin: wrongPinOf(user), receiver })).status).toBe(400);
    expect((await send(user, "TRANSFER", k, { receiver })).status).toBe(200);
    // The receiver was signed up without funds, so 1000 is exactly one transfer.
    expect(balancesOf(server, receiver.id).main).toBe(1000);

    const k2 = key();
    // After the transfer 19000 is left, too little for 50000. The funding below makes it 69000,
    // and the same key then goes through and leaves 19000.
    expect((await send(user, "TOPUP", k2, { amount: 50000 })).status).toBe(400);
    await fundMainWallet(server, user, 50000);
    expect((await send(user, "TOPUP", k2, { amount: 50000 })).status).toBe(200);
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000 + 50000 - 50000);
  });

  it("answers a replay even when the first move left too little for a second one", async () => {
    const user = await walletUser();
    const k = key();
    // Spends the whole gift balance of 5000. A second exchange could not be paid, so the 200 below
    // can only come from the kept answer.
    const first = await send(user, "EXCHANGE", k, { amount: 5000 });
    expect(first.status).toBe(200);
    expect(await send(user, "EXCHANGE", k, { amount: 5000 })).toEqual({
      ...first,
      replayed: "true",
    });
    expect(balancesOf(server, user.id).gift).toBe(0);
  });

  it.each(transactionTypes)(
    "%s: answers in Myanmar when asked, and marks a replay whose message is translated on the way out",
    async (type) => {
      const [user, receiver] = [await walletUser(), await walletUser()];
      const k = key();
      const before = transactionsOf(user);
      const first = await send(user, type, k, { language: "my", receiver });
      expect(first.replayed).toBeNull();
      // The range is the Unicode block for Myanmar, so one such letter shows that the message was
      // translated.
      expect(String(first.body.message)).toMatch(/[\u1000-\u109f]/u);
      const again = await send(user, type, k, { language: "my", receiver });
      expect(again).toEqual({ ...first, replayed: "true" });
      expect(transactionsOf(user)).toBe(before + 1);
    },
  );

  it("refuses a key reused for another request, and a malformed key", async () => {
    const user = await walletUser();
    const k = key();
    expect((await send(user, "TOPUP", k, { amount: 1000 })).status).toBe(200);
    // Only the amount differs from the request before, which is enough to make it another request:
    // 422, and the balance stays at 19000.
    const other = await send(user, "TOPUP", k, { amount: 2000 });
    expect(other.status).toBe(422);
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000);

    const malformed = await send(user, "TOPUP", "short");
    expect(malformed.status).toBe(400);
  });

  it("keeps the keys of each user apart, and works without a key as before", async () => {
    const [a, b] = [await walletUser(), await walletUser()];
    const k = key();
    expect((await send(a, "TOPUP", k)).status).toBe(200);
    // The same key from a second user is a first attempt of their own, and their balance falls to
    // 19000 as well.
    expect((await send(b, "TOPUP", k)).status).toBe(200);
    expect(balancesOf(server, b.id).main).toBe(19000);

    // Without a key the two equal requests are two moves: 19000 after the keyed one, then 18000,
    // then 17000.
    await send(a, "TOPUP", undefined);
    await send(a, "TOPUP", undefined);
    expect(balancesOf(server, a.id).main).toBe(17000);
  });
});
