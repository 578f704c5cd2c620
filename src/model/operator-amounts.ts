// The airtime amounts (in kyat) offered for each operator code.

const thousands = (from: number, to: number): number[] =>
  Array.from({ length: to / 1000 - from / 1000 + 1 }, (_, i) => from + i * 1000);

/** ATOM and MyTel: 200, 500, then 1000 to 50000 in steps of 1000. Built once. */
export const atomNmytelAmountList: readonly number[] = Object.freeze([
  200,
  500,
  ...thousands(1000, 50000),
]);

/** The amounts of an operator, in display order; none for a code the app does not know. */
export function getAmountofOperator(operatorCode: number): readonly number[] {
  switch (operatorCode) {
    case 0:
    case 103:
      return thousands(1000, 10000);
    case 100:
      return [500, ...thousands(1000, 10000), 20000, 30000, 40000, 50000];
    case 101:
      return [500, ...thousands(1000, 6000), 10000, 20000, 30000];
    case 102:
    case 104:
      return atomNmytelAmountList;
    default:
      return [];
  }
}
