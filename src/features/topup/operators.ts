import { assetPath } from "../../platform/asset-path";

export interface Operator {
  readonly name: string;
  readonly logo: string;
}

const operators: Readonly<Record<number, Operator>> = {
  100: { name: "MPT", logo: "assets/png/mpt.png" },
  101: { name: "Ooredoo", logo: "assets/png/ooredoo.png" },
  102: { name: "ATOM", logo: "assets/png/atom.jpeg" },
  103: { name: "MEC", logo: "assets/png/mec.png" },
  104: { name: "MyTel", logo: "assets/png/mytel.png" },
};

/** MEC sells no data packages. */
export const MEC_OPERATOR_CODE = 103;

/** The operator of a code with its logo's address; undefined for 0 and unknown codes. */
export function operatorOf(code: number): Operator | undefined {
  const known = operators[code];
  return known === undefined ? undefined : { name: known.name, logo: assetPath(known.logo) };
}
