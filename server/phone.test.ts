/*
 * Checks how phone numbers are recognised, first by the validation endpoint and then by sign-up,
 * top-up, user lookup and gift grants. The NUMBERS table drives the first part: a local number is
 * sent in three written forms, and its expected operator decides which shape of reply is required.
 * The second part takes chosen numbers through the real sign-up steps with signUpWith. All tests
 * share one server, so a number signed up in one test still exists in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_PHONE, SEED_REFERRAL_CODE } from "./db/seed";
import { grantGiftPoints } from "./services/admin-actions";
import { lastCode } from "./sms-outbox";
import {
  balancesOf,
  fundMainWallet,
  randomPin,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";
import { rawQueryValue } from "./validation-app";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// "none": a valid mobile number whose operator no prefix names; null: no such mobile number.
type Expected = "MPT" | "Ooredoo" | "ATOM" | "MEC" | "MyTel" | "none" | null;

/**
 * The top-up requests below send these same codes, such as 103 for the MEC number and 104 for the
 * MyTel one.
 */
const CODES = { MPT: 100, Ooredoo: 101, ATOM: 102, MEC: 103, MyTel: 104 } as const;

// Local forms, by prefix, with the shortest and longest national lengths that exist for it and
// one digit too few or too many beside them.
const NUMBERS: ReadonlyArray<readonly [string, Expected]> = [
  ["092012345", "MPT"],
  ["092412345", "MPT"],
  ["0920123456", null],
  ["09201234", null],
  ["092712345", null],
  ["09250000001", "MPT"],
  ["09261234567", "MPT"],
  ["0925123456", null],
  ["092512345678", null],
  ["0930123456", "MEC"],
  ["0933123456", "MEC"],
  ["0936123456", "MEC"],
  ["09341234567", "MEC"],
  ["0934123456", null],
  ["093012345", null],
  ["09301234567", null],
  ["0935123456", null],
  ["09401234567", "MPT"],
  ["0941123456", "MPT"],
  ["09411234567", null],
  ["09421234567", "MPT"],
  ["0943123456", "MPT"],
  ["09441234567", "MPT"],
  ["09451234567", "MPT"],
  ["0946123456", null],
  ["0947123456", "MPT"],
  ["0948812345", "none"],
  ["09488123456", null],
  ["0949123456", "MPT"],
  ["095012345", "MPT"],
  ["095612345", "MPT"],
  ["095712345", null],
  ["0950123456", null],
  ["096123456", "MyTel"],
  ["0961123456", "MyTel"],
  ["0962123456", null],
  ["09601234567", "MyTel"],
  ["09641234567", "MyTel"],
  ["09691234567", "MyTel"],
  ["096912345678", null],
  ["0973123456", "MPT"],
  ["09731234567", null],
  ["09740123456", "ATOM"],
  ["09741234567", null],
  ["09751234567", "ATOM"],
  ["09791234567", "ATOM"],
  ["097812345", null],
  ["098012345", "none"],
  ["098112345", "MPT"],
  ["098212345", "none"],
  ["098312345", "MPT"],
  ["098912345", "MPT"],
  ["09871234567", null],
  ["09881234567", "MPT"],
  ["09891234567", "MPT"],
  ["099012345", "none"],
  ["0991123456", "MPT"],
  ["0992123456", null],
  ["09931234567", null],
  ["09941234567", "Ooredoo"],
  ["09981234567", "Ooredoo"],
  ["099812345", "Ooredoo"],
  ["099912345", "none"],
  ["09991234567", null],
  ["0901234567", null],
  ["0912345678", null],
];

/**
 * The country code replaces the leading zero: "09250000001" also becomes "959250000001" and
 * "+959250000001".
 */
const forms = (local: string) => [local, `95${local.slice(1)}`, `+95${local.slice(1)}`];

// The client appends the number to the address without encoding it, so neither does this.
const validate = (phone: string) => server.request("GET", `/validate?phone=${phone}`);

describe("phone validation service", () => {
  it.each(NUMBERS)("%s: %s, in every written form", async (local, expected) => {
    for (const phone of forms(local)) {
      const { status, body } = await validate(phone);
      // A number that is not valid still gets 200, as the verdict is in the body. Passing the
      // phone as the message names the written form that failed.
      expect(status, phone).toBe(200);
      if (expected === null) {
        // toMatchObject ignores extra properties, so the absence of operator_code needs a check of
        // its own.
        expect(body, phone).toMatchObject({ valid: false, operator: null });
        expect(body, phone).not.toHaveProperty("operator_code");
      } else if (expected === "none") {
        // The two flags differ here: the number itself is valid, but success is false because no
        // operator is known for it.
        expect(body, phone).toMatchObject({ valid: true, success: false, operator: null });
        expect(body.message, phone).toMatch(/operator of this number is not known/);
        expect(body, phone).not.toHaveProperty("operator_code");
      } else {
        // The whole body is compared, so an additional field would fail the test.
        expect(body, phone).toEqual({
          operator: expected,
          operator_code: CODES[expected],
          valid: true,
          success: true,
          message: `This is a ${expected} number.`,
        });
      }
    }
  });

  // Among these are a number with neither leading zero nor country code, one with a space, some
  // with letters, and one that keeps its zero after +95.
  it.each(["9250000001", "+95 9250000001", "0925000000a", "09250000001x", "+9509250000001", "abc"])(
    "%j is not a number it accepts",
    async (phone) => {
      // Encoded, unlike in the table test, so that the space and the plus sign reach the service
      // as they were written and the refusal concerns the number itself.
      const { body } = await validate(encodeURIComponent(phone));
      expect(body).toMatchObject({ valid: false, operator: null });
    },
  );

  it("asks for the phone when it is missing", async () => {
    // An empty value counts as missing and gets 400, whereas a malformed number gets 200 with
    // valid set to false.
    expect((await validate("")).status).toBe(400);
  });

  it("keeps a plus sign that the client sends unencoded", () => {
    // Ordinary form decoding reads "+" as a space, which would spoil a number sent as "+95…". The
    // raw reader must keep it and still turn "%2B" into a plus sign.
    expect(rawQueryValue("/validate?phone=+959250000001", "phone")).toBe("+959250000001");
    expect(rawQueryValue("/validate?x=1&phone=%2B959250000001", "phone")).toBe("+959250000001");
    expect(rawQueryValue("/validate", "phone")).toBeUndefined();
  });
});

/**
 * The steps depend on each other: asking for a code writes it to the outbox, checking it yields
 * the token, and the token is needed to set the PIN and to read the account.
 */
async function signUpWith(phone: string): Promise<TestUser> {
  const asked = await server.request("POST", "/api/auth/request-otp", {
    json: { phone, referral_code: SEED_REFERRAL_CODE },
  });
  expect(asked.status, JSON.stringify(asked.body)).toBe(200);
  // The arguments are evaluated after the first request has been answered, so lastCode finds the
  // code just issued for this phone.
  const verified = await server.request("POST", "/api/auth/check-otp", {
    json: { phone, otp_code: lastCode(server.dataDir, phone), device_id: "test-device" },
  });
  const token = String(verified.body.token);
  const pin = randomPin();
  const created = await server.request("POST", "/api/auth/create-pincode", {
    json: { pin_code: pin },
    token,
  });
  expect(created.status).toBe(200);
  // The id and phone are taken from the server, not from the argument, so the caller sees the
  // number in the form the server reports.
  const me = await server.request("GET", "/api/auth/me", { token });
  return { id: String(me.data.id), phone: String(me.data.phone), pin, token };
}

describe("one rule for every use of a phone", () => {
  it("signs up a MEC number, tops it and a MyTel number up, and finds it for a transfer", async () => {
    // Signed up with the country code, the account reports the local form.
    const mec = await signUpWith("+959341234567");
    expect(mec.phone).toBe("09341234567");
    await fundMainWallet(server, mec, 5000);
    const topup = (phone: string, operatorCode: number) =>
      server.request("POST", "/api/topup", {
        json: {
          phone,
          amount: 1000,
          package_code: null,
          operator_code: operatorCode,
          pin_code: mec.pin,
        },
        token: mec.token,
      });
    expect((await topup("09341234567", 103)).status).toBe(200);
    expect((await topup("09601234567", 104)).status).toBe(200);
    // Two top-ups of 1000 out of 5000 leave 3000, so both were charged.
    expect(balancesOf(server, mec.id).main).toBe(3000);

    const sender = await signUpWith("0961123456");
    // The lookup uses a third spelling, without the plus sign, and must still find the account
    // made with "+959341234567".
    const found = await server.request("POST", "/api/check-user", {
      json: { phone: "959341234567" },
      token: sender.token,
    });
    expect(found.data).toMatchObject({ id: mec.id, phone: "09341234567" });
    // The balance is read before the grant and compared as a difference, so gift points already on
    // the account do not matter.
    const gift = balancesOf(server, mec.id).gift;
    grantGiftPoints(server.db, "959341234567", 100);
    expect(balancesOf(server, mec.id).gift).toBe(gift + 100);
  });

  it("refuses a number that cannot exist, and a top-up to a number with no known operator", async () => {
    // One digit too many: with the prefix 0920 the table accepts "092012345" but not this longer
    // number.
    const refused = await server.request("POST", "/api/auth/request-otp", {
      json: { phone: "0920123456", referral_code: SEED_REFERRAL_CODE },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/valid Myanmar mobile/);

    // The table lists this number as valid with no known operator, so signing up works and only
    // the top-up is refused.
    const user = await signUpWith("098012345");
    await fundMainWallet(server, user, 5000);
    // The request names operator 100 and the balance covers the amount, so neither explains the
    // refusal. The code sent by the client does not stand in for an operator the server cannot
    // tell, and the 5000 stays untouched.
    const topup = await server.request("POST", "/api/topup", {
      json: {
        phone: "098012345",
        amount: 1000,
        package_code: null,
        operator_code: 100,
        pin_code: user.pin,
      },
      token: user.token,
    });
    expect(topup.status).toBe(400);
    expect(balancesOf(server, user.id).main).toBe(5000);
  });

  it("keeps the seeded phone a valid MPT number", async () => {
    // Code 100 is the MPT entry in CODES. A change to the seed number or to the prefix rules that
    // broke this would show up here.
    expect((await validate(SEED_PHONE)).body).toMatchObject({ operator_code: 100 });
  });
});
