/*
 * Sends point-moving requests over HTTP to a running test server and checks that repeating one
 * with the same Idempotency-Key moves points once. A test makes funded users with walletUser,
 * sends through send, and then compares the status, body and replay header with what the database
 * holds. The server and its database are shared by the whole file, so balances and row counts are
 * read per user. The first test also compares its row counts with one taken before sending,
 * because setup can leave rows of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { grantGiftPoints, verifyUser } from "./services/admin-actions";
import {
  balancesOf,
  fundMainWallet,
  imageBlob,
  type Json,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";

/**
 * Set in beforeAll, so the helpers that read it work inside hooks and tests but not while the
 * describe callbacks are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Sent {
  status: number;
  body: Json;
  /** The Idempotent-Replayed header, absent on an answer given for the first time. */
  replayed: string | null;
}

type Operation = "deposit" | "exchange" | "topup" | "transfer";

/** Sends one point-moving request as the app does, with the given key (or none). */
async function send(
  user: TestUser,
  operation: Operation,
  key: string | undefined,
  options: { pin?: string; amount?: number; receiver?: TestUser; language?: string } = {},
): Promise<Sent> {
  const pin = options.pin ?? user.pin;
  const headers: Record<string, string> = { Authorization: user.token, Accept: "application/json" };
  // With no key the header is left out altogether, which is a different request from one with an
  // empty key.
  if (key !== undefined) headers["Idempotency-Key"] = key;
  if (options.language !== undefined) headers["Accept-Language"] = options.language;
  let body: string | FormData;
  let path: string;
  // A deposit goes out as a multipart form. No Content-Type is set for it, because fetch has to
  // write that header itself with the boundary it chose.
  if (operation === "deposit") {
    path = "/api/deposit";
    body = new FormData();
    body.append("amount", String(options.amount ?? 5000));
    body.append("url", imageBlob(), "receipt.jpg");
    body.append("pin_code", pin);
  } else {
    headers["Content-Type"] = "application/json";
    const amount = options.amount ?? 1000;
    // The key type excludes only deposit, so a new Operation without an entry here fails the type
    // check. All three bodies are built whichever one is sent, hence the optional read of the
    // receiver. The amount is text for an exchange or a transfer and a number for a top-up.
    const fields: Record<Exclude<Operation, "deposit">, [string, Json]> = {
      exchange: ["/api/exchange-point", { amount: String(amount), pin_code: pin }],
      topup: [
        "/api/topup",
        {
          phone: "09250004321",
          amount,
          package_code: null,
          operator_code: 100,
          pin_code: pin,
        },
      ],
      transfer: [
        "/api/transfer",
        { phone: options.receiver?.phone, amount: String(amount), pin_code: pin },
      ],
    };
    [path, body] = [fields[operation][0], JSON.stringify(fields[operation][1])];
  }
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

function transactionsOf(user: TestUser): number {
  // COUNT(*) gives one row even for a user without transactions, so the result is then 0 and the
  // cast needs no undefined case.
  const row = server.db
    .prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?")
    .get(Number(user.id)) as { n: number };
  return row.n;
}

/**
 * The expected balances below are worked out from these amounts: 20000 main points, and 5000 gift
 * points that one exchange can empty. Changing either means changing those tests too.
 */
async function walletUser(): Promise<TestUser> {
  const user = await signUp(server);
  await fundMainWallet(server, user, 20000);
  grantGiftPoints(server.db, user.phone, 5000);
  verifyUser(server.db, user.phone);
  return user;
}

/**
 * A new key at each call, so a test that wants a repeat must hold on to the value.
 */
const key = () => `key-${crypto.randomUUID()}`;

// PIN checks are deliberate scrypt hashes run one after another per user, hence the time limit.
describe("Idempotency-Key on point moves", { timeout: 30_000 }, () => {
  it.each<Operation>(["deposit", "exchange", "topup", "transfer"])(
    "%s: a key sent again, one after the other and in parallel, moves once and answers the same",
    async (operation) => {
      const user = await walletUser();
      const receiver = await signUp(server);
      const before = { count: transactionsOf(user), files: storedFilesOf(user) };
      const k = key();

      // The receiver is passed for every operation, but only the transfer body uses it.
      const first = await send(user, operation, k, { receiver });
      expect(first.status).toBe(200);
      expect(first.replayed).toBeNull();
      // This one starts after the first answer has arrived, so it tests a finished move. The three
      // that follow overlap each other as well.
      const again = await send(user, operation, k, { receiver });
      const parallel = await Promise.all(
        [1, 2, 3].map(() => send(user, operation, k, { receiver })),
      );

      for (const reply of [again, ...parallel]) {
        // Status and body must equal the first answer exactly; the replay header is the one
        // difference allowed.
        expect(reply).toEqual({ ...first, replayed: "true" });
      }
      // Five requests have carried this key by now, and together they may add one row for the
      // sender.
      expect(transactionsOf(user)).toBe(before.count + 1);

      // The same body under a new key is a new move. This would fail if repeats were recognised by
      // their content instead of their key.
      const other = await send(user, operation, key(), { receiver });
      expect(other.status).toBe(200);
      expect(other.replayed).toBeNull();
      expect(other.body.data).not.toEqual(first.body.data);
      expect(transactionsOf(user)).toBe(before.count + 2);
    },
  );

  it("moves once when the first attempts with a key race each other", async () => {
    const user = await walletUser();
    const k = key();
    // All six are started before any is awaited, so no stored answer exists when they set out. Six
    // separate moves would leave 14000 instead of the 19000 expected below.
    const replies = await Promise.all(Array.from({ length: 6 }, () => send(user, "topup", k)));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // The one that moved says nothing; every other one is marked as a repeat.
    expect(replies.filter((r) => r.replayed === null)).toHaveLength(1);
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000);
  });

  it("does not use the key up on a refusal: a wrong PIN, then too little balance", async () => {
    const user = await walletUser();
    const receiver = await signUp(server);
    // The user's PIN could happen to be the usual wrong guess, so another is taken in that case.
    const wrongPin = user.pin === "000000" ? "111111" : "000000";
    const k = key();
    // The refused and the accepted request share one key although their PINs differ. Had the
    // refusal been stored under the key, the second send could not get its 200.
    expect((await send(user, "transfer", k, { pin: wrongPin, receiver })).status).toBe(400);
    expect((await send(user, "transfer", k, { receiver })).status).toBe(200);
    expect(balancesOf(server, receiver.id).main).toBe(1000);

    const k2 = key();
    // After the transfer 19000 is left, too little for 50000. Funding raises it to 69000, and the
    // same key then succeeds and leaves 19000.
    expect((await send(user, "topup", k2, { amount: 50000 })).status).toBe(400);
    await fundMainWallet(server, user, 50000);
    expect((await send(user, "topup", k2, { amount: 50000 })).status).toBe(200);
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000 + 50000 - 50000);
  });

  it("answers a replay even when the first move left too little for a second one", async () => {
    const user = await walletUser();
    const k = key();
    // This spends the whole gift balance. A repeat that checked the balance before looking up the
    // key would be refused.
    const first = await send(user, "exchange", k, { amount: 5000 });
    expect(first.status).toBe(200);
    expect(await send(user, "exchange", k, { amount: 5000 })).toEqual({
      ...first,
      replayed: "true",
    });
    expect(balancesOf(server, user.id).gift).toBe(0);
  });

  it("marks a replay asked for in Myanmar, whose message is translated on the way out", async () => {
    const user = await walletUser();
    const k = key();
    const first = await send(user, "topup", k, { language: "my" });
    expect(first.replayed).toBeNull();
    // The comparison covers the translated body too, so both the message and the replay header
    // must come through translation intact.
    const again = await send(user, "topup", k, { language: "my" });
    expect(again).toEqual({ ...first, replayed: "true" });
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000);
  });

  it("refuses a key reused for another request, and a malformed key", async () => {
    const user = await walletUser();
    const k = key();
    expect((await send(user, "topup", k, { amount: 1000 })).status).toBe(200);
    // Only the amount differs from the first request. The answer is 422 instead of a replay, and
    // the balance shows that just the first 1000 was taken.
    const other = await send(user, "topup", k, { amount: 2000 });
    expect(other.status).toBe(422);
    expect(balancesOf(server, user.id).main).toBe(20000 - 1000);

    const malformed = await send(user, "topup", "short");
    expect(malformed.status).toBe(400);
  });

  it("keeps the keys of each user apart, and works without a key as before", async () => {
    const [a, b] = [await walletUser(), await walletUser()];
    // Both users send the same key. The second user's 19000 proves a move of their own, not a
    // replay of the first user's answer.
    const k = key();
    expect((await send(a, "topup", k)).status).toBe(200);
    expect((await send(b, "topup", k)).status).toBe(200);
    expect(balancesOf(server, b.id).main).toBe(19000);

    // Identical requests without a key are separate moves: 20000 less three times 1000 is 17000.
    await send(a, "topup", undefined);
    await send(a, "topup", undefined);
    expect(balancesOf(server, a.id).main).toBe(17000);
  });
});
