// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { getMessage } from "../src/data/failure-message";
import { isHttpFailure } from "../src/data/http-failure";
import { LocalDB } from "../src/data/local-db";
import type { PickedFile } from "../src/data/picked-file";
import { RemoteDataServiceImpl } from "../src/data/remote-data-service-impl";
import { transactionTypes } from "../src/model/wallet-operations";
import { SEED_REFERRAL_CODE } from "./db/seed";
import { approveDeposit, reviewVerification } from "./services/admin-actions";
import { lastCode } from "./sms-outbox";
import {
  freshPhone,
  PNG_BYTES,
  randomPin,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";

// The client's own HTTP implementation against the real server: every operation once.

let server: TestServer;
/**
 * The client under test; it talks to `server` over real HTTP.
 */
let service: RemoteDataServiceImpl;
/**
 * A second account, needed as the receiver of the transfers.
 */
let friend: TestUser;

/**
 * Stands for a file chosen on the device. The content is the same PNG whatever the name, so names
 * only tell the uploads apart here.
 */
const picture = (name: string): PickedFile => ({
  path: `/picked/${name}`,
  read: async () => new Blob([new Uint8Array(PNG_BYTES)], { type: "image/png" }),
});

async function signIn(token: string): Promise<void> {
  // Only the in-memory copy matters here; the browser store does not exist under Node.
  await LocalDB.setAuth(token).catch(() => {});
}

beforeAll(async () => {
  // The app as shown in English: the refusals below are matched by their English words.
  vi.stubGlobal("document", { documentElement: { lang: "en" } });
  // The server has to run first, because the client is built with the origins it reports.
  server = await startTestServer();
  service = new RemoteDataServiceImpl({
    apiOrigin: server.apiOrigin,
    phoneValidationOrigin: server.validationOrigin,
  });
  friend = await signUp(server);
});
afterAll(() => server.close());

describe("RemoteDataServiceImpl against the reference server", () => {
  // One long test, because each step lives on what earlier ones left: the account gets a PIN, then
  // a reviewed verification, then an approved deposit to spend, then a history to read. Deletion
  // comes last as it ends the session.
  it("runs every operation with the records the client reads", async () => {
    const phone = freshPhone();
    const pin = randomPin();
    // Kept different from `pin`, so that the old PIN can serve as a wrong one near the end.
    const newPin = pin === "975310" ? "864200" : "975310";

    expect(await service.getMasterData()).toMatchObject({ minimumDeposit: 1000 });
    const payments = await service.getPayments();
    expect(payments.payments?.[0]).toMatchObject({
      id: expect.any(String),
      image: expect.any(String),
    });
    // Holds only while all payment accounts fit on one page.
    expect(payments.pagination?.total).toBe(payments.payments?.length);
    const packages = await service.getPackage();
    expect(packages.length).toBeGreaterThan(10);
    expect(await service.getBanners()).toHaveLength(3);

    expect(await service.requestOTP(phone, { referralCode: SEED_REFERRAL_CODE })).toBe(true);
    const token = await service.verifyOtp(
      "device-1",
      String(lastCode(server.dataDir, phone)),
      phone,
    );
    // The calls on the user's own account below need this token, so it is set before the first of
    // them.
    await signIn(token);
    expect(await service.updateProfile("Ko Ko")).toBe(true);
    expect(await service.createPinCode(pin)).toBe(true);
    // The new PIN comes first and the old one second. From here on `newPin` is the one that works.
    expect(await service.changePin(newPin, pin)).toBe(true);
    expect(await service.updateProfile("Ko Ko Gyi", picture("face.png"))).toBe(true);
    expect(
      await service.kycUpdate(
        "Ko Ko Gyi",
        "",
        undefined,
        picture("front.png"),
        "12/ABCDEF(N)123456",
      ),
    ).toBe(true);

    // The verification is still pending and nothing has been paid in, so the wallet reads zero, as
    // text with two decimals.
    let profile = await service.getProfile();
    expect(profile).toMatchObject({
      name: "Ko Ko Gyi",
      phone,
      isPinCode: true,
      kycStatus: { status: "pending" },
      wallet: { amount: "0.00" },
      referrals: 0,
    });
    // The stored name is 32 hex digits, not the picked name "face.png"; only the extension
    // matches.
    expect(profile.profileImg).toMatch(/\/files\/[a-f0-9]{32}\.png$/);
    // Reviewing is an administrator's step, called directly on the database, so the row's id is
    // looked up there. The client holds the user id as text, hence the conversion.
    const verification = server.db
      .prepare("SELECT id FROM verifications WHERE user_id = ?")
      .get(Number(profile.id)) as { id: number };
    reviewVerification(server.db, verification.id, "approved");

    expect(await service.checkPhone(phone)).toMatchObject({ operatorCode: 100, valid: true });
    expect(await service.checkPhone("+959971234567")).toMatchObject({ operatorCode: 101 });
    // A number too short to be matched gives no operator rather than an error.
    expect((await service.checkPhone("0912")).operatorCode).toBeUndefined();

    expect(await service.deposit("20000", newPin, picture("receipt.png"))).toBe(true);
    // The account has made a single deposit, so the first entry is the one just sent.
    const deposits = await service.getTransactionHistory(undefined, 1, undefined, "DEPOSIT");
    const depositId = String(deposits.transaction?.[0]?.id);
    // The deposit waits as pending until it is approved. The top-ups and the transfer below rely
    // on its 20000 points, as the wallet stood at 0.00 before.
    approveDeposit(server.db, Number(depositId), server.clock.now);

    expect(await service.getTopup(5000, 100, undefined, phone, newPin)).toBe(true);
    // A package is bought at its own price and for its own operator, so both come from the same
    // offer. If none were found, the amount would be NaN.
    const offer = packages.find((p) => p.operatorCode === 100);
    expect(
      await service.getTopup(Number(offer?.price), 100, offer?.packageCode, phone, newPin),
    ).toBe(true);
    expect(await service.checkUser(friend.phone)).toMatchObject({
      id: friend.id,
      phone: friend.phone,
    });
    expect(await service.getTransfer("1000", friend.phone, newPin)).toBe(true);
    expect(await service.exchange("20", newPin)).toBe(true);

    profile = await service.getProfile();
    expect(profile.totalTickets).toBe("5");

    const all = await service.getTransactionHistory(undefined, 1, undefined, "ALL");
    // Five moves so far: one deposit, two top-ups, one transfer and one exchange.
    expect(all.pagination).toMatchObject({ currentPage: 1, lastPage: 1, total: 5 });
    // The date filter is given the local day at UTC+6:30. toISOString prints UTC, so the offset is
    // added first: 18:00 UTC on the 1st becomes 00:30 on the 2nd.
    const today = new Date(server.clock.now + 6.5 * 3600_000).toISOString().slice(0, 10);
    const topups = await service.getTransactionHistory(today, 1, today, "TOPUP");
    expect(topups.transaction).toHaveLength(2);

    const byType = (type: string) => all.transaction?.find((t) => t.type === type);
    // The client made every declared move, and reads the detail of each below.
    expect(transactionTypes.filter((type) => byType(type) === undefined)).toEqual([]);
    // Either top-up would do, since both went to the same phone and operator.
    const topup = await service.getTransactionDetail(String(topups.transaction?.[1]?.id), "TOPUP");
    // The operator code is text here, though checkPhone returns it as a number.
    expect(topup).toMatchObject({ operatorCode: "100", phone, orderNumber: expect.any(String) });
    const transfer = await service.getTransactionDetail(String(byType("TRANSFER")?.id), "TRANSFER");
    expect(transfer.transferUser).toMatchObject({ id: friend.id });
    expect(byType("TRANSFER")?.transferTo).toBe(friend.id);
    const exchange = await service.getTransactionDetail(String(byType("EXCHANGE")?.id), "EXCHANGE");
    // Nothing in this test settles the exchange, so it stays pending, unlike the approved deposit
    // below.
    expect(exchange).toMatchObject({ amount: "20.00", status: "PENDING" });
    const deposit = await service.getTransactionDetail(depositId, "DEPOSIT");
    expect(deposit).toMatchObject({ status: "SUCCESS", url: expect.stringMatching(/\/files\//) });

    const messages = await service.getMessage();
    expect(messages.messages?.length).toBeGreaterThanOrEqual(3);
    const tickets = await service.getTickets(1);
    expect(tickets.pagination).toMatchObject({ currentPage: 1, total: 5 });

    // Uses the replaced PIN. The catch turns the rejection into a value to inspect; had the
    // transfer gone through, `refused` would be true and the check below would fail.
    const refused = await service.getTransfer("1", friend.phone, pin).catch((e: unknown) => e);
    expect(isHttpFailure(refused) && getMessage(refused)).toMatchObject({
      kind: "server",
      text: expect.stringMatching(/PIN is wrong/),
    });

    expect(await service.deleteAccount(newPin)).toBe(true);
    // The client still holds the same token, and the server must refuse it once the account is
    // gone.
    const afterDeletion = await service.getProfile().catch((e: unknown) => e);
    expect(isHttpFailure(afterDeletion) && afterDeletion.response?.status).toBe(401);
  });
});
