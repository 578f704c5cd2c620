// Observable text of one input. It belongs to the screen that creates it; a screen may hand it
// to the page it opens, which reads its current text when it needs it.

type Listener = (text: string) => void;

export class TextController {
  #text: string;
  #listeners = new Set<Listener>();
  #disposed = false;

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener(next);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Called on every change of the text; returns the unsubscribe function. */
  addListener(listener: Listener): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  clear(): void {
    this.text = "";
  }

  /**
   * Drops every listener and forgets the text: a PIN typed into it must not stay reachable once
   * its screen has closed.
   */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#text = "";
  }
}
