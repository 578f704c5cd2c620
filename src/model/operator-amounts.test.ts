/*
 * Fixes the amounts offered for each operator code: count, both ends and rising order for each
 * known code, and the exact list for two of them. Unknown codes must give an empty list, not an
 * error.
 */
import { atomNmytelAmountList, getAmountofOperator } from "./operator-amounts";

describe("getAmountofOperator", () => {
  it.each([
    [0, 10, 1000, 10000],
    [103, 10, 1000, 10000],
    [100, 15, 500, 50000],
    [101, 10, 500, 30000],
    [102, 52, 200, 50000],
    [104, 52, 200, 50000],
  ])("operator %i offers %i amounts from %i to %i", (code, count, first, last) => {
    const amounts = getAmountofOperator(code);
    expect(amounts).toHaveLength(count);
    expect([amounts[0], amounts.at(-1)]).toEqual([first, last]);
    // Sorts a copy, since `sort` would reorder the list itself and then compare it with itself.
    // Without the comparator 10000 would come before 500.
    expect([...amounts].sort((a, b) => a - b)).toEqual(amounts);
  });

  it("lists the MPT and Ooredoo amounts exactly, and none for an unknown code", () => {
    expect(getAmountofOperator(100)).toEqual([
      500, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 20000, 30000, 40000, 50000,
    ]);
    // The exact list also fixes the gap from 6000 to 10000, which count and ends cannot show.
    expect(getAmountofOperator(101)).toEqual([
      500, 1000, 2000, 3000, 4000, 5000, 6000, 10000, 20000, 30000,
    ]);
    expect(getAmountofOperator(105)).toEqual([]);
    expect(getAmountofOperator(-1)).toEqual([]);
  });

  it("shares one ATOM and MyTel list, stepping by 1000 after 500", () => {
    // `toBe` asks for the same array, so an equal copy would fail.
    expect(getAmountofOperator(102)).toBe(atomNmytelAmountList);
    expect(getAmountofOperator(104)).toBe(atomNmytelAmountList);
    // The two amounts below 1000 and the fifty from 1000 to 50000 make the 52 counted above.
    expect(atomNmytelAmountList.slice(0, 4)).toEqual([200, 500, 1000, 2000]);
  });
});
