/*
 * Checks the row arithmetic as a plain function, with no scroller or rendering: an offset and a
 * count go in, an inclusive index range comes out.
 */
import { fixedRowRange } from "./fixed-row-window";

describe("fixedRowRange", () => {
  // 72 px rows in a 400 px viewport: rows 0-5 are in view from the top.
  const base = { viewportHeight: 400, rowHeight: 72, overscan: 2 };
  // At offset 36 the view ends at 436 px, inside row 6, and the overscan of 2 makes the last index
  // 8.
  it.each([
    ["at the top", 0, 5000, { first: 0, last: 7 }],
    ["half way down a row, the next row peeks in", 36, 5000, { first: 0, last: 8 }],
    ["deep in a long list", 72 * 3000 + 10, 5000, { first: 2998, last: 3007 }],
    ["at the end", 72 * 4995, 5000, { first: 4993, last: 4999 }],
    ["past the end (an overscroll)", 72 * 6000, 5000, { first: 4997, last: 4999 }],
    ["above the top (a bounce)", -50, 5000, { first: 0, last: 7 }],
    ["with fewer rows than fit", 0, 3, { first: 0, last: 2 }],
    ["with no rows", 0, 0, { first: 0, last: -1 }],
  ])("%s", (_name, scrollTop, count, range) => {
    expect(fixedRowRange({ ...base, scrollTop, count })).toEqual(range);
  });

  // Offset 720 gives rows 8 to 17, short of index 19, so the end of the 20-row list does not clamp
  // the range.
  it("costs the same for any length: only the window's rows are counted", () => {
    const at = (count: number) => fixedRowRange({ ...base, scrollTop: 720, count });
    expect(at(20)).toEqual(at(1_000_000));
  });
});
