// The route stack's state and operations, kept apart from rendering. React subscribes to it;
// the browser history and the phone's back button drive its back action.
import type { ReactNode } from "react";
import { exitApp, isNativePlatform, onBackButton, setWebExit } from "../app-control";
import { HistorySync } from "./history-sync";
import type {
  DialogOptions,
  Navigator,
  OverlayRender,
  RouteTable,
  RouteValue,
  SheetOptions,
} from "./navigator-types";
import { applyOperation, canPop, type StackEntry, type StackOperation } from "./stack-operations";

export interface PageEntry extends StackEntry {
  readonly kind: "page";
  readonly route: RouteValue;
  readonly element: ReactNode;
  /** Shown at once in place of the page it replaced, which goes at once too. */
  readonly inPlace?: boolean;
}

/**
 * Overlays with different result types share one stack, so the result type is erased to unknown
 * here and comes back only through the promise that #track returns.
 */
export interface OverlayEntry extends StackEntry {
  readonly kind: "dialog" | "sheet";
  readonly render: OverlayRender<unknown>;
  readonly dismissible: boolean;
  readonly blockBack: boolean;
}

export type Entry = PageEntry | OverlayEntry;

/** A request to the shell on a page to show one of its tabs; seq tells repeated requests apart. */
export interface TabRequest {
  readonly tab: string;
  readonly seq: number;
}

/**
 * The wrapper object gives each registration its own identity, so a function registered twice can
 * be removed one registration at a time.
 */
type BackHandler = { readonly handle: () => boolean };

export class NavigatorController implements Navigator {
  readonly table: RouteTable;
  /**
   * Bottom entry first, top entry last. The array is replaced, not changed in place, because
   * #apply and #onHistoryBack compare references to see whether anything happened.
   */
  #stack: readonly Entry[];
  /**
   * Pages and overlays draw from this one counter and a key is not reused, so it identifies an
   * entry in all the maps below.
   */
  #nextKey = 1;
  #tabSeq = 0;
  /**
   * Holds the open promises by entry key. Initial pages and those made by replace or
   * pushAndPopUntil have none, so #apply must cope with a missing resolver.
   */
  readonly #resolvers = new Map<number, (value: unknown) => void>();
  readonly #backHandlers = new Map<number, BackHandler[]>();
  readonly #tabRequests = new Map<number, TabRequest>();
  readonly #listeners = new Set<() => void>();
  #history: HistorySync | undefined;

  constructor(table: RouteTable, initial: readonly RouteValue[]) {
    if (initial.length === 0) throw new Error("The route stack needs a first page");
    this.table = table;
    // The table has to be set before this, as #page builds through it. Two initial routes get keys
    // 1 and 2, and the second is the top.
    this.#stack = initial.map((route) => this.#page(route));
  }

  // ---- for the renderer and the hooks

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getStack = (): readonly Entry[] => this.#stack;

  isOnStack(key: number): boolean {
    return this.#stack.some((entry) => entry.key === key);
  }

  /**
   * Gives the same object until the next request, as the useSyncExternalStore snapshot in
   * useTabRequest requires.
   */
  tabRequest(key: number): TabRequest | undefined {
    return this.#tabRequests.get(key);
  }

  addBackHandler(key: number, handle: () => boolean): () => void {
    const handler: BackHandler = { handle };
    const list = this.#backHandlers.get(key) ?? [];
    this.#backHandlers.set(key, [...list, handler]);
    // The list is looked up again because later registrations have replaced it, and #apply drops
    // it altogether when the entry leaves, which can happen before the view unregisters.
    return () => {
      const now = this.#backHandlers.get(key);
      if (now)
        this.#backHandlers.set(
          key,
          now.filter((h) => h !== handler),
        );
    };
  }

  /** Connects the browser history and the phone's back button; returns the disconnect. */
  attach(win: Window): () => void {
    // The callbacks read the stack at the time of the call. With pages A and B and a dialog on
    // top, depth is 3 while the address is still that of B.
    const history = new HistorySync(win, {
      depth: () => this.#stack.length,
      url: () => this.table.urlOf(this.#topPage().route),
      onBack: (steps) => this.#onHistoryBack(steps),
    });
    this.#history = history;
    const detachHistory = history.attach();
    const stopWebExit = setWebExit(() => history.leave());
    const stopBackButton = onBackButton(() => {
      if (!this.handleBack()) void exitApp();
    });
    return () => {
      detachHistory();
      stopWebExit();
      stopBackButton();
      // If attach has run again meanwhile, the late disconnect of the earlier connection must not
      // cut off the newer one.
      if (this.#history === history) this.#history = undefined;
    };
  }

  /**
   * The user's back action: closes the top dialog or sheet unless it blocks back, else lets the
   * top page intercept it, else pops. False when nothing took it (the bottom page).
   */
  readonly handleBack = (): boolean => {
    const top = this.#stack.at(-1);
    if (top === undefined) return false;
    if (top.kind !== "page") {
      // A blocked back still counts as taken: returning false would make the callers leave the
      // app.
      if (!top.blockBack) this.close(top.key);
      return true;
    }
    const handlers = this.#backHandlers.get(top.key) ?? [];
    // The newest handler is last in the list. It is copied first because reverse works in place
    // and would flip the stored order.
    for (const handler of [...handlers].reverse()) {
      if (handler.handle()) return true;
    }
    if (!canPop(this.#stack)) return false;
    this.pop();
    return true;
  };

  /** Closes one dialog or sheet, wherever it is on the stack. */
  close(key: number, value?: unknown): void {
    // Going by key rather than by position lets an overlay answer late without closing something
    // opened above it.
    this.#apply({ type: "remove", key }, value);
  }

  // ---- Navigator

  readonly push = <R = unknown>(route: RouteValue): Promise<R | undefined> => {
    const { target, tab } = this.#resolveTab(route);
    if (tab !== undefined && this.#findPage(target.name)) {
      // A tab is never stacked twice: its shell is brought back with that tab.
      this.navigate(route);
      return Promise.resolve(undefined);
    }
    // Building comes before any change of state, so a route whose build throws leaves the stack as
    // it was.
    const entry = this.#page(target);
    // The resolver must be in place before #apply, which calls the listeners synchronously; one of
    // them could already close the new entry.
    const done = this.#track<R>(entry);
    this.#apply({ type: "push", entry });
    if (tab !== undefined) this.#requestTab(entry.key, tab);
    return done;
  };

  readonly replace = (route: RouteValue, options: { inPlace?: boolean } = {}): void => {
    const { target, tab } = this.#resolveTab(route);
    const built = this.#page(target);
    const entry: PageEntry = options.inPlace === true ? { ...built, inPlace: true } : built;
    this.#apply({ type: "replace", entry });
    if (tab !== undefined) this.#requestTab(entry.key, tab);
  };

  readonly navigate = (route: RouteValue): void => {
    const { target, tab } = this.#resolveTab(route);
    const existing = this.#findPage(target.name);
    // A page already on the stack keeps the element it has; only a missing one is built.
    const entry = existing ?? this.#page(target);
    if (!existing) this.#track(entry);
    const change = this.#apply({ type: "navigate", entry });
    // Asked even when #apply left the stack unchanged, since #requestTab notifies the subscribers
    // itself.
    if (tab !== undefined) this.#requestTab(change.found?.key ?? entry.key, tab);
  };

  readonly pushAndPopUntil = (route: RouteValue): void => {
    const { target, tab } = this.#resolveTab(route);
    const entry = this.#page(target);
    this.#apply({ type: "pushAndPopUntil", entry });
    if (tab !== undefined) this.#requestTab(entry.key, tab);
  };

  readonly pop = (value?: unknown): void => {
    this.#apply({ type: "pop" }, value);
  };

  /**
   * Inside the arrow function the bare name is the imported canPop, not this property, so it does
   * not call itself.
   */
  readonly canPop = (): boolean => canPop(this.#stack);

  readonly showDialog = <R = unknown>(
    render: OverlayRender<R>,
    options: DialogOptions = {},
  ): Promise<R | undefined> => this.#overlay("dialog", render, options);

  readonly showBottomSheet = <R = unknown>(
    render: OverlayRender<R>,
    options: SheetOptions = {},
  ): Promise<R | undefined> => this.#overlay("sheet", render, options);

  // ---- internals

  #overlay<R>(
    kind: "dialog" | "sheet",
    render: OverlayRender<R>,
    options: DialogOptions,
  ): Promise<R | undefined> {
    // With dismissible false and no blockBack, a dialog gets blockBack false and back still closes
    // it; a sheet with the same options gets true.
    const entry: OverlayEntry = {
      key: this.#nextKey++,
      kind,
      name: kind,
      render: render as OverlayRender<unknown>,
      dismissible: options.dismissible ?? true,
      // A sheet that cannot be dismissed ignores back too, unless told otherwise.
      blockBack: options.blockBack ?? (kind === "sheet" && options.dismissible === false),
    };
    const done = this.#track<R>(entry);
    this.#apply({ type: "push", entry });
    return done;
  }

  #page(route: RouteValue): PageEntry {
    // Built now, so a route that lacks its data fails at the call that opens it.
    const element = this.table.build(route);
    return { key: this.#nextKey++, kind: "page", name: route.name, route, element };
  }

  /**
   * The promise executor runs at once, so the resolver is registered when this returns. The cast
   * is unchecked: callers get whatever value pop or close was given.
   */
  #track<R>(entry: Entry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.#resolvers.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  /**
   * With tabParents { TabB: "Shell" }, TabB becomes target Shell with tab TabB, and an unlisted
   * route is its own target. The args and query of a tab route are not carried over.
   */
  #resolveTab(route: RouteValue): { target: RouteValue; tab?: string } {
    const parent = this.table.tabParents[route.name];
    return parent === undefined ? { target: route } : { target: { name: parent }, tab: route.name };
  }

  #findPage(name: string): PageEntry | undefined {
    // The kind is checked as well because overlays have names too, "dialog" or "sheet".
    return this.#stack.findLast(
      (entry): entry is PageEntry => entry.kind === "page" && entry.name === name,
    );
  }

  #topPage(): PageEntry {
    const page = this.#stack.findLast((entry): entry is PageEntry => entry.kind === "page");
    if (!page) throw new Error("The route stack has no page");
    return page;
  }

  #requestTab(key: number, tab: string): void {
    // A new object each time makes subscribers render again even when the same tab is asked for
    // twice, say with seq 1 and then 2.
    this.#tabRequests.set(key, { tab, seq: ++this.#tabSeq });
    this.#notify();
  }

  /**
   * After construction the stack changes only here, so promises, handlers, tab requests,
   * subscribers and browser history stay in step with it. An unchanged array ends the call early,
   * with nothing resolved or notified.
   */
  #apply(op: StackOperation<Entry>, value?: unknown) {
    const change = applyOperation(this.#stack, op);
    if (change.stack === this.#stack) return change;
    this.#stack = change.stack;
    change.removed.forEach((entry, i) => {
      const resolve = this.#resolvers.get(entry.key);
      this.#resolvers.delete(entry.key);
      this.#backHandlers.delete(entry.key);
      this.#tabRequests.delete(entry.key);
      // The value goes to the first removed entry alone; when several leave at once, the promises
      // of the others resolve with undefined.
      resolve?.(i === 0 ? value : undefined);
    });
    this.#notify();
    // Must follow the assignment of the new stack, since the depth and address callbacks given in
    // attach read it.
    this.#history?.sync();
    return change;
  }

  #notify(): void {
    // Iterates over a copy, so a listener that subscribes another one during the round does not
    // lengthen it.
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Each step is a back action of its own: on A, B, C without handlers, two steps close C and then
   * B.
   */
  #onHistoryBack(steps: number): void {
    for (let i = 0; i < steps; i++) {
      const before = this.#stack;
      if (!this.handleBack()) {
        // The bottom page let the back action through: leave the app.
        if (isNativePlatform()) void exitApp();
        else this.#history?.leave();
        return;
      }
      // Back was taken without a change, by a blocking overlay or a page's handler. Going on would
      // put the remaining steps to the same entry again.
      if (this.#stack === before) return;
    }
  }
}
