/*
 * Sends one request that must be refused per case to a running test server, then checks the
 * status, the message and that nothing was written. The server and two users are set up once and
 * shared by all cases. The case table stores functions instead of ready requests, because it is
 * built while the module loads, before the setup has signed anyone up. Each test takes a snapshot,
 * sends its request, checks the reply and compares a second snapshot with the first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_PHONE, SEED_REFERRAL_CODE } from "./db/seed";
import { grantGiftPoints } from "./services/admin-actions";
import {
  allBalances,
  freshPhone,
  fundMainWallet,
  imageBlob,
  type Reply,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";
import { MAX_UPLOAD_BYTES } from "./uploads";

/**
 * These three stay unassigned until beforeAll has run. Code that runs at module load, such as the
 * building of the case table, must read them only inside functions that are called later.
 */
let server: TestServer;
let user: TestUser;
let other: TestUser;

// The order matters: signing up needs the running server, and both the funding and the gift points
// need the user that sign-up returns.
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
  other = await signUp(server);
  // The balance cases depend on this amount: a transfer of 5001 is one point above it, and a
  // top-up of 50000 is an amount sold for MPT but far above it. Raising the funding to 5001 or
  // more would stop the transfer case from being refused.
  await fundMainWallet(server, user, 5000);
  // Gift points come on top of the 5000. If a transfer could draw on both, 5001 would fit within
  // 6000 and the case "transfer above the balance" would fail.
  grantGiftPoints(server.db, user.phone, 1000);
});
// The arrow function hands back what close returns, so Vitest waits for it if it is a promise.
afterAll(() => server.close());

/**
 * Two snapshots are equal when the balances and the row counts are equal. The counts show rows
 * that were added or removed, not a changed column in an existing row.
 */
function snapshot() {
  // A table name cannot be bound as an SQL parameter, so it is written into the statement. The
  // names come only from the fixed list below.
  const count = (table: string) =>
    (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // The counts are kept by position, so a difference at index 2 of tables means that the ledger
  // gained or lost rows.
  return {
    balances: allBalances(server),
    tables: ["users", "transactions", "ledger", "tickets", "verifications", "tokens"].map(count),
  };
}

/**
 * The default token is evaluated at each call, not when post is defined, so it picks up the user
 * signed up in beforeAll. A case can pass its own token as the third argument, as the one with the
 * made-up token does.
 */
const post = (path: string, json: unknown, token: string = user.token) =>
  server.request("POST", path, { json, token });

/**
 * A field that is not given is left out of the form instead of being sent empty, which lets a case
 * test a missing receipt. The image travels under the field name "url", and its file name is the
 * same whatever the bytes are.
 */
function depositForm(fields: { amount?: string; image?: Blob; pin?: string }): FormData {
  const form = new FormData();
  if (fields.amount !== undefined) form.append("amount", fields.amount);
  if (fields.image !== undefined) form.append("url", fields.image, "receipt.png");
  if (fields.pin !== undefined) form.append("pin_code", fields.pin);
  return form;
}

/**
 * The amount is unknown, not string, so that a case can send the number 100 where the server wants
 * text. The extra fields are spread last and therefore replace the defaults, for example a PIN of
 * five digits.
 */
const transfer = (amount: unknown, extra: Record<string, unknown> = {}) =>
  post("/api/transfer", { phone: other.phone, amount, pin_code: user.pin, ...extra });

/**
 * The defaults fit together: 09250009999 has the national prefix 92, which belongs to MPT with
 * code 100, and 1000 is an amount sold for MPT. A case overrides only what it is about, so with
 * operator_code 101 the mismatch with the number is what remains to refuse.
 */
const topup = (fields: Record<string, unknown>) =>
  post("/api/topup", {
    phone: "09250009999",
    amount: 1000,
    package_code: null,
    operator_code: 100,
    pin_code: user.pin,
    ...fields,
  });

/**
 * The status is checked twice, as the HTTP status and as a field of the body. The message is a
 * pattern, so a case fixes only the words that identify the reason.
 */
type Case = [name: string, send: () => Promise<Reply>, status: number, message: RegExp];

/**
 * Several values sit right beside a limit: a deposit of 999 against a minimum of 1000, and an
 * image of MAX_UPLOAD_BYTES plus three bytes. The wrong PIN is chosen by comparing with the user's
 * own, so it can never be right by chance. The prototype key is sent as raw text because __proto__
 * in an object literal would set the prototype, and JSON.stringify would then drop it.
 */
const cases: Case[] = [
  [
    "malformed JSON",
    () => server.request("POST", "/api/transfer", { raw: "{bad", token: user.token }),
    400,
    /not valid JSON/,
  ],
  [
    "empty JSON body",
    () => server.request("POST", "/api/transfer", { raw: "", token: user.token }),
    400,
    /empty/,
  ],
  ["a JSON list as body", () => post("/api/transfer", [1, 2]), 400, /JSON object/],
  [
    "a prototype key in the body",
    () =>
      server.request("POST", "/api/transfer", { raw: '{"__proto__":{"x":1}}', token: user.token }),
    400,
    /./,
  ],
  [
    "plain text body",
    () =>
      server.request("POST", "/api/transfer", {
        raw: "amount=1",
        contentType: "text/plain",
        token: user.token,
      }),
    400,
    /JSON object/,
  ],
  [
    "JSON sent to a form endpoint",
    () => post("/api/deposit", { amount: "1000" }),
    415,
    /multipart/,
  ],
  [
    "a cut-off multipart form",
    () =>
      server.request("POST", "/api/deposit", {
        raw: '--abc\r\nContent-Disposition: form-data; name="amount"\r\n\r\n1000\r\n--ab',
        contentType: "multipart/form-data; boundary=abc",
        token: user.token,
      }),
    400,
    /form data could not be read/,
  ],
  [
    "unknown route",
    () => server.request("GET", "/api/nothing-here"),
    404,
    /No route for GET \/api\/nothing-here/,
  ],
  ["no token", () => server.request("POST", "/api/transfer", { json: {} }), 401, /log in again/],
  [
    "a made-up token",
    () => post("/api/transfer", {}, "Bearer abcdefghijklmnopqrstuvwxyz0123456789"),
    401,
    /log in again/,
  ],
  ["transfer amount as a number", () => transfer(100), 400, /amount must be a text/],
  [
    "transfer without PIN",
    () => post("/api/transfer", { phone: other.phone, amount: "100" }),
    400,
    /PIN is required/,
  ],
  ["PIN of five digits", () => transfer("100", { pin_code: "12345" }), 400, /six digits/],
  ["transfer amount zero", () => transfer("0"), 400, /more than zero/],
  ["transfer amount negative", () => transfer("-5"), 400, /more than zero/],
  ["transfer amount fractional", () => transfer("12.5"), 400, /whole number/],
  ["transfer amount of letters", () => transfer("ten"), 400, /must be a number/],
  ["transfer amount too large", () => transfer("9999999999999999"), 400, /at most/],
  ["transfer above the balance", () => transfer("5001"), 400, /enough points/],
  [
    "transfer to oneself",
    () => post("/api/transfer", { phone: user.phone, amount: "10", pin_code: user.pin }),
    400,
    /yourself/,
  ],
  [
    "transfer to an unknown phone",
    () => post("/api/transfer", { phone: freshPhone(), amount: "10", pin_code: user.pin }),
    404,
    /No user/,
  ],
  [
    "transfer with a wrong PIN",
    () => transfer("10", { pin_code: user.pin === "000000" ? "111111" : "000000" }),
    400,
    /PIN is wrong/,
  ],
  ["top-up amount as text", () => topup({ amount: "1000" }), 400, /whole number/],
  ["top-up amount fractional", () => topup({ amount: 1000.5 }), 400, /whole number/],
  ["top-up amount zero", () => topup({ amount: 0 }), 400, /more than zero/],
  ["top-up amount negative", () => topup({ amount: -1000 }), 400, /more than zero/],
  ["top-up amount not sold", () => topup({ amount: 1234 }), 400, /not offered/],
  ["top-up above the balance", () => topup({ amount: 50000 }), 400, /enough points/],
  [
    "top-up with the wrong operator",
    () => topup({ operator_code: 101 }),
    400,
    /not a Ooredoo number/,
  ],
  ["top-up with an unknown operator", () => topup({ operator_code: 999 }), 400, /Unknown operator/],
  ["top-up of an invalid phone", () => topup({ phone: "12345" }), 400, /valid Myanmar mobile/],
  [
    "package at the wrong price",
    () => topup({ package_code: 10001, amount: 1000 }),
    400,
    /package price of 500/,
  ],
  [
    "package of another operator",
    () => topup({ package_code: 10101, amount: 999 }),
    400,
    /not offered for MPT/,
  ],
  [
    "deposit below the minimum",
    () =>
      server.request("POST", "/api/deposit", {
        form: depositForm({ amount: "999", image: imageBlob(), pin: user.pin }),
        token: user.token,
      }),
    400,
    /smallest deposit is 1000/,
  ],
  [
    "deposit without a receipt",
    () =>
      server.request("POST", "/api/deposit", {
        form: depositForm({ amount: "1000", pin: user.pin }),
        token: user.token,
      }),
    400,
    /receipt image is required/,
  ],
  [
    "deposit with a text file",
    () =>
      server.request("POST", "/api/deposit", {
        form: depositForm({
          amount: "1000",
          image: new Blob(["hello"], { type: "image/png" }),
          pin: user.pin,
        }),
        token: user.token,
      }),
    415,
    /JPEG, PNG or WebP/,
  ],
  [
    "deposit with an oversized image",
    () =>
      server.request("POST", "/api/deposit", {
        form: depositForm({
          amount: "1000",
          image: imageBlob(
            Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(MAX_UPLOAD_BYTES)]),
          ),
          pin: user.pin,
        }),
        token: user.token,
      }),
    413,
    /at most 10 MB/,
  ],
  [
    "exchange without approved verification",
    () => post("/api/exchange-point", { amount: "100", pin_code: user.pin }),
    403,
    /verify your account/,
  ],
  [
    "login with an unregistered phone",
    () => post("/api/auth/request-otp", { phone: freshPhone() }),
    404,
    /not registered/,
  ],
  [
    "login with a phone that is no mobile number",
    () => post("/api/auth/request-otp", { phone: "0912" }),
    400,
    /valid Myanmar mobile/,
  ],
  [
    "request-otp without phone",
    () => post("/api/auth/request-otp", {}),
    400,
    /phone number is required/,
  ],
  [
    "sign-up with a registered phone",
    () => post("/api/auth/request-otp", { phone: SEED_PHONE, referral_code: SEED_REFERRAL_CODE }),
    409,
    /already registered/,
  ],
  [
    "sign-up with an unknown referral code",
    () => post("/api/auth/request-otp", { phone: freshPhone(), referral_code: "NOSUCH1" }),
    400,
    /referral code is not valid/,
  ],
  [
    "sign-up with an empty referral code",
    () => post("/api/auth/request-otp", { phone: freshPhone(), referral_code: "" }),
    400,
    /referral code is required/,
  ],
  [
    "a code nobody asked for",
    () => post("/api/auth/check-otp", { phone: freshPhone(), otp_code: "123456", device_id: "d" }),
    400,
    /No code is waiting/,
  ],
  [
    "a code of letters",
    () => post("/api/auth/check-otp", { phone: SEED_PHONE, otp_code: "abcdef" }),
    400,
    /six digits/,
  ],
  [
    "transactions of page zero",
    () =>
      server.request("POST", "/api/transactions?page=0", {
        json: { limit: 10 },
        token: user.token,
      }),
    400,
    /page/,
  ],
  [
    "transactions with a bad date",
    () => post("/api/transactions?page=1", { limit: 10, start_date: "2024-02-30" }),
    400,
    /start_date/,
  ],
  [
    "transactions of an unknown type",
    () => post("/api/transactions?page=1", { limit: 10, type: "GIFT" }),
    400,
    /type must be one of/,
  ],
  ["tickets with a huge limit", () => post("/api/tickets?page=1", { limit: 1000 }), 400, /limit/],
  [
    "detail of an unknown transaction",
    () => post("/api/transactions/detail", { id: "999999", type: "DEPOSIT" }),
    404,
    /not found/,
  ],
  [
    "detail with a numeric id",
    () => post("/api/transactions/detail", { id: 1, type: "DEPOSIT" }),
    400,
    /must be a text/,
  ],
  [
    "verification without front image",
    () => {
      // The other fields are filled in so that only the front image is left to refuse.
      const form = new FormData();
      form.append("name", "Mg Mg");
      form.append("note", "");
      // Sending this field is what makes the route treat the form as a verification and not as a
      // profile update. The value matches the route's pattern, so the request gets past the number
      // check and reaches the image check.
      form.append("nrc_number", "12/ABCDEF(N)123456");
      // The helper post sends JSON, so forms go through server.request directly.
      return server.request("POST", "/api/auth/update-info", { form, token: user.token });
    },
    400,
    /front image/,
  ],
  [
    "verification with a malformed NRC number",
    () => {
      const form = new FormData();
      // The route checks the name before the number, so without a name the reply would be about
      // the name.
      form.append("name", "Mg Mg");
      // The value has no slash, letters or parentheses, so the pattern rejects it although it is
      // not empty.
      form.append("nrc_number", "12345");
      // With a front image present, the number is the only thing left to refuse.
      form.append("nrc_front_img", imageBlob(), "front.png");
      return server.request("POST", "/api/auth/update-info", { form, token: user.token });
    },
    400,
    /NRC number must look like/,
  ],
  [
    "profile update without name",
    () =>
      server.request("POST", "/api/auth/update-info", { form: new FormData(), token: user.token }),
    400,
    /name is required/,
  ],
  [
    "phone check without phone",
    () => server.request("GET", "/validate"),
    400,
    /phone parameter is required/,
  ],
];

describe("refusals", () => {
  // Vitest spreads each tuple over the arguments, and %s in the title takes the first one, the
  // name.
  it.each(cases)("%s", async (_name, send, status, message) => {
    // Taken inside the test and right before the request, so that the setup and earlier cases do
    // not count as changes.
    const before = snapshot();
    const reply = await send();
    expect(reply.status).toBe(status);
    // toMatchObject ignores further fields of the body, so the message can be checked separately.
    expect(reply.body).toMatchObject({ success: false, status });
    expect(String(reply.body.message)).toMatch(message);
    // A refusal must come before any lasting write: a request that added a row and then answered
    // 400 would pass the checks above and fail here.
    expect(snapshot()).toEqual(before);
  });
});
