// Myanmar mobile numbers: which operator serves a number, from its prefix range.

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

// Ranges over the local form "09…". The more specific ranges come first.
const RANGES: ReadonlyArray<{ pattern: RegExp; operator: Operator }> = [
  { pattern: /^099[4-9]\d{7}$/, operator: OPERATORS.ooredoo },
  { pattern: /^097[4-9]\d{7}$/, operator: OPERATORS.atom },
  { pattern: /^096[5-9]\d{7}$/, operator: OPERATORS.mytel },
  { pattern: /^093\d{7}$/, operator: OPERATORS.mec },
  { pattern: /^092\d{6,8}$/, operator: OPERATORS.mpt },
  { pattern: /^094\d{7,8}$/, operator: OPERATORS.mpt },
  { pattern: /^095\d{6}$/, operator: OPERATORS.mpt },
  { pattern: /^098\d{6,7}$/, operator: OPERATORS.mpt },
];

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

export function operatorOf(localPhone: string): Operator | undefined {
  return RANGES.find((range) => range.pattern.test(localPhone))?.operator;
}

/** The local form of a valid Myanmar mobile number, or undefined. */
export function normalizeMobile(input: string): string | undefined {
  const local = toLocalForm(input);
  return local !== undefined && operatorOf(local) !== undefined ? local : undefined;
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
