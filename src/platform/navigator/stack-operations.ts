// The route stack as plain data: every navigation operation is a function from the stack before
// to the stack after, so the rules can be checked without rendering anything.

export type EntryKind = "page" | "dialog" | "sheet";

export interface StackEntry {
  /** Unique and increasing: a later entry always has a larger key. */
  readonly key: number;
  readonly kind: EntryKind;
  /** The route name of a page; overlays carry their kind. */
  readonly name: string;
}

export type StackOperation<E extends StackEntry> =
  | { readonly type: "push"; readonly entry: E }
  | { readonly type: "replace"; readonly entry: E }
  | { readonly type: "navigate"; readonly entry: E }
  | { readonly type: "pushAndPopUntil"; readonly entry: E }
  | { readonly type: "pop" }
  | { readonly type: "remove"; readonly key: number };

export interface StackChange<E extends StackEntry> {
  readonly stack: readonly E[];
  /** Entries that left the stack, top first. */
  readonly removed: readonly E[];
  /** For navigate: the page already on the stack that became the top again. */
  readonly found?: E;
}

function lastIndex<E>(stack: readonly E[], test: (entry: E) => boolean): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry !== undefined && test(entry)) return i;
  }
  return -1;
}

function cutAbove<E extends StackEntry>(stack: readonly E[], keep: number): StackChange<E> {
  return { stack: stack.slice(0, keep), removed: stack.slice(keep).reverse() };
}

/** True when a pop would remove something: the last page never leaves by a pop. */
export function canPop(stack: readonly StackEntry[]): boolean {
  return stack.length > 1;
}

export function applyOperation<E extends StackEntry>(
  stack: readonly E[],
  op: StackOperation<E>,
): StackChange<E> {
  switch (op.type) {
    case "push":
      return { stack: [...stack, op.entry], removed: [] };
    case "replace": {
      // The top page goes, and with it any dialog or sheet opened above it.
      const top = lastIndex(stack, (entry) => entry.kind === "page");
      if (top < 0) return { stack: [...stack, op.entry], removed: [] };
      const cut = cutAbove(stack, top);
      return { stack: [...cut.stack, op.entry], removed: cut.removed };
    }
    case "navigate": {
      const name = op.entry.name;
      const at = lastIndex(stack, (entry) => entry.kind === "page" && entry.name === name);
      if (at < 0) return { stack: [...stack, op.entry], removed: [] };
      return { ...cutAbove(stack, at + 1), found: stack[at] };
    }
    case "pushAndPopUntil":
      return { stack: [op.entry], removed: [...stack].reverse() };
    case "pop":
      if (!canPop(stack)) return { stack, removed: [] };
      return cutAbove(stack, stack.length - 1);
    case "remove": {
      const at = stack.findIndex((entry) => entry.key === op.key);
      if (at < 0 || stack.length === 1) return { stack, removed: [] };
      const removed = stack[at];
      return {
        stack: stack.filter((entry) => entry.key !== op.key),
        removed: removed === undefined ? [] : [removed],
      };
    }
  }
}
