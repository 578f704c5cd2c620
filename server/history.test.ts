/*
 * Exercises the transaction history, the inbox and the tickets over HTTP against one test server,
 * while deposits, gift points and messages are put straight into its database. The server, its
 * clock and three users are shared by the whole file, so rows pile up and the clock stays where
 * the last test set it. The tests on the shared sender build on the deposit made in `beforeAll`;
 * those that count rows or pages sign up a user of their own. `make`, `list` and `rowsOf` carry
 * the requests that the transaction tests have in common.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type TransactionType,
  transactionTypes,
  walletOperations,
} from "../src/model/wallet-operations";
import { firstRelease } from "./db/migrations/001-first-release";
import { DETAILS } from "./schemas/history-schemas";
import { grantGiftPoints, postMessage, recordDeposit, verifyUser } from "./services/admin-actions";
import { signUp, startTestServer, type TestServer, type TestUser } from "./test-support/harness";
import { MOVE_BODIES } from "./test-support/move-bodies";

/**
 * Assigned in `beforeAll`, so they can be used inside tests and hooks but not while the `describe`
 * blocks are being collected.
 */
let server: TestServer;
let sender: TestUser;
let receiver: TestUser;
let stranger: TestUser;

type Row = Record<string, unknown>;

/** Makes one move of the type as the app does; answers its id. */
async function make(type: TransactionType, user: TestUser): Promise<string> {
  // A body given as a string is JSON text and is sent as JSON; any other kind goes out as a form.
  const body = MOVE_BODIES[type](user.pin, { receiver });
  // The declared request begins with its method, which is passed separately, so only the path is
  // kept.
  const path = walletOperations[type].request.replace(/^POST /, "");
  const reply = await server.request("POST", path, {
    ...(typeof body === "string" ? { json: JSON.parse(body) as object } : { form: body }),
    token: user.token,
  });
  // The path is the assertion's message, so a failure names the move that was refused.
  expect(reply.status, path).toBe(200);
  return String(reply.data.id);
}

/**
 * `filters` is spread last, so a test can also replace the limit of 10.
 */
const list = (user: TestUser, page: number, filters: Record<string, unknown> = {}) =>
  server.request("POST", `/api/transactions?page=${page}`, {
    json: { limit: 10, ...filters },
    token: user.token,
  });

const rowsOf = (reply: { data: Row }) => reply.data.transaction as Row[];

beforeAll(async () => {
  server = await startTestServer();
  [sender, receiver, stranger] = [await signUp(server), await signUp(server), await signUp(server)];
  // Pays for the sender's later transfer and top-ups. The date matters too: midnight UTC is 06:30
  // on 1 January in Myanmar, and the day filter test expects this deposit on that day.
  recordDeposit(server.db, sender.phone, 100000, Date.parse("2024-01-01T00:00:00Z"));
});
afterAll(() => server.close());

describe("transactions", () => {
  it("lists one transfer for both users with the receiver as transfer_to", async () => {
    server.clock.now = Date.parse("2024-03-10T10:00:00Z");
    const sent = await server.request("POST", "/api/transfer", {
      json: { phone: receiver.phone, amount: "1500", pin_code: sender.pin },
      token: sender.token,
    });
    expect(sent.status).toBe(200);
    // The first row is the newest one; the sender's deposit is dated January, so the March
    // transfer stands above it.
    const [mine, theirs] = [rowsOf(await list(sender, 1))[0], rowsOf(await list(receiver, 1))[0]];
    // Both users get the identical row: `transfer_to` is the receiver even in the receiver's own
    // list, and the amount sent as "1500" comes back with two decimals.
    const expected = {
      id: sent.data.id,
      amount: "1500.00",
      status: "SUCCESS",
      type: "TRANSFER",
      transfer_to: receiver.id,
      created_at: "2024-03-10T10:00:00.000Z",
      discount_amount: null,
    };
    expect(mine).toEqual(expected);
    expect(theirs).toEqual(expected);

    // Unlike the list row, the detail depends on who asks: `transfer_user` is the other party, the
    // receiver for the sender and the sender for the receiver.
    for (const [viewer, other] of [
      [sender, receiver],
      [receiver, sender],
    ] as const) {
      const detail = await server.request("POST", "/api/transactions/detail", {
        json: { id: sent.data.id, type: "TRANSFER" },
        token: viewer.token,
      });
      expect(detail.data).toMatchObject({
        type: "TRANSFER",
        transfer_user: { id: other.id, phone: other.phone, name: expect.any(String) },
      });
    }
    // Knowing the id is not enough: a user who is neither party gets 404.
    const peek = await server.request("POST", "/api/transactions/detail", {
      json: { id: sent.data.id, type: "TRANSFER" },
      token: stranger.token,
    });
    expect(peek.status).toBe(404);
  });

  it("filters by type and by whole Myanmar days, both ends included", async () => {
    // 23:59 and 00:01 in Myanmar (UTC+06:30) on either side of midnight of 31 January.
    for (const at of ["2024-01-31T17:29:00Z", "2024-01-31T17:31:00Z"]) {
      server.clock.now = Date.parse(at);
      await server.request("POST", "/api/topup", {
        json: {
          phone: "09250007777",
          amount: 1000,
          package_code: null,
          operator_code: 100,
          pin_code: sender.pin,
        },
        token: sender.token,
      });
    }
    // Answers only the creation times, which are enough to tell the rows apart; `type` is left out
    // of the request unless a test passes one.
    const day = async (start: string, end: string, type?: string) =>
      rowsOf(
        await list(sender, 1, { start_date: start, end_date: end, ...(type ? { type } : {}) }),
      ).map((row) => row.created_at);
    // In UTC both top-ups fall on 31 January. The Myanmar day ends at 17:30 UTC, so only the one
    // at 17:29 belongs to it and the one at 17:31 opens 1 February.
    expect(await day("2024-01-31", "2024-01-31")).toEqual(["2024-01-31T17:29:00.000Z"]);
    expect(await day("2024-02-01", "2024-02-01")).toEqual(["2024-01-31T17:31:00.000Z"]);
    expect(await day("2024-01-01", "2024-02-01", "TOPUP")).toHaveLength(2);
    expect(await day("2024-01-01", "2024-02-01", "DEPOSIT")).toEqual(["2024-01-01T00:00:00.000Z"]);
    // The deposit lies a day before this range and the first top-up a day after it, so a bound
    // that reached too far would bring one of them in.
    expect(await day("2024-01-02", "2024-01-30")).toEqual([]);
  });

  // Runs once for each declared type, so a new type is tested as soon as it is added; it needs its
  // entries in `MOVE_BODIES` and `DETAILS`.
  it.each(transactionTypes)(
    "%s: the type filter lists only its moves, and its detail answers with its own shape",
    async (type) => {
      // A new user with points, gift points and a verified account, so that the same preparation
      // serves every type of move.
      const user = await signUp(server);
      recordDeposit(server.db, user.phone, 10000, server.clock.now);
      grantGiftPoints(server.db, user.phone, 1000);
      verifyUser(server.db, user.phone);
      const id = await make(type, user);
      const rows = rowsOf(await list(user, 1, { type }));
      // `every` also holds for an empty list, so the next check, that the new move is present, is
      // what proves the filter finds anything.
      expect(rows.every((row) => row.type === type)).toBe(true);
      expect(rows.map((row) => row.id)).toContain(id);
      // The type is sent in lower case on purpose: the detail request must accept it and still
      // answer with the declared spelling.
      const detail = await server.request("POST", "/api/transactions/detail", {
        json: { id, type: type.toLowerCase() },
        token: user.token,
      });
      expect(detail.status).toBe(200);
      // Compares the keys as ordered lists, so a missing, extra or misplaced field fails.
      expect(Object.keys(detail.data)).toEqual(Object.keys(DETAILS[type].properties));
      expect(detail.data).toMatchObject({ id, type });
    },
  );

  it("pages newest first with the full paging block", async () => {
    const user = await signUp(server);
    // Amounts and times rise together, one second apart: the last deposit, 1000 + 24, is the
    // newest and must come first as "1024.00". At 10 a page, 25 rows make three pages, the last
    // holding 5.
    for (let i = 0; i < 25; i++)
      recordDeposit(server.db, user.phone, 1000 + i, Date.parse("2024-05-01T00:00:00Z") + i * 1000);
    const first = await list(user, 1);
    expect(
      rowsOf(first)
        .map((row) => row.amount)
        .slice(0, 2),
    ).toEqual(["1024.00", "1023.00"]);
    const path = `${server.apiOrigin}/api/transactions`;
    expect(first.data.pagination).toEqual({
      current_page: 1,
      first_page_url: `${path}?page=1`,
      last_page: 3,
      last_page_url: `${path}?page=3`,
      next_page_url: `${path}?page=2`,
      path,
      per_page: 10,
      prev_page_url: null,
      total: 25,
    });
    const last = await list(user, 3);
    expect(rowsOf(last)).toHaveLength(5);
    expect(last.data.pagination).toMatchObject({
      current_page: 3,
      next_page_url: null,
      prev_page_url: `${path}?page=2`,
    });
    // A page past the end gives an empty list rather than an error.
    expect(rowsOf(await list(user, 4))).toEqual([]);
  });

  it("lists the earlier transactions of an unversioned database made before the history listing", async () => {
    // Keeps the whole answers, paging block included, so totals must be restored along with the
    // rows. The receiver's page covers transfers listed for the user they were sent to.
    const pages = async () => [
      (await list(sender, 1)).data,
      (await list(receiver, 1, { type: "TRANSFER" })).data,
    ];
    const before = await pages();
    // The flag has to go as well; with it in place the backfill returns at once and the listing
    // stays empty.
    server.db.exec(`DELETE FROM history_entries; DELETE FROM history_counts;
      DELETE FROM meta WHERE key = 'history_listed'`);
    // Shows that the listing is read from the emptied tables and not from `transactions`, so the
    // final comparison really depends on the backfill.
    expect(rowsOf((await list(sender, 1)) as { data: Row })).toEqual([]);
    // The first migration runs on such a file as it does on any unversioned one. The file's
    // version stays: set back to 0, every later migration would run on it a second time.
    server.db.transaction(() => firstRelease(server.db))();
    expect(await pages()).toEqual(before);
  });
});

describe("inbox", () => {
  it("shows messages for everyone and for the user only", async () => {
    postMessage(server.db, { title: "For the receiver", body: "<p>hi</p>", phone: receiver.phone });
    const titles = async (user: TestUser) => {
      const reply = await server.request("GET", "/api/messages", { token: user.token });
      expect(reply.body).toMatchObject({ success: true, status: 200 });
      expect(reply.data.pagination).toMatchObject({ current_page: 1, last_page: 1 });
      return (reply.data.messages as Row[]).map((m) => m.title);
    };
    expect(await titles(receiver)).toContain("For the receiver");
    expect(await titles(stranger)).not.toContain("For the receiver");
    // The links inside the seeded messages must reach the client intact, both the phone number and
    // the web address.
    const seeded = await server.request("GET", "/api/messages", { token: stranger.token });
    const bodies = (seeded.data.messages as Row[]).map((m) => String(m.description)).join();
    expect(bodies).toContain('href="tel:');
    expect(bodies).toContain('href="https://');
  });

  it("pages 130 messages so that every one is reachable", async () => {
    const reader = await signUp(server);
    const posted = new Set<string>();
    // Each title is unique, so a repeated or skipped message can be recognised. Three in a row
    // share a time: 0, 1 and 2 have the first one, and 129 is alone at the last.
    for (let i = 0; i < 130; i++) {
      const title = `Message ${i}`;
      // Several at one moment: the order must still be total, or a page would repeat or skip one.
      postMessage(
        server.db,
        { title, body: "<p>x</p>", phone: reader.phone },
        1_700_000_000_000 + Math.floor(i / 3),
      );
      posted.add(title);
    }
    // Without `limit` the query leaves it out, which tests the default page size; strings are
    // allowed so that invalid values can be sent.
    const page = (n: number, limit?: number | string) =>
      server.request(
        "GET",
        `/api/messages?page=${n}${limit === undefined ? "" : `&limit=${limit}`}`,
        {
          token: reader.token,
        },
      );
    const first = await page(1);
    const {
      total,
      last_page: lastPage,
      per_page: perPage,
    } = first.data.pagination as {
      total: number;
      last_page: number;
      per_page: number;
    };
    expect(perPage).toBe(10);
    // Not exactly 130, because the reader also sees the messages addressed to everyone.
    expect(total).toBeGreaterThanOrEqual(130);
    const seen: string[] = [];
    for (let n = 1; n <= lastPage; n++) {
      seen.push(...((await page(n)).data.messages as Row[]).map((m) => String(m.title)));
    }
    // As many titles as the total, all of them different, means no page repeated a message; the
    // check after it confirms that none of the posted ones is missing.
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
    expect([...posted].filter((title) => !seen.includes(title))).toEqual([]);
    expect((await page(lastPage + 1)).data.messages).toEqual([]);
    // With at least 130 messages, the second page of 50 holds numbers 51 to 100 and must be full.
    expect((await page(2, 50)).data.messages).toHaveLength(50);

    // One value below the range, one above it and one that is no number: each is refused with 400
    // instead of being adjusted.
    for (const bad of ["0", "101", "x"]) {
      expect((await page(1, bad)).status).toBe(400);
    }
  });

  it("pages the user's tickets", async () => {
    const user = await signUp(server);
    // The top-up spends the whole deposit: 20000 at one ticket per 1,000 Ks gives 20 tickets, so
    // the second page of 10 is both full and last.
    recordDeposit(server.db, user.phone, 20000);
    await server.request("POST", "/api/topup", {
      json: {
        phone: "09250007777",
        amount: 20000,
        package_code: null,
        operator_code: 100,
        pin_code: user.pin,
      },
      token: user.token,
    });
    const page = (n: number) =>
      server.request("POST", `/api/tickets?page=${n}`, { json: { limit: 10 }, token: user.token });
    const second = await page(2);
    expect(second.data.tickets).toHaveLength(10);
    expect(second.data.pagination).toMatchObject({
      current_page: 2,
      last_page: 2,
      total: 20,
      per_page: 10,
    });
    // The ticket number is matched as a string of exactly eight digits, which keeps any leading
    // zeros.
    expect((second.data.tickets as Row[])[0]).toMatchObject({
      id: expect.any(String),
      number: expect.stringMatching(/^\d{8}$/),
      user_id: user.id,
      is_won: false,
    });
  });
});
