// Keeps the browser's session history in step with the route stack: one history entry per stack
// entry, above one guard entry of our own. The guard lets the bottom page see the back action
// (the shell turns it into the exit dialog) instead of the browser leaving the app at once.

interface OurState {
  readonly navigatorSession: string;
  readonly index: number;
}

function isOurState(state: unknown): state is OurState {
  return (
    typeof state === "object" &&
    state !== null &&
    typeof (state as { navigatorSession?: unknown }).navigatorSession === "string" &&
    typeof (state as { index?: unknown }).index === "number"
  );
}

export interface HistoryTarget {
  /** Number of entries on the route stack (at least 1). */
  depth(): number;
  /** Address of the top page. */
  url(): string;
  /** The user went back this many entries. */
  onBack(steps: number): void;
}

type HistoryWindow = Pick<
  Window,
  "history" | "location" | "addEventListener" | "removeEventListener"
>;

export class HistorySync {
  readonly #win: HistoryWindow;
  readonly #target: HistoryTarget;
  readonly #session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Index of the browser's current entry among ours; -1 while outside them. */
  #current = -1;
  /** Number of our entries in the session history, forward ones included. */
  #extent = 0;
  /** A history.go of ours is under way; its popstate is not a user action. */
  #busy = false;
  #leaving = false;

  constructor(win: HistoryWindow, target: HistoryTarget) {
    this.#win = win;
    this.#target = target;
  }

  attach(): () => void {
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    this.#win.addEventListener("popstate", onPopState);
    const state: unknown = this.#win.history.state;
    if (isOurState(state) && state.navigatorSession === this.#session) {
      this.#current = state.index;
    } else {
      this.#write("replace", 0, this.#here());
    }
    this.sync();
    return () => this.#win.removeEventListener("popstate", onPopState);
  }

  /** Brings the history in line with the stack; called after every change of the stack. */
  sync(): void {
    if (this.#busy || this.#leaving) return;
    const want = this.#target.depth();
    const url = this.#target.url();
    if (this.#current < 0) this.#write("push", 0, this.#here());
    if (this.#current < want) {
      for (let i = this.#current + 1; i <= want; i++) this.#write("push", i, url);
    } else if (this.#current > want) {
      this.#busy = true;
      this.#win.history.go(want - this.#current);
    } else if (this.#here() !== url) {
      this.#write("replace", want, url);
    }
  }

  /** Leaves the app's own history; false when there is nothing before it to go to. */
  leave(): boolean {
    if (this.#current < 0) return false;
    const before = this.#win.history.length - this.#extent;
    if (before <= 0) return false;
    this.#leaving = true;
    this.#win.history.go(-(this.#current + 1));
    return true;
  }

  #here(): string {
    const { pathname, search, hash } = this.#win.location;
    return `${pathname}${search}${hash}`;
  }

  #write(mode: "push" | "replace", index: number, url: string): void {
    const state: OurState = { navigatorSession: this.#session, index };
    if (mode === "push") this.#win.history.pushState(state, "", url);
    else this.#win.history.replaceState(state, "", url);
    this.#current = index;
    this.#extent = mode === "push" ? index + 1 : Math.max(this.#extent, index + 1);
  }

  #onPopState(state: unknown): void {
    const ours = isOurState(state) && state.navigatorSession === this.#session;
    // An entry left by an earlier load of the app in this tab: keep going back past it.
    const stale = isOurState(state) && !ours;
    if (this.#busy) {
      this.#busy = false;
      this.#current = ours ? state.index : -1;
      this.sync();
      return;
    }
    if (!ours) {
      this.#current = -1;
      this.#leaving = stale;
      if (stale) this.#win.history.back();
      return;
    }
    this.#leaving = false;
    const steps = this.#current - state.index;
    this.#current = state.index;
    if (steps > 0) this.#target.onBack(steps);
    this.sync();
  }
}
