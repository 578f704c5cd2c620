/*
 * Follows accounts and their points through the server's requests, from sign-up to deletion and
 * from top-up to exchange. Each test makes its own user with signUp or a fresh phone, apart from
 * the seeded log-in, and sends the token it got with later requests. Steps that no request here
 * offers, such as funding a wallet or deciding a deposit, go straight to the database, which is
 * also read to confirm balances and files. The tests share one server and its clock.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_PHONE, SEED_REFERRAL_CODE } from "./db/seed";
import { rejectDeposit, verifyUser } from "./services/admin-actions";
import { REFERRAL_BONUS } from "./services/pins";
import { topupReward } from "./services/wallet-ops";
import { lastCode } from "./sms-outbox";
import {
  balancesOf,
  freshPhone,
  fundMainWallet,
  imageBlob,
  PNG_BYTES,
  randomPin,
  signUp,
  startTestServer,
  type TestServer,
} from "./test-support/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("sign-up and profile", () => {
  it("creates the user at code verification and returns the profile with the client's types", async () => {
    const phone = freshPhone();
    // The referral code is sent in lower case, and the profile below must still give it as the
    // seed has it, so letter case does not matter.
    await server.request("POST", "/api/auth/request-otp", {
      json: { phone, referral_code: SEED_REFERRAL_CODE.toLowerCase() },
    });
    // Asking for a code creates no user; the row appears when the code is checked, so a phone
    // nobody confirms leaves no account.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE phone = ?").get(phone)).toEqual(
      { n: 0 },
    );
    const verified = await server.request("POST", "/api/auth/check-otp", {
      json: { phone, otp_code: lastCode(server.dataDir, phone), device_id: "device-1" },
    });
    expect(verified.status).toBe(200);
    // The token already includes the word Bearer, so it is passed on as it stands. At least 40
    // URL-safe characters must follow.
    expect(verified.body.token).toMatch(/^Bearer [A-Za-z0-9_-]{40,}$/);
    const token = String(verified.body.token);

    const me = await server.request("GET", "/api/auth/me", { token });
    expect(me.body).toMatchObject({ success: true, status: 200 });
    // The types are part of the check: amounts are text with two decimals and total_tickets is
    // text, while referrals and total_usage are numbers. Other fields may be present, as
    // toMatchObject ignores them.
    expect(me.data).toMatchObject({
      id: expect.any(String),
      name: null,
      phone,
      referral_code: expect.stringMatching(/^ZV[A-Z2-9]{6}$/),
      referred_code: SEED_REFERRAL_CODE,
      total_tickets: "0",
      kyc_status: null,
      wallet: { amount: "0.00" },
      secondary_wallet: { amount: "0.00" },
      is_pin_code: false,
      referrals: 0,
      total_usage: 0,
    });
  });

  it("counts the referral at sign-up and pays the referrer once the PIN exists", async () => {
    const referrer = await signUp(server);
    const referrerCode = String(
      (await server.request("GET", "/api/auth/me", { token: referrer.token })).data.referral_code,
    );
    const before = balancesOf(server, referrer.id).gift;
    // A null PIN stops the sign-up before the step that pays, so the referral can be seen counted
    // but not yet rewarded.
    const invited = await signUp(server, { referralCode: referrerCode, pin: null });
    let profile = await server.request("GET", "/api/auth/me", { token: referrer.token });
    expect(profile.data.referrals).toBe(1);
    // The referral already counts as 1 while the gift balance has not moved.
    expect(balancesOf(server, referrer.id).gift).toBe(before);

    const pin = randomPin();
    await server.request("POST", "/api/auth/create-pincode", {
      json: { pin_code: pin },
      token: invited.token,
    });
    profile = await server.request("GET", "/api/auth/me", { token: referrer.token });
    // The amount is formatted text, so the expected sum goes through toFixed(2) as well.
    expect(profile.data.secondary_wallet).toEqual({
      amount: (before + REFERRAL_BONUS).toFixed(2),
    });
    // A second PIN is refused with 409, and the balance below shows that repeating the request
    // does not pay the bonus twice.
    const again = await server.request("POST", "/api/auth/create-pincode", {
      json: { pin_code: pin },
      token: invited.token,
    });
    expect(again.status).toBe(409);
    expect(balancesOf(server, referrer.id).gift).toBe(before + REFERRAL_BONUS);
  });

  it("stores a profile picture and serves it back with its sniffed type", async () => {
    const user = await signUp(server);
    const form = new FormData();
    form.append("name", "Mg Mg");
    // Both the stated type and the file name are misleading: the type is generic and the name
    // climbs out of its folder with a .txt ending. Neither may reach the stored file.
    form.append("profile_img", imageBlob(PNG_BYTES, "application/octet-stream"), "../../evil.txt");
    expect(
      (await server.request("POST", "/api/auth/update-info", { form, token: user.token })).status,
    ).toBe(200);
    const me = await server.request("GET", "/api/auth/me", { token: user.token });
    expect(me.data.name).toBe("Mg Mg");
    const url = String(me.data.profile_img);
    // The stored name is 32 hexadecimal digits and an ending taken from the real image type, with
    // nothing of the uploaded name in it.
    expect(url).toMatch(new RegExp(`^${server.apiOrigin}/files/[a-f0-9]{32}\\.png$`));
    const picture = await fetch(url);
    expect(picture.headers.get("content-type")).toBe("image/png");
    // The picture is decoded rather than compared byte for byte, since the server encodes it
    // again; format and size must survive.
    const stored = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    expect([stored.format, stored.width, stored.height]).toEqual(["png", 1, 1]);
  });

  it("takes a verification as pending and refuses a second one while it waits", async () => {
    const user = await signUp(server);
    // Sends the same form each time, so the second refusal comes from the first one still waiting
    // and not from its content.
    const kyc = () => {
      const form = new FormData();
      form.append("name", "Mg Mg");
      form.append("note", "");
      form.append("nrc_number", "12/ABCDEF(N)123456");
      form.append("nrc_front_img", imageBlob(), "front.png");
      return server.request("POST", "/api/auth/update-info", { form, token: user.token });
    };
    expect((await kyc()).status).toBe(200);
    const me = await server.request("GET", "/api/auth/me", { token: user.token });
    expect(me.data.kyc_status).toEqual({ status: "pending" });
    // The name in the verification does not become the profile's name while it is pending; the one
    // made from the phone's last four digits stays.
    expect(me.data.name).toBe(`User ${user.phone.slice(-4)}`);
    expect((await kyc()).status).toBe(409);
  });

  it("deletes the account with the PIN, ends its tokens and frees the phone", async () => {
    const user = await signUp(server);
    const deleted = await server.request("POST", "/api/auth/delete-account", {
      json: { pin_code: user.pin },
      token: user.token,
    });
    expect(deleted.status).toBe(200);
    expect((await server.request("GET", "/api/auth/me", { token: user.token })).status).toBe(401);
    // Asks without a referral, as for a log-in. The 404 shows that the phone is unknown again.
    const login = await server.request("POST", "/api/auth/request-otp", {
      json: { phone: user.phone },
    });
    expect(login.status).toBe(404);
    // Steps past the one-minute gap between codes, so that the next answer depends on the phone
    // being free.
    server.clock.now += 60_000;
    // With a referral the same phone can start a new sign-up.
    const again = await server.request("POST", "/api/auth/request-otp", {
      json: { phone: user.phone, referral_code: SEED_REFERRAL_CODE },
    });
    expect(again.status).toBe(200);
  });

  it("logs out: that token stops working at once, the user's other sessions stay", async () => {
    const user = await signUp(server);
    // The code from sign-up was sent just before, so a minute passes before the log-in asks for a
    // new one.
    server.clock.now += 60_000;
    await server.request("POST", "/api/auth/request-otp", { json: { phone: user.phone } });
    const second = await server.request("POST", "/api/auth/check-otp", {
      json: { phone: user.phone, otp_code: lastCode(server.dataDir, user.phone), device_id: "d2" },
    });
    const other = String(second.body.token);
    const out = await server.request("POST", "/api/auth/logout", { json: {}, token: user.token });
    expect(out.status).toBe(200);
    expect(out.body).toMatchObject({ success: true, status: 200, data: null });
    expect((await server.request("GET", "/api/auth/me", { token: user.token })).status).toBe(401);
    // An ended token is refused by logout too, with the same 401 as a request that has no token.
    expect(
      (await server.request("POST", "/api/auth/logout", { json: {}, token: user.token })).status,
    ).toBe(401);
    expect((await server.request("POST", "/api/auth/logout", { json: {} })).status).toBe(401);
    // Ending one session leaves the second alone, so logout works on the token and not on the
    // user.
    expect((await server.request("GET", "/api/auth/me", { token: other })).status).toBe(200);
  });

  it("removes a deleted account's pictures at once, a waiting receipt when it is decided", async () => {
    const user = await signUp(server);
    const profile = new FormData();
    profile.append("name", "Mg Mg");
    profile.append("profile_img", imageBlob(), "me.png");
    await server.request("POST", "/api/auth/update-info", { form: profile, token: user.token });
    const kyc = new FormData();
    kyc.append("name", "Mg Mg");
    kyc.append("note", "");
    kyc.append("nrc_number", "12/ABCDEF(N)123456");
    kyc.append("nrc_front_img", imageBlob(), "front.png");
    kyc.append("nrc_back_img", imageBlob(), "back.png");
    await server.request("POST", "/api/auth/update-info", { form: kyc, token: user.token });
    const receipt = new FormData();
    receipt.append("amount", "1000");
    receipt.append("url", imageBlob(), "receipt.png");
    receipt.append("pin_code", user.pin);
    const deposit = await server.request("POST", "/api/deposit", {
      form: receipt,
      token: user.token,
    });
    // Reads the rows, while onDisk looks at the folder, so the test can tell when the two
    // disagree.
    const files = () =>
      server.db
        .prepare("SELECT name FROM stored_files WHERE user_id = ?")
        .pluck()
        .all(user.id) as string[];
    const onDisk = (name: string) => existsSync(join(server.dataDir, "uploads", name));
    // The names are saved now because their rows disappear later, and the disk must still be
    // searched for them.
    const before = files();
    // Profile picture, front, back and receipt make four.
    expect(before).toHaveLength(4);

    await server.request("POST", "/api/auth/delete-account", {
      json: { pin_code: user.pin },
      token: user.token,
    });
    const kept = files();
    // The receipt stays because its deposit still waits for a decision, even though the account is
    // gone.
    expect(kept).toHaveLength(1);
    // Of the four old names, those still on disk must be exactly those still in the table: no
    // stray file and no row without one.
    expect(before.filter(onDisk)).toEqual(kept);
    // Deciding the deposit removes the last file, here by a rejection.
    rejectDeposit(server.db, Number(deposit.data.id), server.clock.now);
    expect(files()).toEqual([]);
    expect(before.filter(onDisk)).toEqual([]);
  });

  it("logs the seeded user in", async () => {
    // Asks with the international form, +95 in place of the first digit, and checks the code with
    // the local form. Both must lead to the same user.
    await server.request("POST", "/api/auth/request-otp", {
      json: { phone: `+95${SEED_PHONE.slice(1)}` },
    });
    const verified = await server.request("POST", "/api/auth/check-otp", {
      json: { phone: SEED_PHONE, otp_code: lastCode(server.dataDir, SEED_PHONE), device_id: "d" },
    });
    expect(verified.body).toMatchObject({
      token: expect.any(String),
      data: { is_new_user: false },
    });
  });
});

describe("point moves", () => {
  it("tops up airtime and packages, rewards gift points and issues a ticket per 1,000 Ks", async () => {
    const user = await signUp(server);
    // 10,000 Ks cover both top-ups below, 3,000 and 2,500, and leave 4,500.
    await fundMainWallet(server, user, 10000);
    const airtime = await server.request("POST", "/api/topup", {
      json: {
        phone: "09250001234",
        amount: 3000,
        package_code: null,
        operator_code: 100,
        pin_code: user.pin,
      },
      token: user.token,
    });
    expect(airtime.status).toBe(200);
    // One point for each 100 Ks makes 30.00 for 3,000 Ks, and one ticket for each full 1,000 makes
    // 3.
    expect(airtime.data).toMatchObject({
      order_number: expect.any(String),
      discount_amount: "30.00",
      tickets: 3,
    });
    const data = await server.request("POST", "/api/topup", {
      json: {
        phone: "09250001234",
        amount: 2500,
        package_code: 10003,
        operator_code: 100,
        pin_code: user.pin,
      },
      token: user.token,
    });
    expect(data.status).toBe(200);
    // The points of both top-ups add up to 30 + 25 = 55.
    expect(balancesOf(server, user.id)).toEqual({ main: 4500, gift: 55 });
    const me = await server.request("GET", "/api/auth/me", { token: user.token });
    // 2,500 Ks give two tickets, as the odd 500 earns none, so 3 + 2 = 5.
    expect(me.data).toMatchObject({ total_tickets: "5", total_usage: 5500 });

    const list = await server.request("POST", "/api/transactions?page=1", {
      json: { limit: 10, type: "TOPUP" },
      token: user.token,
    });
    const rows = list.data.transaction as Array<Record<string, unknown>>;
    // The newest comes first, so the package is at index 0 and the airtime at index 1.
    expect(rows[0]).toMatchObject({
      type: "TOPUP",
      status: "SUCCESS",
      amount: "2500.00",
      discount_amount: "25.00",
    });
    const detail = await server.request("POST", "/api/transactions/detail", {
      json: { id: rows[0]?.id, type: "TOPUP" },
      token: user.token,
    });
    // The codes were sent as numbers and come back as text.
    expect(detail.data).toMatchObject({
      operator_code: "100",
      package_code: "10003",
      phone: "09250001234",
    });
    const airtimeDetail = await server.request("POST", "/api/transactions/detail", {
      json: { id: rows[1]?.id, type: "TOPUP" },
      token: user.token,
    });
    // The order number ties this row to the first top-up, and the null shows that airtime has no
    // package.
    expect(airtimeDetail.data).toMatchObject({
      package_code: null,
      order_number: airtime.data.order_number,
    });
  });

  // Airtime comes in whole hundreds; packages priced around a hundred show that the reward is
  // rounded down, never up.
  it.each([
    [99, 0],
    [100, 1],
    [1050, 10],
    [1099, 10],
    [1100, 11],
  ])("rewards a top-up of %i Ks with %i gift points", async (price, reward) => {
    const user = await signUp(server);
    await fundMainWallet(server, user, 2000);
    // Adding the price keeps the codes of the rows apart, for example 91050 for 1,050 Ks.
    const code = 90000 + price;
    // The package is written straight into the table, so the server finds one at exactly the price
    // under test.
    server.db
      .prepare(
        `INSERT INTO packages (code, operator_code, type, name, price, volume, validity, description, position)
         VALUES (?, 100, 'Data', ?, ?, '1 GB', '1 day', 'boundary', 999)`,
      )
      .run(code, `Boundary ${price}`, price);
    const reply = await server.request("POST", "/api/topup", {
      json: {
        phone: "09250001234",
        amount: price,
        package_code: code,
        operator_code: 100,
        pin_code: user.pin,
      },
      token: user.token,
    });
    expect(reply.status).toBe(200);
    expect(reply.data.discount_amount).toBe(`${reward}.00`);
    // For 1,099 Ks the user keeps 2000 - 1099 = 901, and 10.99 points become 10.
    expect(balancesOf(server, user.id)).toEqual({ main: 2000 - price, gift: reward });
    // Checks the function itself as well, so that it and the server's answer agree on the
    // rounding.
    expect(topupReward(price)).toBe(reward);
  });

  it("exchanges gift points once verified and keeps the exchange pending", async () => {
    const user = await signUp(server);
    const { grantGiftPoints } = await import("./services/admin-actions");
    grantGiftPoints(server.db, user.phone, 800);
    // An exchange needs a verified user, so this comes before the request.
    verifyUser(server.db, user.phone);
    const reply = await server.request("POST", "/api/exchange-point", {
      json: { amount: "300", pin_code: user.pin },
      token: user.token,
    });
    expect(reply.status).toBe(200);
    // The 300 points are taken at once, 800 - 300 = 500, while the exchange itself still waits.
    // They cannot be spent a second time meanwhile.
    expect(balancesOf(server, user.id).gift).toBe(500);
    const detail = await server.request("POST", "/api/transactions/detail", {
      json: { id: reply.data.id, type: "EXCHANGE" },
      token: user.token,
    });
    expect(detail.data).toMatchObject({ amount: "300.00", status: "PENDING" });
  });
});
