import { parsePhoneNumberFromString } from "libphonenumber-js/max";

// Myanmar mobile numbers: whether a number exists comes from libphonenumber's numbering metadata
// (type MOBILE); which operator serves it comes from the small prefix table below.

export interface Operator {
  code: number;
  name: string;
}

export const OPERATORS = {
  mpt: { code: 100, name: "MPT" },
  ooredoo: { code: 101, name: "Ooredoo" },
  atom: { code: 102, name: "ATOM" },
  mec: { code: 103, name: "MEC" },
  mytel: { code: 104, name: "MyTel" },
} as const satisfies Record<string, Operator>;

const { mpt, ooredoo, atom, mec, mytel } = OPERATORS;

// Prefixes of the national number (the digits after the leading 0), from libphonenumber's carrier
// data for Myanmar. That data files all of 93 under MPT, the licence holder, but MEC's numbers
// start with 93 and the numbering metadata draws no line inside that block that could set MEC
// apart (930-933 and 936 with six more digits, 934 with seven, one formatting rule), so all of 93
// is MEC. Valid numbers outside every prefix (9488, 980, 982, 990, 999) have no known operator.
const PREFIXES: ReadonlyArray<readonly [string, Operator]> = [
  ["92", mpt],
  ["93", mec],
  ...["940", "941", "942", "943", "944", "945", "947", "949"].map((p) => [p, mpt] as const),
  ["95", mpt],
  ["96", mytel],
  ["97", atom],
  ["973", mpt],
  ...["981", "983", "984", "985", "986", "987", "988", "989"].map((p) => [p, mpt] as const),
  ["991", mpt],
  ...["994", "995", "996", "997", "998"].map((p) => [p, ooredoo] as const),
];

// Longest prefix first, so that the first match is the most specific one.
const BY_LENGTH = [...PREFIXES].sort(([a], [b]) => b.length - a.length);

/**
 * The local form "09…" of a number written as "09…", "959…" or "+959…",
 * or undefined when it is not written in one of those forms.
 */
export function toLocalForm(input: string): string | undefined {
  const text = input.trim();
  let rest: string;
  if (text.startsWith("+959")) rest = text.slice(4);
  else if (text.startsWith("959")) rest = text.slice(3);
  else if (text.startsWith("09")) rest = text.slice(2);
  else return undefined;
  return /^\d+$/.test(rest) ? `09${rest}` : undefined;
}

/** The local form of a number that exists as a Myanmar mobile number, or undefined. */
export function normalizeMobile(input: string): string | undefined {
  const local = toLocalForm(input);
  if (local === undefined) return undefined;
  const number = parsePhoneNumberFromString(local, "MM");
  const mobile = number?.country === "MM" && number.isValid() && number.getType() === "MOBILE";
  return mobile ? local : undefined;
}

/** The operator of a valid Myanmar mobile number; undefined for any other text or when unknown. */
export function operatorOf(phone: string): Operator | undefined {
  const local = normalizeMobile(phone);
  if (local === undefined) return undefined;
  const national = local.slice(1);
  return BY_LENGTH.find(([prefix]) => national.startsWith(prefix))?.[1];
}

export function operatorByCode(code: number): Operator | undefined {
  return Object.values(OPERATORS).find((operator) => operator.code === code);
}

const ATOM_AND_MYTEL_AMOUNTS = [200, 500, ...Array.from({ length: 50 }, (_, i) => (i + 1) * 1000)];

/** The airtime amounts, in kyat, that are sold for each operator. */
export function airtimeAmounts(operatorCode: number): readonly number[] {
  switch (operatorCode) {
    case OPERATORS.mpt.code:
      return [
        500, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 20000, 30000, 40000,
        50000,
      ];
    case OPERATORS.ooredoo.code:
      return [500, 1000, 2000, 3000, 4000, 5000, 6000, 10000, 20000, 30000];
    case OPERATORS.atom.code:
    case OPERATORS.mytel.code:
      return ATOM_AND_MYTEL_AMOUNTS;
    case OPERATORS.mec.code:
      return [1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000];
    default:
      return [];
  }
}
