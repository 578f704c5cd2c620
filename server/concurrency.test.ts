/*
 * Fires many point moves at once and checks that no points are lost, created or spent twice. How
 * many requests succeed is left open: the tests count the successes and derive the expected
 * balances from them. Sums run over all users, so they are taken before and after each burst and
 * compared. A second check sets the balances against the recorded changes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { topupReward } from "./services/wallet-ops";
import {
  allBalances,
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

function totals() {
  const rows = allBalances(server);
  return {
    main: rows.reduce((sum, row) => sum + row.main, 0),
    gift: rows.reduce((sum, row) => sum + row.gift, 0),
  };
}

/** Every wallet equals the sum of its recorded changes. */
function ledgerAgrees() {
  // A user with no recorded changes has a NULL sum, which COALESCE turns into 0. The gap is taken
  // per user and wallet, so opposite errors of two users cannot cancel out.
  const rows = server.db
    .prepare(
      `SELECT u.id,
         u.main_balance - COALESCE((SELECT SUM(delta) FROM ledger WHERE user_id = u.id AND wallet = 'main'), 0) AS main_gap,
         u.gift_balance - COALESCE((SELECT SUM(delta) FROM ledger WHERE user_id = u.id AND wallet = 'gift'), 0) AS gift_gap
       FROM users u`,
    )
    .all() as Array<{ main_gap: number; gift_gap: number }>;
  return rows.every((row) => row.main_gap === 0 && row.gift_gap === 0);
}

// Each PIN check is a deliberate scrypt hash and one user's checks run in turn, hence the time limit.
describe("simultaneous point moves", () => {
  it("never overdraws one wallet under 50 parallel transfers and top-ups", async () => {
    const sender = await signUp(server);
    const receivers = [await signUp(server), await signUp(server)];
    await fundMainWallet(server, sender, 10000);
    const before = totals();

    // The burst asks for far more than the wallet holds: 25 transfers of 700 and 25 top-ups of
    // 1000 make 42,500 against 10,000. Transfers alternate between the two receivers.
    const requests = Array.from({ length: 50 }, (_, i) =>
      i % 2 === 0
        ? server.request("POST", "/api/transfer", {
            json: {
              phone: receivers[i % 4 === 0 ? 0 : 1]?.phone,
              amount: "700",
              pin_code: sender.pin,
            },
            token: sender.token,
          })
        : server.request("POST", "/api/topup", {
            json: {
              phone: "09250004321",
              amount: 1000,
              package_code: null,
              operator_code: 100,
              pin_code: sender.pin,
            },
            token: sender.token,
          }),
    );
    const replies = await Promise.all(requests);

    expect(replies.every((r) => r.status === 200 || r.status === 400)).toBe(true);
    // Lack of points is the one accepted reason for a refusal, so a lockout or a server error
    // fails the test.
    for (const refused of replies.filter((r) => r.status === 400)) {
      expect(String(refused.body.message)).toMatch(/enough points/);
    }
    const transfers = replies.filter((r, i) => i % 2 === 0 && r.status === 200).length;
    const topups = replies.filter((r, i) => i % 2 === 1 && r.status === 200).length;
    const spent = transfers * 700 + topups * 1000;
    expect(spent).toBeLessThanOrEqual(10000);
    // The sender receives nothing here, so the balance only falls. Had 9000 or less been spent, at
    // least 1000 would be left and no request could rightly have been refused.
    expect(spent).toBeGreaterThan(10000 - 1000);

    const sendersRow = allBalances(server).find((row) => String(row.id) === sender.id);
    expect(sendersRow?.main).toBe(10000 - spent);
    const after = totals();
    // Transfers only move points; top-ups leave the system and earn gift points.
    expect(after.main).toBe(before.main - topups * 1000);
    expect(after.gift).toBe(before.gift + topups * topupReward(1000));
    expect(ledgerAgrees()).toBe(true);
  }, 60_000);

  it("conserves the sum when two users send to each other at once", async () => {
    const [a, b] = [await signUp(server), await signUp(server)];
    await fundMainWallet(server, a, 3000);
    await fundMainWallet(server, b, 3000);
    const before = totals();
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => {
        // Each side tries to send 20 times 400, or 8000, from a wallet of 3000, so later transfers
        // can depend on points that have just arrived.
        const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
        return server.request("POST", "/api/transfer", {
          json: { phone: to.phone, amount: "400", pin_code: from.pin },
          token: from.token,
        });
      }),
    );
    expect(replies.every((r) => r.status === 200 || r.status === 400)).toBe(true);
    // A transfer adds to one wallet what it takes from another, so the totals stay equal however
    // many succeed.
    expect(totals()).toEqual(before);
    expect(allBalances(server).every((row) => row.main >= 0)).toBe(true);
    expect(ledgerAgrees()).toBe(true);
  }, 60_000);
});
