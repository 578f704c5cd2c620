// The Idempotency-Key of one point move. The same operation (same kind, amount and target)
// confirmed again gets the same key, so a retry after a lost answer moves nothing twice; a
// changed operation, or one that succeeded, gets a new key.

function randomKey(): string {
  // getRandomValues, unlike randomUUID, also works on a plain-HTTP address of the local network.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class OperationKey {
  private current: { readonly operation: string; readonly key: string } | undefined;

  /** The key of this operation: the last one while the operation is unchanged, else a new one. */
  keyFor(...operation: readonly (string | number | undefined)[]): string {
    const identity = JSON.stringify(operation);
    if (this.current?.operation !== identity) {
      this.current = { operation: identity, key: randomKey() };
    }
    return this.current.key;
  }

  /** After a success: the next operation, even an identical one, is a new one. */
  succeeded(): void {
    this.current = undefined;
  }
}
