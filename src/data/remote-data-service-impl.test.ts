// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordReadError } from "../model/codec";
import {
  type TransactionType,
  transactionTypes,
  walletOperations,
} from "../model/wallet-operations";
import { appMessage, serverMessage } from "../platform/message";
import { getMessage } from "./failure-message";
import { HttpFailure } from "./http-failure";
import type { PickedFile } from "./picked-file";
import type { PointMoveOptions } from "./remote-data-service";
import { RemoteDataServiceImpl } from "./remote-data-service-impl";

/**
 * vi.mock factories run before the imports of this module, so the state they share with the tests
 * has to be hoisted with them.
 */
const auth = vi.hoisted(() => ({ token: undefined as string | undefined }));
vi.mock("./local-db", () => ({
  LocalDB: {
    // A getter, so each request sees the token as it is at that moment; a test can change it
    // without building a new service.
    get token() {
      return auth.token;
    },
  },
}));

/**
 * beforeEach does not empty this map. The OTP cases of the table expect bodies without a device
 * key, so a test that keeps one must come after them or clean up.
 */
const deviceKeys = vi.hoisted(() => new Map<string, string>());
vi.mock("./device-keys", () => ({
  DeviceKeys: {
    get: async (phone: string) => deviceKeys.get(phone),
    keep: async (phone: string, key: string) => {
      deviceKeys.set(phone, key);
    },
  },
}));

// A token with a scheme word of its own: it must arrive exactly like this.
const TOKEN = "Bearer t0k.3n";

/**
 * One request as a server received it, recorded once its body is complete. `server` tells which of
 * the two origins was called.
 */
interface Seen {
  server: "api" | "phone";
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Reply {
  status: number;
  body: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * Both servers append here, in the order in which request bodies end. Requests started together
 * may therefore appear in any order; tests that index into it await their calls one by one.
 */
const seen: Seen[] = [];
/**
 * Both servers give this one reply, read when a request's body has ended, so it must be set before
 * the call and stay unchanged until the answer is out.
 */
let reply: Reply = { status: 200, body: "{}" };

/**
 * Replaces the whole reply, so response headers set by an earlier test do not linger.
 */
function replyJson(value: unknown, status = 200): void {
  reply = { status, body: JSON.stringify(value), contentType: "application/json" };
}

/**
 * Listens on port 0, which lets the system choose a free port; the origin is therefore known only
 * once the listen callback has run.
 */
function start(name: Seen["server"]): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // The answer waits for the whole body, so by the time a call settles its request is already in
    // `seen`.
    req.on("end", () => {
      seen.push({
        server: name,
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      if (reply.contentType) res.setHeader("Content-Type", reply.contentType);
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      res.statusCode = reply.status;
      // HTTP allows no body on a 204, so whatever text the reply holds is left out.
      res.end(reply.status === 204 ? undefined : reply.body);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

type Part = string | { file: string; text: string };

/**
 * Lets the platform's own multipart parser read the raw body, with the boundary taken from the
 * request's header. The result is a list of pairs and not an object, so the order of the parts is
 * compared as well.
 */
async function formParts(request: Seen): Promise<[string, Part][]> {
  const form = await new Request("http://127.0.0.1/", {
    method: "POST",
    headers: { "content-type": String(request.headers["content-type"]) },
    body: new Uint8Array(request.body),
  }).formData();
  const parts: [string, Part][] = [];
  for (const [name, value] of form.entries()) {
    parts.push([
      name,
      typeof value === "string" ? value : { file: value.name, text: await value.text() },
    ]);
  }
  return parts;
}

/**
 * The blob is typed image/png whatever the path says; formParts keeps only a file's name and text,
 * so the type plays no part in the table.
 */
function file(path: string, text: string): PickedFile {
  return { path, read: async () => new Blob([text], { type: "image/png" }) };
}

/**
 * The rejection comes from read() and not from building the file, so it surfaces only when the
 * service asks for the content.
 */
function unreadable(path: string): PickedFile {
  return { path, read: () => Promise.reject(new Error("file was deleted")) };
}

let api: { server: Server; origin: string };
let phone: { server: Server; origin: string };
let service: RemoteDataServiceImpl;

// The service is built after both servers listen, because its origins contain their ports. Code
// that runs while tests are being collected, such as the it.each tables, sees `service` still
// undefined.
beforeAll(async () => {
  api = await start("api");
  phone = await start("phone");
  service = new RemoteDataServiceImpl({
    apiOrigin: api.origin,
    phoneValidationOrigin: phone.origin,
  });
});

afterAll(async () => {
  await Promise.all([api, phone].map((s) => new Promise((r) => s.server.close(r))));
});

// Every test starts with a token present and a plain success reply; a test that needs anything
// else sets it itself.
beforeEach(() => {
  seen.length = 0;
  auth.token = TOKEN;
  // A point move is done only when the reply says so.
  replyJson({ success: true });
});

/**
 * Given in the server's spelling; the getProfile case expects `is_pin_code` back as `isPinCode`,
 * with the amount still a text.
 */
const profileJson = { id: "u1", wallet: { amount: "1500.00" }, is_pin_code: true, referrals: 2 };
const pagination = { current_page: 1, last_page: 3, total: 25 };

/**
 * One call and the exact request it must produce. Without `reply` the success reply of beforeEach
 * is used, and without `server` the API one is expected. `json` and `form` are ordered pairs, so
 * field order counts; with neither, the request body must be empty.
 */
interface WireCase {
  name: string;
  call: (s: RemoteDataServiceImpl) => Promise<unknown>;
  reply?: unknown;
  method: "GET" | "POST";
  server?: Seen["server"];
  url: string;
  auth: boolean;
  json?: [string, unknown][];
  form?: [string, Part][];
  result?: unknown;
}

/**
 * The token is present for all of these cases, so `auth: false` means that the call leaves the
 * header out although it could send one.
 */
const cases: WireCase[] = [
  {
    name: "requestOTP for sign-in",
    call: (s) => s.requestOTP("09123456789"),
    method: "POST",
    url: "/api/auth/request-otp",
    auth: false,
    json: [["phone", "09123456789"]],
    result: true,
  },
  {
    name: "requestOTP for sign-up",
    call: (s) => s.requestOTP("09123456789", { referralCode: "REF1" }),
    method: "POST",
    url: "/api/auth/request-otp",
    auth: false,
    json: [
      ["phone", "09123456789"],
      ["referral_code", "REF1"],
    ],
    result: true,
  },
  {
    name: "verifyOtp",
    // The arguments run device, code, phone, while the body runs phone, code, device. The token is
    // read from the top level of the reply; the one inside `data` must be ignored.
    call: (s) => s.verifyOtp("device-1", "123456", "09123456789"),
    reply: { token: "issued", data: { token: "not this" } },
    method: "POST",
    url: "/api/auth/check-otp",
    auth: false,
    json: [
      ["phone", "09123456789"],
      ["otp_code", "123456"],
      ["device_id", "device-1"],
    ],
    result: "issued",
  },
  {
    name: "createPinCode",
    call: (s) => s.createPinCode("246810"),
    method: "POST",
    url: "/api/auth/create-pincode",
    auth: true,
    json: [["pin_code", "246810"]],
    result: true,
  },
  {
    name: "changePin",
    // The new PIN is the first argument and the old one the second: "111111" has to arrive as
    // new_pin_code. Both are strings, so the type check would not notice a swap.
    call: (s) => s.changePin("111111", "222222"),
    method: "POST",
    url: "/api/auth/change-pincode",
    auth: true,
    json: [
      ["old_pin_code", "222222"],
      ["new_pin_code", "111111"],
    ],
    result: true,
  },
  {
    name: "getProfile",
    call: (s) => s.getProfile(),
    reply: { success: true, data: profileJson, status: 200 },
    method: "GET",
    url: "/api/auth/me",
    auth: true,
    result: { id: "u1", wallet: { amount: "1500.00" }, isPinCode: true, referrals: 2 },
  },
  {
    name: "updateProfile without an image",
    // The form stays multipart even when the name is its only part.
    call: (s) => s.updateProfile("Aye Aye"),
    method: "POST",
    url: "/api/auth/update-info",
    auth: true,
    form: [["name", "Aye Aye"]],
    result: true,
  },
  {
    name: "updateProfile with an image",
    // Only the last segment of the path goes out as the file name, so the device's folders stay
    // out of the request.
    call: (s) => s.updateProfile("Aye Aye", file("/data/user/0/cache/me.jpg", "jpeg")),
    method: "POST",
    url: "/api/auth/update-info",
    auth: true,
    form: [
      ["name", "Aye Aye"],
      ["profile_img", { file: "me.jpg", text: "jpeg" }],
    ],
    result: true,
  },
  {
    name: "kycUpdate with both images",
    // The back image comes before the front one in the arguments, but after it in the form. The
    // different texts, B and F, would reveal a swap.
    call: (s) =>
      s.kycUpdate(
        "Aye",
        "note",
        file("/c/back.png", "B"),
        file("/c/front.png", "F"),
        "12/ABC(N)123456",
      ),
    method: "POST",
    url: "/api/auth/update-info",
    auth: true,
    form: [
      ["name", "Aye"],
      ["note", "note"],
      ["nrc_number", "12/ABC(N)123456"],
      ["nrc_front_img", { file: "front.png", text: "F" }],
      ["nrc_back_img", { file: "back.png", text: "B" }],
    ],
    result: true,
  },
  {
    name: "kycUpdate with the front image only",
    // A missing image leaves its part out altogether, whereas an empty note is still sent as an
    // empty part. A path without a slash is used whole as the file name.
    call: (s) => s.kycUpdate("Aye", "", undefined, file("front.png", "F"), "12/ABC(N)123456"),
    method: "POST",
    url: "/api/auth/update-info",
    auth: true,
    form: [
      ["name", "Aye"],
      ["note", ""],
      ["nrc_number", "12/ABC(N)123456"],
      ["nrc_front_img", { file: "front.png", text: "F" }],
    ],
    result: true,
  },
  {
    name: "deleteAccount",
    call: (s) => s.deleteAccount("135790"),
    method: "POST",
    url: "/api/auth/delete-account",
    auth: true,
    json: [["pin_code", "135790"]],
    result: true,
  },
  {
    name: "checkUser",
    call: (s) => s.checkUser("09987654321"),
    reply: { success: true, data: { id: "u2", name: "Ko", phone: "09987654321" } },
    method: "POST",
    url: "/api/check-user",
    auth: true,
    json: [["phone", "09987654321"]],
    result: { id: "u2", name: "Ko", phone: "09987654321" },
  },
  {
    name: "checkPhone",
    // The record is the reply's top level here, not its `data`, and the request goes to the phone
    // server.
    call: (s) => s.checkPhone("09123456789"),
    reply: { operator: "MPT", operator_code: 100, valid: true },
    method: "GET",
    server: "phone",
    url: "/validate?phone=09123456789",
    auth: true,
    result: { operator: "MPT", operatorCode: 100, valid: true },
  },
  {
    name: "checkPhone with characters that mean something in a query",
    // The plus sign must become %2B, since a bare one in a query is commonly read as a space; an
    // unescaped ampersand would start a second parameter. An empty object in reply gives an empty
    // record, not a failure.
    call: (s) => s.checkPhone("+95 9&x=1"),
    reply: {},
    method: "GET",
    server: "phone",
    url: "/validate?phone=%2B95%209%26x%3D1",
    auth: true,
    result: {},
  },
  {
    name: "getPayments",
    call: (s) => s.getPayments(),
    reply: { data: { payments: [{ id: "p1", name: "KBZPay", account: "0911" }], pagination } },
    method: "GET",
    url: "/api/payments",
    auth: false,
    result: {
      payments: [{ id: "p1", name: "KBZPay", account: "0911" }],
      pagination: { currentPage: 1, lastPage: 3, total: 25 },
    },
  },
  {
    name: "deposit",
    // The PIN is the second argument but the last part of the form, and the receipt's picture
    // travels under the name `url`.
    call: (s) => s.deposit("50000", "123456", file("/tmp/pics/receipt.png", "PNG")),
    method: "POST",
    url: "/api/deposit",
    auth: true,
    form: [
      ["amount", "50000"],
      ["url", { file: "receipt.png", text: "PNG" }],
      ["pin_code", "123456"],
    ],
    result: true,
  },
  {
    name: "getMasterData",
    // Fields the record does not declare, such as `other`, are dropped.
    call: (s) => s.getMasterData(),
    reply: { data: { minimum_deposit: 5000, other: "x" } },
    method: "GET",
    url: "/api/master-data",
    auth: false,
    result: { minimumDeposit: 5000 },
  },
  {
    name: "exchange",
    call: (s) => s.exchange("300", "123456"),
    method: "POST",
    url: "/api/exchange-point",
    auth: true,
    json: [
      ["amount", "300"],
      ["pin_code", "123456"],
    ],
    result: true,
  },
  {
    name: "getPackage",
    // This reply's keys begin with capitals, unlike the snake case of the others, and `data` is
    // the list itself.
    call: (s) => s.getPackage(),
    reply: { data: [{ OperatorCode: 100, PackageCode: 7, Price: 1000, PackageName: "1GB" }] },
    method: "GET",
    url: "/api/packages",
    auth: false,
    result: [{ operatorCode: 100, packageCode: 7, price: 1000, packageName: "1GB" }],
  },
  {
    name: "getTopup for airtime",
    // Airtime has no package: the undefined argument must go out as an explicit null. Left
    // undefined, the field would vanish from the JSON. The amount stays a number here, while
    // exchange and transfer send theirs as text.
    call: (s) => s.getTopup(1000, 101, undefined, "09791234567", "123456"),
    method: "POST",
    url: "/api/topup",
    auth: true,
    json: [
      ["phone", "09791234567"],
      ["amount", 1000],
      ["package_code", null],
      ["operator_code", 101],
      ["pin_code", "123456"],
    ],
    result: true,
  },
  {
    name: "getTopup for a data package",
    // The operator comes before the package in the arguments and after it in the body; both are
    // numbers, so only the values 100 and 55 tell them apart.
    call: (s) => s.getTopup(3000, 100, 55, "09123456789", "123456"),
    method: "POST",
    url: "/api/topup",
    auth: true,
    json: [
      ["phone", "09123456789"],
      ["amount", 3000],
      ["package_code", 55],
      ["operator_code", 100],
      ["pin_code", "123456"],
    ],
    result: true,
  },
  {
    name: "getTransfer",
    call: (s) => s.getTransfer("2500", "09987654321", "123456"),
    method: "POST",
    url: "/api/transfer",
    auth: true,
    json: [
      ["phone", "09987654321"],
      ["amount", "2500"],
      ["pin_code", "123456"],
    ],
    result: true,
  },
  {
    name: "getBanners",
    call: (s) => s.getBanners(),
    reply: { data: { banners: [{ id: "b2", url: "https://x/2.png" }, { id: "b1" }] } },
    method: "GET",
    url: "/api/banners",
    auth: false,
    result: [{ id: "b2", url: "https://x/2.png" }, { id: "b1" }],
  },
  {
    name: "getTransactionHistory, first page of everything",
    // The page goes into the query and the limit into the body. Type "ALL" and the undefined dates
    // add no fields at all, which leaves the limit alone.
    call: (s) => s.getTransactionHistory(undefined, 1, undefined, "ALL"),
    reply: { data: { transaction: [{ id: "t1", type: "TOPUP" }], pagination } },
    method: "POST",
    url: "/api/transactions?page=1",
    auth: true,
    json: [["limit", 10]],
    result: {
      transaction: [{ id: "t1", type: "TOPUP" }],
      pagination: { currentPage: 1, lastPage: 3, total: 25 },
    },
  },
  {
    name: "getTransactionHistory with dates and a type",
    // The end date is the first argument and the start date the third: "2024-02-29" has to arrive
    // as end_date.
    call: (s) => s.getTransactionHistory("2024-02-29", 2, "2024-02-01", "TOPUP"),
    reply: { data: {} },
    method: "POST",
    url: "/api/transactions?page=2",
    auth: true,
    json: [
      ["limit", 10],
      ["start_date", "2024-02-01"],
      ["end_date", "2024-02-29"],
      ["type", "TOPUP"],
    ],
    result: {},
  },
  {
    name: "getTransactionDetail DEPOSIT",
    call: (s) => s.getTransactionDetail("t1", "DEPOSIT"),
    reply: { data: { id: "t1", url: "https://x/r.png" } },
    method: "POST",
    url: "/api/transactions/detail",
    auth: true,
    json: [
      ["id", "t1"],
      ["type", "DEPOSIT"],
    ],
    result: { id: "t1", url: "https://x/r.png" },
  },
  {
    name: "getTransactionDetail EXCHANGE",
    call: (s) => s.getTransactionDetail("t2", "EXCHANGE"),
    reply: { data: { id: "t2", amount: "10" } },
    method: "POST",
    url: "/api/transactions/detail",
    auth: true,
    json: [
      ["id", "t2"],
      ["type", "EXCHANGE"],
    ],
    result: { id: "t2", amount: "10" },
  },
  {
    name: "getTransactionDetail TOPUP",
    // The operator code is a text in this record, while the phone check and the packages give it
    // as a number; neither is converted.
    call: (s) => s.getTransactionDetail("t3", "TOPUP"),
    reply: { data: { id: "t3", operator_code: "100", order_number: "O-1" } },
    method: "POST",
    url: "/api/transactions/detail",
    auth: true,
    json: [
      ["id", "t3"],
      ["type", "TOPUP"],
    ],
    result: { id: "t3", operatorCode: "100", orderNumber: "O-1" },
  },
  {
    name: "getTransactionDetail TRANSFER",
    // The renaming reaches into nested records: referral_code inside transfer_user becomes
    // referralCode inside transferUser.
    call: (s) => s.getTransactionDetail("t4", "TRANSFER"),
    reply: { data: { id: "t4", transfer_user: { id: "u2", referral_code: "R" } } },
    method: "POST",
    url: "/api/transactions/detail",
    auth: true,
    json: [
      ["id", "t4"],
      ["type", "TRANSFER"],
    ],
    result: { id: "t4", transferUser: { id: "u2", referralCode: "R" } },
  },
  {
    name: "getMessage",
    // This is the service's message list, not the imported getMessage that words a failure. Being
    // a GET, it carries both page and limit in the query.
    call: (s) => s.getMessage(2),
    reply: { success: true, data: { messages: [{ id: "m1", title: "Hi" }], pagination } },
    method: "GET",
    url: "/api/messages?page=2&limit=10",
    auth: true,
    result: {
      messages: [{ id: "m1", title: "Hi" }],
      pagination: { currentPage: 1, lastPage: 3, total: 25 },
    },
  },
  {
    name: "getTickets",
    // Tickets are read with a POST, so the limit moves into the body. The number stays a text,
    // which preserves the leading zeros of "0042".
    call: (s) => s.getTickets(3),
    reply: { data: { tickets: [{ id: "k1", number: "0042", is_won: false }] } },
    method: "POST",
    url: "/api/tickets?page=3",
    auth: true,
    json: [["limit", 10]],
    result: { tickets: [{ id: "k1", number: "0042", isWon: false }] },
  },
];

// The type check holds this table to the declared moves: a new move is called here too.
const jpeg: PickedFile = {
  path: "picked/1-receipt.jpg",
  // The type differs from the image/png of file(), and the Idempotency-Key test checks that it
  // reaches the server with the part.
  read: async () => new Blob(["JPEG"], { type: "image/jpeg" }),
};
const moveCalls: {
  readonly [T in TransactionType]: (
    s: RemoteDataServiceImpl,
    options?: PointMoveOptions,
  ) => Promise<boolean>;
} = {
  TRANSFER: (s, options) => s.getTransfer("2500", "09987654321", "123456", options),
  TOPUP: (s, options) => s.getTopup(1000, 100, undefined, "09250000001", "123456", options),
  EXCHANGE: (s, options) => s.exchange("300", "123456", options),
  DEPOSIT: (s, options) => s.deposit("5000", "123456", jpeg, options),
};
/**
 * Starts all moves at once and returns their promises in the order of transactionTypes. Callers
 * must handle every promise, since each one can reject by itself.
 */
const everyMove = (s: RemoteDataServiceImpl, options?: PointMoveOptions) =>
  transactionTypes.map((type) => moveCalls[type](s, options));

describe("wire format", () => {
  // `request` holds method and path separated by a space. Each type needs a table case for that
  // pair and exactly one detail case naming the type, so a type added without its cases fails
  // here.
  it.each(transactionTypes)("has the contract of the move %s and of its detail", (type) => {
    const [method, url] = walletOperations[type].request.split(" ");
    expect(cases.some((c) => c.method === method && c.url === url)).toBe(true);
    const details = cases.filter((c) => c.url === "/api/transactions/detail");
    expect(
      details.filter((c) => c.json?.some(([k, v]) => k === "type" && v === type)),
    ).toHaveLength(1);
  });

  it("asks for answers in the language the app is shown in, read per request", async () => {
    // The stub must go even when an expectation fails: later tests run without a document and
    // expect "my".
    try {
      for (const lang of ["en", "my"]) {
        // The service stays the same for both rounds, so a language remembered from the first
        // request would show up as a second "en".
        vi.stubGlobal("document", { documentElement: { lang } });
        replyJson({ data: true });
        await service.requestOTP("0912345678");
      }
      expect(seen.map((r) => r.headers["accept-language"])).toEqual(["en", "my"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // toEqual treats a property that is undefined like one that is absent, so a result need not list
  // the fields its reply lacked.
  it.each(cases.map((c) => [c.name, c] as const))("%s", async (_, c) => {
    if (c.reply !== undefined) replyJson(c.reply);
    await expect(c.call(service)).resolves.toEqual(c.result);

    // Exactly one request: a repeat or an additional call would fail the case even if its result
    // were right.
    expect(seen).toHaveLength(1);
    const [request] = seen as [Seen];
    expect(request.server).toBe(c.server ?? "api");
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(c.url);
    expect(request.headers.accept).toBe("application/json");
    // Node has no document to take a language from, and "my" is what goes out then.
    expect(request.headers["accept-language"]).toBe("my");
    expect(request.headers.authorization).toBe(c.auth ? TOKEN : undefined);

    if (c.json !== undefined) {
      expect(request.headers["content-type"]).toBe("application/json");
      // Parsing keeps the order in which the fields were written, so comparing entries checks
      // order as well as names and values.
      expect(Object.entries(JSON.parse(request.body.toString("utf8")))).toEqual(c.json);
    } else if (c.form !== undefined) {
      // The boundary may differ from request to request, so only the start of the header is fixed.
      expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      await expect(formParts(request)).resolves.toEqual(c.form);
    } else {
      expect(request.body.length).toBe(0);
    }
  });
});

describe("RemoteDataServiceImpl", () => {
  it("keeps the device key a sign-in gives for its phone and sends it for that phone only", async () => {
    // An index with no request yields the text "undefined", which JSON.parse refuses, so a request
    // that never went out fails the test.
    const bodyOf = (index: number) => JSON.parse(String(seen[index]?.body));
    deviceKeys.clear();
    replyJson({
      success: true,
      token: "Bearer t",
      data: { is_new_user: false, device_key: "dk-1" },
    });
    await service.verifyOtp("push-1", "123456", "09123456789");
    // The key arrives only with the answer to this first sign-in, so its own request cannot carry
    // one yet.
    expect(bodyOf(0)).not.toHaveProperty("device_key");
    expect(deviceKeys.get("09123456789")).toBe("dk-1");
    replyJson({ success: true, message: "sent" });
    await service.requestOTP("09123456789");
    await service.requestOTP("09987654321");
    expect(bodyOf(1)).toEqual({ phone: "09123456789", device_key: "dk-1" });
    // The second phone has no key, and the field is absent for it; the key of the first phone must
    // not leak into this request.
    expect(bodyOf(2)).toEqual({ phone: "09987654321" });
    // A backend without device keys: the sign-in works and the key kept stays.
    replyJson({ success: true, token: "Bearer t", data: { is_new_user: false } });
    await expect(service.verifyOtp("push-1", "123456", "09123456789")).resolves.toBe("Bearer t");
    // Checking a code sends the kept key too, not just asking for one.
    expect(bodyOf(3)).toMatchObject({ device_id: "push-1", device_key: "dk-1" });
    expect(deviceKeys.get("09123456789")).toBe("dk-1");
  });

  it.each([
    [200, true],
    [201, true],
    [202, false],
    [204, false],
  ])("a boolean operation answered %i yields %s", async (status, expected) => {
    // With an empty body the status alone decides for a PIN: 200 and 201 mean done, while other
    // 2xx codes give false without failing.
    reply = { status, body: "" };
    await expect(service.createPinCode("123456")).resolves.toBe(expected);
    // A deposit needs both a done status and success: true, so a 202 gives false despite its
    // envelope. At 204 the server sends no body, and the answer is still false and not a failure.
    replyJson({ success: true, data: null, message: "", status }, status);
    await expect(service.deposit("1", "123456", file("a.png", "x"))).resolves.toBe(expected);
  });

  it.each([200, 201, 202, 409])(
    "fails with the refusal's message when the envelope says success: false, answered %i",
    async (status) => {
      // The refusal must win over the status: 200 and 201 would otherwise count as done, and 409
      // has to end in the same kind of failure.
      replyJson({ success: false, data: null, message: "Wrong PIN", status }, status);
      const calls = [
        ...everyMove(service),
        service.createPinCode("123456"),
        service.getProfile(),
        service.getMasterData(),
      ];
      // Each rejection is turned into a value, so Promise.all waits for every call; a call that
      // wrongly succeeds yields a value that fails the instance check.
      for (const failure of await Promise.all(calls.map((c) => c.catch((e: unknown) => e)))) {
        expect(failure).toBeInstanceOf(HttpFailure);
        expect(failure).toMatchObject({ kind: "badResponse", response: { status } });
        expect(getMessage(failure as HttpFailure)).toEqual(serverMessage("Wrong PIN"));
      }
    },
  );

  it("reads the phone check's own success: false as its answer, not as a refusal", async () => {
    // The same flag would make an API call fail. This body belongs to the phone server, where
    // success is part of the result.
    replyJson({ operator: null, valid: true, success: false, message: "Unknown operator" });
    await expect(service.checkPhone("09")).resolves.toBeDefined();
  });

  it.each<[string, Reply]>([
    ["an empty body", { status: 200, body: "" }],
    ["a portal's page", { status: 200, body: "<html>Log in to Wi-Fi</html>" }],
    ["an envelope without success", { status: 200, body: '{"data":null,"message":"ok"}' }],
    ["success as a text", { status: 201, body: '{"success":"true"}' }],
  ])("never reports a point move done on %s", async (_, answer) => {
    // These replies carry no Content-Type, so the outcome rests on the body alone. The text "true"
    // must not pass for the boolean.
    reply = answer;
    for (const failure of await Promise.all(everyMove(service).map((c) => c.catch((e) => e)))) {
      // A failure and not false: the status said done but the body did not confirm it. The status
      // stays available to whoever handles the failure.
      expect(failure).toMatchObject({ kind: "badResponse", response: { status: answer.status } });
    }
  });

  it("sends the key of each point move as its Idempotency-Key, and no such header without one", async () => {
    const idempotencyKey = "0123456789abcdef0123456789abcdef";
    for (const type of transactionTypes) {
      // Emptied for each type, and the two calls are awaited in turn, so the first entry is the
      // one with the key and the second the one without.
      seen.length = 0;
      await moveCalls[type](service, { idempotencyKey });
      await moveCalls[type](service);
      expect(
        seen.map((r) => r.headers["idempotency-key"]),
        type,
      ).toEqual([idempotencyKey, undefined]);
    }
    seen.length = 0;
    await moveCalls.DEPOSIT(service, { idempotencyKey });
    const [deposit] = seen as [Seen];
    // Parsed here and not with formParts, which would lose the content type of the file part.
    const form = await new Request("http://127.0.0.1/", {
      method: "POST",
      headers: { "content-type": String(deposit.headers["content-type"]) },
      body: new Uint8Array(deposit.body),
    }).formData();
    const receipt = form.get("url");
    // form.get may also give a text or null; the instanceof check makes those fail the expectation
    // as false.
    expect(receipt instanceof Blob && receipt.type).toBe("image/jpeg");
  });

  it("tells each point move that its answer is a replay only when the server marks it so", async () => {
    // All moves share one callback, so its call count tells how many of them reported a replay.
    const moves = (options: { onReplayed: () => void }) => everyMove(service, options);
    for (const [headers, expected] of [
      [{ "Idempotent-Replayed": "true" }, transactionTypes.length],
      [{ "Idempotent-Replayed": "false" }, 0],
      [{}, 0],
    ] as const) {
      // Built by hand because replyJson sets no response headers.
      reply = { status: 200, body: '{"success":true}', contentType: "application/json", headers };
      const onReplayed = vi.fn();
      // A replayed answer still resolves to true; the callback is the only sign that nothing new
      // was moved.
      await expect(Promise.all(moves({ onReplayed }))).resolves.toEqual(
        transactionTypes.map(() => true),
      );
      expect(onReplayed).toHaveBeenCalledTimes(expected);
    }
  });

  it("sends no Authorization when no token is stored", async () => {
    auth.token = undefined;
    // The default reply has no data, so this call fails after sending. Only the request matters
    // here, hence the ignored failure.
    await service.getProfile().catch(() => {});
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  // The calls are wrapped in functions because this table is built before beforeAll has made the
  // service. Each reply arrives with status 200, so any failure comes from reading the body.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["verifyOtp without a token", () => service.verifyOtp("d", "1", "09"), { data: {} }],
    ["verifyOtp with a number token", () => service.verifyOtp("d", "1", "09"), { token: 5 }],
    ["getProfile without data", () => service.getProfile(), { success: true }],
    ["checkUser without data", () => service.checkUser("09"), { data: null }],
    ["getMessage without data", () => service.getMessage(), { success: true }],
    ["getPayments without data", () => service.getPayments(), {}],
    ["getPackage with an object", () => service.getPackage(), { data: { OperatorCode: 100 } }],
    ["a Package whose price is a text", () => service.getPackage(), { data: [{ Price: "1" }] }],
    ["a Profile whose id is a number", () => service.getProfile(), { data: { id: 1 } }],
    ["a record read from a list body", () => service.checkPhone("09"), [1]],
  ])("%s fails with a read failure, not an HTTP one", async (_, call, body) => {
    replyJson(body);
    await expect(call()).rejects.toBeInstanceOf(RecordReadError);
  });

  // The same kind of page makes a point move fail as a bad response; a plain read reports it as a
  // record that cannot be read.
  it("fails with a read failure when a reply is not JSON", async () => {
    reply = { status: 200, body: "<html>maintenance</html>", contentType: "text/html" };
    await expect(service.getMasterData()).rejects.toBeInstanceOf(RecordReadError);
  });

  // Missing banners count as an empty list as long as `data` is there; compare getPayments, which
  // fails when `data` is missing.
  it("yields no banners when the reply has none", async () => {
    replyJson({ data: {} });
    await expect(service.getBanners()).resolves.toEqual([]);
  });

  // An unreadable proof resolves to false here, whereas the profile and KYC uploads reject. In
  // both, nothing reaches the server, so no half-filled form is sent.
  it("returns false from a deposit whose proof cannot be read, sending nothing", async () => {
    await expect(service.deposit("1000", "123456", unreadable("/gone.png"))).resolves.toBe(false);
    expect(seen).toHaveLength(0);
  });

  // For KYC one unreadable image is enough: the front one can be read, yet the request must not go
  // out without the back.
  it.each<[string, () => Promise<unknown>]>([
    ["updateProfile", () => service.updateProfile("A", unreadable("/gone.png"))],
    ["kycUpdate", () => service.kycUpdate("A", "", unreadable("/b.png"), file("f.png", "F"), "N")],
  ])("%s with an unreadable image fails before sending", async (_, call) => {
    // The error of read() comes through with its own message, not wrapped as an HTTP failure.
    await expect(call()).rejects.toThrow("file was deleted");
    expect(seen).toHaveLength(0);
  });

  it("fails with a bad response carrying status and decoded body", async () => {
    replyJson({ message: "Insufficient balance" }, 422);
    const failure = await service.getTransfer("1", "09", "123456").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The body is kept decoded, which is how getMessage finds the server's own wording in it.
    expect(failure).toMatchObject({
      kind: "badResponse",
      response: { status: 422, data: { message: "Insufficient balance" } },
    });
    expect(getMessage(failure as HttpFailure)).toEqual(serverMessage("Insufficient balance"));
  });

  // The page is kept for whoever inspects the failure, but the user gets the general message,
  // never the markup.
  it("keeps a non-JSON error body as text", async () => {
    reply = { status: 502, body: "<html>Bad gateway</html>", contentType: "text/html" };
    const failure = await service.getBanners().catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 502, data: "<html>Bad gateway</html>" } });
    expect(getMessage(failure as HttpFailure)).toEqual(appMessage("oopsSomethingWentWrong"));
  });

  it("reports a refused connection as a server that cannot be reached, for deposit too", async () => {
    // Starting and closing a server yields a port that was just free, so connecting to it is
    // refused at once and no time-out is involved.
    const closed = await start("api");
    await new Promise((r) => closed.server.close(r));
    const offline = new RemoteDataServiceImpl({
      apiOrigin: closed.origin,
      phoneValidationOrigin: closed.origin,
    });
    // The deposit's proof can be read this time, so the false it gives for an unreadable file must
    // not swallow a connection error.
    for (const call of [
      () => offline.getPayments(),
      () => offline.checkPhone("09"),
      () => offline.deposit("1", "123456", file("a.png", "x")),
    ]) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).kind).toBe("connectionError");
      // Node has no network state to tell: only a device that says it is offline means no internet.
      expect(getMessage(failure as HttpFailure)).toEqual(appMessage("serverUnreachable"));
    }
  });
});
