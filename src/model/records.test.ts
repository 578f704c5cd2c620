/*
 * Tests the record codecs as one family: reading, writing, equality, hashing and text form. The
 * codecs are gathered from the model's exports and the table of transaction details, so the
 * generated tests reach a new record as soon as it is exported. Two generators build JSON from
 * each codec's own field table, one mixing in wrong values and one keeping to the declared kinds.
 * Tables of fixed examples then pin down the individual rules.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type RecordCodec, RecordReadError } from "./codec";
import * as records from "./index";
import { transactionDetails } from "./transaction-detail";

// The exported records, and the detail record of every declared type, exported or not.
const codecs: RecordCodec<unknown>[] = [
  ...new Set([
    ...Object.values(records as Record<string, unknown>).filter(
      (v): v is RecordCodec<unknown> => typeof v === "object" && v !== null && "fields" in v,
    ),
    ...Object.values(transactionDetails),
  ]),
];

// Objects that carry the record's own keys, each holding either a value of the
// right kind or any JSON at all, so that readers are driven deep into nested records.
function shaped(codec: RecordCodec<unknown>, depth: number): fc.Arbitrary<unknown> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of Object.values(codec.fields)) {
    // Chosen by the field's declared kind. Each nested record uses up one level of `depth`, and at
    // zero a record or list field becomes null, so generation ends even if records refer to each
    // other.
    const right: fc.Arbitrary<unknown> =
      f.kind === "text"
        ? fc.string()
        : f.kind === "integer"
          ? fc.integer()
          : f.kind === "boolean"
            ? fc.boolean()
            : depth <= 0 || f.record === undefined
              ? fc.constant(null)
              : f.kind === "object"
                ? shaped(f.record, depth - 1)
                : fc.array(shaped(f.record, depth - 1), { maxLength: 3 });
    // The weights are 4 to 1 to 1: about two thirds of the values have the right kind, so a read
    // often gets past the first fields and into nested records.
    members[f.key] = fc.oneof({ arbitrary: right, weight: 4 }, fc.constant(null), fc.jsonValue());
  }
  // With no required keys, each key may also be missing altogether.
  return fc.record(members, { requiredKeys: [] });
}

/**
 * Like `shaped` but without the wrong values: a field holds its declared kind, is missing, or is
 * null where the depth runs out. The reader must accept all of this, since the round trip below
 * does not catch errors.
 */
function wellTyped(codec: RecordCodec<unknown>, depth: number): fc.Arbitrary<unknown> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of Object.values(codec.fields)) {
    members[f.key] =
      f.kind === "text"
        ? fc.string()
        : f.kind === "integer"
          ? fc.integer()
          : f.kind === "boolean"
            ? fc.boolean()
            : depth <= 0 || f.record === undefined
              ? fc.constant(null)
              : f.kind === "object"
                ? wellTyped(f.record, depth - 1)
                : fc.array(wellTyped(f.record, depth - 1), { maxLength: 3 });
  }
  return fc.record(members, { requiredKeys: [] });
}

describe("record readers", () => {
  it("covers every record", () => {
    // A newly exported record has to be added to this list by hand. The detail records take their
    // names from their table, and both sides are sorted, so export order does not matter.
    expect(codecs.map((c) => c.name).sort()).toEqual(
      [
        "BannerData",
        "BannerImage",
        "CheckUserData",
        "CheckUserResponse",
        "CheckedPhoneData",
        "KycStatus",
        "MasterData",
        "Message",
        "MessageData",
        "MessageResponse",
        "Package",
        "Pagination",
        "PaymentData",
        "Payments",
        "Profile",
        "ProfileResponse",
        "Tickets",
        "TicketsData",
        "Transaction",
        "TransactionHistoryData",
        "TransferUser",
        "Wallet",
        ...Object.values(transactionDetails).map((c) => c.name),
      ].sort(),
    );
  });

  it.each(codecs.map((c) => [c.name, c] as const))(
    "%s names each field after its JSON key",
    (_, codec) => {
      for (const [name, f] of Object.entries(codec.fields)) {
        // `profile_img` becomes `profileImg` by the first step, and `OperatorCode` becomes
        // `operatorCode` by the second. A misspelt key or field name breaks the match.
        const camel = f.key
          .replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase())
          .replace(/^[A-Z]/, (c) => c.toLowerCase());
        expect(name).toBe(camel);
      }
    },
  );

  it("either read any JSON value or fail with RecordReadError", () => {
    const codec = fc.constantFrom(...codecs);
    fc.assert(
      fc.property(
        codec.chain((c) => fc.tuple(fc.constant(c), fc.oneof(fc.jsonValue(), shaped(c, 3)))),
        ([c, json]) => {
          // Both outcomes are fine here, a value or a RecordReadError. Another error, such as a
          // TypeError from reaching into null, is thrown on and fails the property.
          try {
            c.read(json);
          } catch (e) {
            if (!(e instanceof RecordReadError)) throw e;
          }
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("read back what they wrote", () => {
    const codec = fc.constantFrom(...codecs);
    fc.assert(
      fc.property(
        codec.chain((c) => fc.tuple(fc.constant(c), wellTyped(c, 3))),
        ([c, json]) => {
          const value = c.read(json);
          // Compares values and not JSON, because the writer puts null for an absent scalar.
          // Reading that null gives absent again, so the value survives although the JSON may
          // differ from the input.
          expect(c.read(c.write(value))).toEqual(value);
        },
      ),
    );
  });

  it.each([
    ["a text field given a number", records.Profile, { name: "A", id: 7 }],
    ["an integer field given a text", records.Package, { Price: "1000" }],
    ["an integer field given a fraction", records.MasterData, { minimum_deposit: 1.5 }],
    ["a text code given a number", records.TopupDetailHistoryData, { operator_code: 100 }],
    ["a boolean given 0", records.Tickets, { is_won: 0 }],
    ["a nested record given a list", records.Profile, { wallet: [] }],
    ["a list given an object", records.PaymentData, { payments: {} }],
    ["a list element that is not an object", records.BannerData, { banners: [{ id: "1" }, "x"] }],
    ["a bad field deep inside", records.TransactionHistoryData, { transaction: [{ id: 1 }] }],
    ["a list as the record", records.Wallet, []],
    ["a text as the record", records.Wallet, "{}"],
  ])("fail on %s", (_, codec: RecordCodec<unknown>, json) => {
    // No value is converted: "1000" is not taken as an integer, nor 0 as false. A fault in a
    // nested record or list element fails the whole read.
    expect(() => codec.read(json)).toThrow(RecordReadError);
  });

  it("read missing and null keys as absent, not as a default", () => {
    // An `is_won` of null must not turn into false, which would make an unknown result look like a
    // lost ticket.
    expect(records.Tickets.read({ id: "1", is_won: null })).toEqual({ id: "1" });
    expect(records.Tickets.read({ id: "1" }).isWon).toBeUndefined();
    const profile = records.Profile.read({ wallet: { amount: "10.5" }, secondary_wallet: null });
    expect(profile.wallet).toEqual({ amount: "10.5" });
    // Stricter than comparing with `toEqual`, which treats an undefined property as missing: the
    // key must not be on the object at all.
    expect(profile).not.toHaveProperty("secondaryWallet");
    expect(records.TransferDetailHistoryData.read({ id: "1" }).transferUser).toBeUndefined();
  });

  it("keep an absent list absent and an empty list empty", () => {
    // Callers can tell a list that was not sent from one that was sent with nothing in it.
    expect(records.PaymentData.read({}).payments).toBeUndefined();
    expect(records.PaymentData.read({ payments: [] }).payments).toEqual([]);
  });

  it("read nested records and lists in order", () => {
    const data = records.TransferDetailHistoryData.read({
      id: "9",
      transfer_user: { id: "2", referral_code: "R1", extra: 1 },
    });
    // The unknown key `extra` is dropped without an error, so added server keys do not break a
    // read.
    expect(data.transferUser).toEqual({ id: "2", referralCode: "R1" });
    const banners = records.BannerData.read({ banners: [{ id: "b" }, { id: "a", url: "u" }] });
    expect(banners.banners).toEqual([{ id: "b" }, { id: "a", url: "u" }]);
  });
});

describe("record writers", () => {
  it("write every scalar key in table order, absent as null, and leave out absent records", () => {
    const json = records.Profile.write({ name: "Aye", wallet: { amount: "5" }, isPinCode: false });
    // Comparing entries checks the key order too, which `toEqual` on the object would ignore.
    // `secondary_wallet` does not appear because an absent record is left out, while false is
    // written as false and not as null.
    expect(Object.entries(json)).toEqual([
      ["id", null],
      ["name", "Aye"],
      ["phone", null],
      ["profile_img", null],
      ["age", null],
      ["gender", null],
      ["referral_code", null],
      ["referred_code", null],
      ["total_tickets", null],
      ["wallet", { amount: "5" }],
      ["is_pin_code", false],
      ["referrals", null],
      ["total_usage", null],
    ]);
  });

  it("write lists element by element and leave out an absent list", () => {
    // Each element follows the scalar rule by itself, so its four unset fields are written as
    // null.
    expect(records.TicketsData.write({ tickets: [{ id: "1", isWon: true }] })).toEqual({
      tickets: [
        { id: "1", number: null, user_id: null, is_won: true, created_at: null, updated_at: null },
      ],
    });
    expect(records.TicketsData.write({})).toEqual({});
  });

  it("write a transfer user with the same keys as a found user", () => {
    const user = { id: "1", name: "N", phone: "09", referralCode: "R" };
    expect(records.TransferUser.write(user)).toEqual(records.CheckUserData.write(user));
  });
});

describe("Transaction equality", () => {
  // `transferTo` is present but undefined, which lets the spreads below replace one field at a
  // time.
  const base = {
    id: "1",
    amount: "100",
    status: "SUCCESS",
    type: "TOPUP",
    transferTo: undefined,
    createdAt: "2024-01-01T00:00:00Z",
    discountAmount: "5",
  };

  it("compares all seven fields, absent equal to absent", () => {
    // The spread makes a new object, so equality has to come from the fields and not from
    // identity.
    expect(records.Transaction.equals(base, { ...base })).toBe(true);
    expect(records.Transaction.equals(base, { ...base, discountAmount: "6" })).toBe(false);
    expect(records.Transaction.equals(base, { ...base, transferTo: "u2" })).toBe(false);
    expect(records.Transaction.equals({}, {})).toBe(true);
  });

  it("hashes the six fields other than the discount", () => {
    const { Transaction } = records;
    // These two values are not equal, yet share a hash. That is allowed: equal values must have
    // equal hashes, but not the other way round.
    expect(Transaction.hash({ ...base, discountAmount: "6" })).toBe(Transaction.hash(base));
    expect(Transaction.hash({ ...base, amount: "101" })).not.toBe(Transaction.hash(base));
    // An absent id still counts towards the hash and does not give the same result as "1".
    expect(Transaction.hash({ ...base, id: undefined })).not.toBe(Transaction.hash(base));
  });
});

describe("CheckedPhoneData text form", () => {
  it.each([
    [
      { operator: "MPT", operatorCode: 100, valid: true, success: true, message: "ok" },
      "CheckedPhoneData(operator: MPT, operatorCode: 100, valid: true, success: true, message: ok)",
    ],
    [
      { operatorCode: 104 },
      "CheckedPhoneData(operator: null, operatorCode: 104, valid: null, success: null, message: null)",
    ],
  ])("%o", (value, text) => {
    // Absent fields are printed as null and not skipped, so the text names all five fields in a
    // fixed order.
    expect(records.CheckedPhoneData.toString(value)).toBe(text);
  });
});
