/** A small observable value: observers hear only of actual changes. */
export class ValueNotifier<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(next);
    }
  }

  /** Returns the function that removes this observer again. */
  addListener(cb: (value: T) => void): () => void {
    // Wrapped so that the same function added twice is told twice and removed once per call.
    const entry = (value: T) => cb(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
