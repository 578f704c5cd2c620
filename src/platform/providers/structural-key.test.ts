/*
 * Checks which values share a structural key, which must get different ones and which are refused.
 * Families look up their members by this key, so a false match would give two different arguments
 * one instance, and a false mismatch would give equal arguments two.
 */
import { structuralKey } from "./structural-key";

describe("structuralKey", () => {
  it.each<[string, unknown, unknown]>([
    ["objects with keys in another order", { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }],
    ["nested objects", { f: { to: "x", from: "y" } }, { f: { from: "y", to: "x" } }],
    ["equal dates", new Date(2024, 0, 2), new Date(2024, 0, 2)],
    ["an absent key and an undefined one", { a: 1, b: undefined }, { a: 1 }],
    ["null-prototype and literal objects", Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
    ["zero and minus zero", 0, -0],
  ])("is equal for %s", (_, left, right) => {
    expect(structuralKey(left)).toBe(structuralKey(right));
  });

  // These pairs would collide under a careless encoding: joining items with commas, for example,
  // would turn both `["a,b"]` and `["a", "b"]` into the text a,b.
  it.each<[string, unknown, unknown]>([
    ["a number and its text", 1, "1"],
    ["null and undefined", null, undefined],
    ["different dates", new Date(1), new Date(2)],
    ["arrays in another order", [1, 2], [2, 1]],
    ["an array and an object with index keys", [1], { 0: 1 }],
    ["a trailing undefined in an array", [1], [1, undefined]],
    ["texts that look like encodings", "n1", 1],
    ["texts with delimiters", ["a,b"], ["a", "b"]],
    ["a key holding null and an absent key", { a: null }, {}],
    ["a date and its time", new Date(5), 5],
  ])("differs for %s", (_, left, right) => {
    expect(structuralKey(left)).not.toBe(structuralKey(right));
  });

  it("accepts the same object twice when it is not a cycle", () => {
    // Seeing an object twice side by side is allowed; only an object nested inside itself is a
    // cycle.
    const shared = { id: 1 };
    expect(structuralKey([shared, shared])).toBe(structuralKey([{ id: 1 }, { id: 1 }]));
  });

  it.each<[string, unknown]>([
    ["a function", { f: () => 1 }],
    ["a symbol", [Symbol("s")]],
    ["a class instance", new Map([[1, 2]])],
    [
      "a cycle",
      (() => {
        const self: { self?: unknown } = {};
        // Following this reference would never end, so the cycle has to be detected and refused.
        self.self = self;
        return self;
      })(),
    ],
  ])("refuses %s", (_, value) => {
    expect(() => structuralKey(value)).toThrow(TypeError);
  });
});
