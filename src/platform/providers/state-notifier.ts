import { reportError, runReporting } from "./report-error";

/** Observable holder of one state value; controllers extend it. */
export class StateNotifier<S> {
  #state: S;
  #mounted = true;
  #version = 0;
  readonly #listeners = new Set<(state: S) => void>();
  readonly #disposeCallbacks: (() => void)[] = [];

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  set state(next: S) {
    // Answers that arrive for a discarded controller are dropped.
    if (!this.#mounted) return;
    const prev = this.#state;
    this.#state = next;
    if (!this.updateShouldNotify(prev, next)) return;
    const version = ++this.#version;
    for (const listener of [...this.#listeners]) {
      // A listener may set a newer state (already published to everyone) or dispose us.
      if (!this.#mounted || version !== this.#version) return;
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        reportError(error);
      }
    }
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Whether listeners hear of a change from `prev` to `next`; override for value equality. */
  protected updateShouldNotify(prev: S, next: S): boolean {
    return !Object.is(prev, next);
  }

  addListener(cb: (state: S) => void): () => void {
    if (!this.#mounted) return () => {};
    // Wrapped so that the same function added twice counts twice.
    const entry = (state: S) => cb(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  onDispose(cb: () => void): void {
    if (!this.#mounted) {
      runReporting(cb);
      return;
    }
    this.#disposeCallbacks.push(cb);
  }

  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#listeners.clear();
    for (const cb of this.#disposeCallbacks.splice(0)) runReporting(cb);
  }
}
