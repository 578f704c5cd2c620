/*
 * Runs each navigation operation on a small stack written as a list of names and compares the
 * names that remain. The table covers the resulting stack for the operation types; the separate
 * cases check what is reported as removed or found, and that a pop without effect hands back the
 * same array. Nothing is rendered, since applyOperation works on plain data.
 */
import { applyOperation, type StackEntry, type StackOperation } from "./stack-operations";

// "A" is a page of route A, "dialog"/"sheet" an overlay; keys follow the written order.
function stackOf(...names: string[]): StackEntry[] {
  // Keys start at 1, so "A", "dialog", "B" gives the dialog key 2, which is the key the remove
  // case passes; key 9 there matches no entry.
  return names.map((name, i) => ({
    key: i + 1,
    kind: name === "dialog" || name === "sheet" ? name : "page",
    name,
  }));
}

/**
 * Key 100 is larger than any key stackOf hands out here, so keys still increase from bottom to top
 * after a push.
 */
const page = (name: string): StackEntry => ({ key: 100, kind: "page", name });
const names = (stack: readonly StackEntry[]) => stack.map((entry) => entry.name);

describe("stack operations", () => {
  it.each<[string, string[], StackOperation<StackEntry>, string[]]>([
    ["push adds on top", ["A"], { type: "push", entry: page("B") }, ["A", "B"]],
    [
      "a second push of the same route adds a second page",
      ["A", "B"],
      { type: "push", entry: page("B") },
      ["A", "B", "B"],
    ],
    [
      "push above an open dialog keeps the dialog below",
      ["A", "dialog"],
      { type: "push", entry: page("B") },
      ["A", "dialog", "B"],
    ],
    ["replace swaps the top page", ["A", "B"], { type: "replace", entry: page("C") }, ["A", "C"]],
    [
      "replace also drops the overlays above the top page",
      ["A", "B", "dialog"],
      { type: "replace", entry: page("C") },
      ["A", "C"],
    ],
    [
      "navigate returns to a page on the stack",
      ["A", "B", "C"],
      { type: "navigate", entry: page("A") },
      ["A"],
    ],
    [
      "navigate returns to the nearest of two pages of a route",
      ["A", "B", "A", "C"],
      { type: "navigate", entry: page("A") },
      ["A", "B", "A"],
    ],
    [
      "navigate closes overlays above the page",
      ["A", "B", "sheet"],
      { type: "navigate", entry: page("B") },
      ["A", "B"],
    ],
    [
      "navigate pushes a route not on the stack",
      ["A", "B"],
      { type: "navigate", entry: page("C") },
      ["A", "B", "C"],
    ],
    [
      "pushAndPopUntil leaves only the new page",
      ["A", "B", "dialog"],
      { type: "pushAndPopUntil", entry: page("C") },
      ["C"],
    ],
    ["pop removes the top page", ["A", "B"], { type: "pop" }, ["A"]],
    ["pop closes a dialog before its page", ["A", "B", "dialog"], { type: "pop" }, ["A", "B"]],
    ["pop closes a sheet before its page", ["A", "sheet"], { type: "pop" }, ["A"]],
    ["pop keeps the last page", ["A"], { type: "pop" }, ["A"]],
    [
      "remove closes an overlay below a page",
      ["A", "dialog", "B"],
      { type: "remove", key: 2 },
      ["A", "B"],
    ],
    [
      "remove of an entry gone already changes nothing",
      ["A", "B"],
      { type: "remove", key: 9 },
      ["A", "B"],
    ],
  ])("%s", (_case, before, op, after) => {
    expect(names(applyOperation(stackOf(...before), op).stack)).toEqual(after);
  });

  it("reports what left, top first, and the page navigate found", () => {
    const change = applyOperation(stackOf("A", "B", "C", "dialog"), {
      type: "navigate",
      entry: page("B"),
    });
    // B sits at index 1, so the cut keeps two entries; the rest, C and dialog, comes back
    // reversed.
    expect(names(change.removed)).toEqual(["dialog", "C"]);
    // Key 2 is the key stackOf gave B, while the entry passed in has key 100: the page already on
    // the stack is kept and the new entry is dropped.
    expect(change.found?.key).toBe(2);
    expect(
      applyOperation(stackOf("A"), { type: "navigate", entry: page("C") }).found,
    ).toBeUndefined();
  });

  it("leaves the stack object itself unchanged when nothing happens", () => {
    const stack = stackOf("A");
    // toBe compares identity: useTransitions in the route stack detects a change by reference, so
    // a new array with equal content would count as one.
    expect(applyOperation(stack, { type: "pop" }).stack).toBe(stack);
  });
});
