/*
 * Drives a real test server over HTTP, with its clock moved by hand, to check how code requests
 * and wrong codes are limited by phone, device key and network. One server, database and clock
 * serve the whole file, so the tests keep apart by using fresh phones and networks and by moving
 * the clock on an hour before an attack. An owner signs up and signs in again to get a device key;
 * attack then plays the strangers, and ownerSignsIn plays the owner coming back with that key.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_REFERRAL_CODE } from "./db/seed";
import { DEFAULT_CODE_LIMITS, HOUR_MS } from "./security/code-limits";
import { CLOSED_WITHOUT_KEY_MS, MAX_WRONG_CODES_WITHOUT_KEY } from "./security/phone-guesses";
import { lastCode } from "./sms-outbox";
import {
  freshPhone,
  type Reply,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./test-support/harness";

// Strangers with as many networks as they like, against the production limits: the owner's
// phone that signed in before still gets in at once, and guesses stay bounded per phone.

let server: TestServer;
beforeAll(async () => {
  // trustProxy makes the server take the client address from X-Forwarded-For, on which each `from`
  // below depends. The limits are passed because the harness would otherwise lift those per
  // address.
  server = await startTestServer({ codeLimits: DEFAULT_CODE_LIMITS, trustProxy: true });
});
afterAll(() => server.close());

/**
 * Shared by all tests and not reset, so no attack starts from networks whose budgets an earlier
 * one has used.
 */
let hostCounter = 0;
/** 32 IPv6 /64s of one /48 and 32 IPv4 addresses, fresh ones for each call. */
function strangerNetworks(): string[] {
  // base is also the third number of the IPv4 addresses, so this scheme holds for at most 255
  // calls in a run.
  const base = ++hostCounter;
  const ipv6 = Array.from({ length: 32 }, (_, i) => `2001:db8:${base}:${i.toString(16)}::7`);
  const ipv4 = Array.from({ length: 32 }, (_, i) => `198.51.${base}.${i + 1}`);
  return [...ipv6, ...ipv4];
}
let ownerCounter = 0;
const ownerAddress = () => `192.0.2.${++ownerCounter}`;

const askCode = (phone: string, from: string, deviceKey?: string) =>
  server.request("POST", "/api/auth/request-otp", {
    json: deviceKey === undefined ? { phone } : { phone, device_key: deviceKey },
    from,
  });
const tryCode = (phone: string, code: string, from: string, deviceKey?: string) =>
  server.request("POST", "/api/auth/check-otp", {
    json: {
      phone,
      otp_code: code,
      device_id: "push-id",
      ...(deviceKey ? { device_key: deviceKey } : {}),
    },
    from,
  });
/**
 * Reads the newest code for the phone from the outbox file. Before any code was sent this is the
 * text "undefined", as String does not throw.
 */
const codeOf = (phone: string) => String(lastCode(server.dataDir, phone));
/**
 * Six zeros unless that is the current code, so a guess meant to be wrong cannot be right by
 * chance.
 */
const wrongFor = (phone: string) => (codeOf(phone) === "000000" ? "111111" : "000000");
const advance = (ms: number) => {
  server.clock.now += ms;
};
/**
 * The hour is measured on the test's clock. The comparison is strict, so a code sent exactly an
 * hour ago no longer counts.
 */
const sentInLastHour = (phone: string) =>
  (
    server.db
      .prepare("SELECT COUNT(*) AS n FROM code_requests WHERE phone = ? AND sent = 1 AND at > ?")
      .get(phone, server.clock.now - HOUR_MS) as { n: number }
  ).n;

/** Signs up and answers the user with the device key their installation was given. */
async function owner(): Promise<TestUser & { key: string }> {
  // signUp does not hand back a device key, so a second sign-in follows whose reply shows one.
  const user = await signUp(server, { from: ownerAddress() });
  // The sign-up has just sent this phone a code; the minute lets the gap between two codes pass,
  // so the next request can expect 200.
  advance(60_000);
  const from = ownerAddress();
  expect((await askCode(user.phone, from)).status).toBe(200);
  const reply = await tryCode(user.phone, codeOf(user.phone), from);
  expect(typeof reply.data.device_key).toBe("string");
  return { ...user, key: String(reply.data.device_key) };
}

/** Every network asks for a code for the phone and types five wrong ones. */
async function attack(phone: string, networks: readonly string[]): Promise<Reply[]> {
  // Single replies are not checked here, since many are meant to be refused; the caller judges the
  // list. 64 networks give 64 × 6 = 384 replies, in the order they were asked for.
  const replies: Reply[] = [];
  for (const from of networks) {
    replies.push(await askCode(phone, from));
    for (let i = 0; i < 5; i++) replies.push(await tryCode(phone, wrongFor(phone), from));
  }
  return replies;
}

/**
 * The owner on their phone: asks for a code and types it, waiting when told to. Answers how long
 * the clock had to run and the session reply.
 */
async function ownerSignsIn(user: { phone: string; key: string }) {
  const from = ownerAddress();
  let waited = 0;
  let asked = await askCode(user.phone, from, user.key);
  // Each refusal moves the clock by just the Retry-After it names: 30 adds 30000 ms to waited, and
  // no real time passes. The harness throws on a 429 without a positive Retry-After, so the clock
  // moves in each turn of the loop.
  while (asked.status === 429) {
    const wait = Number(asked.headers.get("retry-after")) * 1000;
    waited += wait;
    advance(wait);
    asked = await askCode(user.phone, from, user.key);
  }
  expect(asked.status).toBe(200);
  const checked = await tryCode(user.phone, codeOf(user.phone), from, user.key);
  return { waited, checked };
}

// Hundreds of requests each; a busy machine needs more than the default time.
describe("sign-in under attack from many networks", { timeout: 60_000 }, () => {
  it("lets the owner's phone in at once, every hour, while 64 networks guess; 20 SMS an hour at most", async () => {
    const user = await owner();
    for (let round = 0; round < 3; round++) {
      // The clock stands still during an attack, so after an hour the codes sent in the round
      // before have left the window that sentInLastHour counts.
      advance(HOUR_MS);
      const replies = await attack(user.phone, strangerNetworks());
      // A 200 alone is no failure, since a stranger may ask for a code; what must not appear is a
      // 200 that carries a token.
      expect(replies.every((reply) => reply.status !== 200 || reply.body.token === undefined)).toBe(
        true,
      );
      const { waited, checked } = await ownerSignsIn(user);
      // At once still allows one gap of a minute, because the strangers may have just had a code
      // sent to this phone.
      expect(waited).toBeLessThanOrEqual(60_000);
      expect(checked.status).toBe(200);
      expect(typeof checked.body.token).toBe("string");
      // The key shown is the one kept.
      expect(checked.data.device_key).toBe(user.key);
      expect(sentInLastHour(user.phone)).toBeLessThanOrEqual(DEFAULT_CODE_LIMITS.perPhoneHour);
    }
  });

  it("checks at most 100 wrong codes without the key between two sign-ins; the lucky guess after them fails", async () => {
    const user = await owner();
    advance(HOUR_MS);
    await attack(user.phone, strangerNetworks());
    // A stranger who now types the right code is not checked.
    const lucky = await tryCode(user.phone, codeOf(user.phone), "203.0.113.200");
    expect(lucky.status).toBe(429);
    expect(Number(lucky.headers.get("retry-after"))).toBeGreaterThan(0);
    // Nor is a code sent to a phone without the key.
    expect((await askCode(user.phone, "203.0.113.201")).status).toBe(429);
    // More networks and more hours add nothing.
    for (let hour = 0; hour < 5; hour++) {
      advance(HOUR_MS);
      await attack(user.phone, strangerNetworks());
    }
    const counted = server.db
      .prepare("SELECT wrong FROM phone_guesses WHERE phone = ?")
      .pluck()
      .get(user.phone);
    // Six attacks offer 6 × 64 × 5 = 1920 wrong codes, yet the count stands exactly at the
    // constant: refused tries are not added.
    expect(counted).toBe(MAX_WRONG_CODES_WITHOUT_KEY);
  });

  it("tells the owner at the next sign-in how many wrong codes were tried, and starts a new count", async () => {
    const user = await owner();
    advance(HOUR_MS);
    // Three networks with five wrong codes each make the 15 that the message must name.
    await attack(user.phone, strangerNetworks().slice(0, 3));
    const { checked } = await ownerSignsIn(user);
    const token = String(checked.body.token);
    const inbox = await server.request("GET", "/api/messages", { token });
    const text = JSON.stringify(inbox.body);
    expect(text).toContain("Wrong codes were typed for your phone");
    expect(text).toContain("15 wrong codes were typed");
    // get answers undefined when no row matches, so the sign-in must have removed the phone's row,
    // not merely set its count to 0.
    expect(server.db.prepare("SELECT 1 FROM phone_guesses WHERE phone = ?").get(user.phone)).toBe(
      undefined,
    );
  });

  it("on a new phone, tells the owner when to try again, and lets them in after the wait", async () => {
    const user = await owner();
    advance(HOUR_MS);
    await attack(user.phone, strangerNetworks());
    const from = ownerAddress();
    const refused = await askCode(user.phone, from);
    expect(refused.status).toBe(429);
    expect(String(refused.body.message)).toMatch(/try again in 24 hours/);
    // The clock stood still through the attack, so this lands exactly on the end of the closing
    // time, and that moment must already count as open.
    advance(CLOSED_WITHOUT_KEY_MS);
    expect((await askCode(user.phone, from)).status).toBe(200);
    const checked = await tryCode(user.phone, codeOf(user.phone), from);
    expect(checked.status).toBe(200);
  });
});

describe("device keys", { timeout: 30_000 }, () => {
  it("have budgets of their own: five wrong tries at a code, ten codes typed a minute", async () => {
    const user = await owner();
    advance(HOUR_MS);
    expect((await askCode(user.phone, ownerAddress(), user.key)).status).toBe(200);
    // Kept from before the wrong tries, so that the later tries send the right code and can fail
    // only because of the key's budgets.
    const code = codeOf(user.phone);
    // From a new network each time: the key is what counts.
    for (let i = 0; i < 5; i++) {
      expect(
        (await tryCode(user.phone, wrongFor(user.phone), ownerAddress(), user.key)).status,
      ).toBe(400);
    }
    // The sixth try with this key: the code is right, but the five wrong ones have ended it for
    // the key.
    const ended = await tryCode(user.phone, code, ownerAddress(), user.key);
    expect(String(ended.body.message)).toMatch(/After five wrong tries/);
    // A stranger's chances at the code are untouched by the key's tries.
    expect((await tryCode(user.phone, wrongFor(user.phone), "203.0.113.99")).body.message).toMatch(
      /Please check it/,
    );
    // Five wrong tries and the one after them make six; these four bring the key to ten within one
    // clock minute, so the next is the eleventh. The stranger's try carried no key and does not
    // count here.
    for (let i = 0; i < 4; i++) await tryCode(user.phone, code, ownerAddress(), user.key);
    const tooFast = await tryCode(user.phone, code, ownerAddress(), user.key);
    expect(tooFast.status).toBe(429);
    expect(String(tooFast.body.message)).toMatch(/typed from this network/);
  });

  it("are kept for the last ten sign-ins of a phone", async () => {
    const user = await owner();
    const keys = [user.key];
    // With the owner's first key this leaves eleven in the order they were given: keys[0] is the
    // one pushed out and keys[10] is the newest.
    for (let i = 0; i < 10; i++) {
      advance(60_000);
      const from = ownerAddress();
      await askCode(user.phone, from);
      keys.push(String((await tryCode(user.phone, codeOf(user.phone), from)).data.device_key));
    }
    const live = server.db
      .prepare("SELECT COUNT(*) FROM device_keys WHERE phone = ?")
      .pluck()
      .get(user.phone);
    expect(live).toBe(10);
    advance(60_000);
    // The oldest key counts as none: the minute gap of another's code answers as for anyone.
    const from = ownerAddress();
    expect((await askCode(user.phone, from, keys[0])).status).toBe(200);
    expect((await askCode(user.phone, from, keys[0])).status).toBe(429);
    // Phone, address and instant are those of the refusal just above; only the key differs, and
    // the newest one is not held up by the gap.
    expect((await askCode(user.phone, from, keys[10])).status).toBe(200);
  });

  it("count only for the phone they were given for, and end with the account", async () => {
    const first = await owner();
    const second = await owner();
    advance(HOUR_MS);
    // Uses up the second phone's wrong codes, so that a request without a valid key is refused.
    // Otherwise a 200 would not show whether the first phone's key had counted.
    await attack(second.phone, strangerNetworks());
    // The first phone's key is no key for the second.
    expect((await askCode(second.phone, ownerAddress(), first.key)).status).toBe(429);
    // The first phone was not attacked, so its owner gets in with the key, and the session token
    // from that reply is what the deletion needs.
    const { checked } = await ownerSignsIn(first);
    const token = String(checked.body.token);
    await server.request("POST", "/api/auth/delete-account", {
      json: { pin_code: first.pin },
      token,
    });
    const keys = server.db
      .prepare("SELECT COUNT(*) FROM device_keys WHERE phone = ?")
      .pluck()
      .get(first.phone);
    expect(keys).toBe(0);
  });
});

describe("client networks", () => {
  it("counts code requests from the /64s of one IPv6 /56 together", async () => {
    // One host more than the budget. Only the low byte of the fourth group changes, and a /56 ends
    // before that byte, so the hosts share one /56 as long as there are at most 256 of them.
    const hosts = Array.from(
      { length: DEFAULT_CODE_LIMITS.perAddressHour + 1 },
      (_, i) => `2001:db8:77:${(0x4400 + i).toString(16)}::1`,
    );
    // A fresh phone for each request keeps the limits per phone out of play, so only the network's
    // budget can refuse.
    const signUpCode = (from: string) =>
      server.request("POST", "/api/auth/request-otp", {
        json: { phone: freshPhone(), referral_code: SEED_REFERRAL_CODE },
        from,
      });
    const replies: Reply[] = [];
    for (const from of hosts) replies.push(await signUpCode(from));
    // hosts.slice(1) serves for its length alone, which is perAddressHour: each request but the
    // last must be answered 200.
    expect(replies.slice(0, -1).map((reply) => reply.status)).toEqual(
      hosts.slice(1).map(() => 200),
    );
    const last = replies.at(-1);
    expect(last?.status).toBe(429);
    expect(String(last?.body.message)).toMatch(/from this network/);
    // The next /56 has its own budget.
    expect((await signUpCode("2001:db8:77:4500::1")).status).toBe(200);
  });

  it("ignores a forwarded address that is not an IP address", async () => {
    const user = await owner();
    advance(HOUR_MS);
    await askCode(user.phone, "evil0");
    const address = server.db
      .prepare("SELECT address FROM code_requests WHERE phone = ? ORDER BY id DESC LIMIT 1")
      .pluck()
      .get(user.phone);
    // The address the test itself connects from, used in place of the text that is no address.
    // Ordering by id picks the request just made, not those from the owner's sign-ins.
    expect(address).toBe("127.0.0.1");
  });
});
