import { readForRender, subscribeToProvider } from "./container-internals";
import { createInstance, type Provider, type Ref } from "./provider";
import { reportError, runReporting } from "./report-error";
import { StateNotifier } from "./state-notifier";

// A render may create an auto-dispose instance well before its effects subscribe (a concurrent
// render can yield between the two), so such an instance gets this long to be subscribed.
const RENDER_HOLD_MS = 5_000;

interface Instance<T> {
  readonly value: T;
  readonly life: InstanceLife;
}

interface InstanceLife {
  disposed: boolean;
  readonly callbacks: (() => void)[];
}

interface Slot<T> {
  readonly provider: Provider<T>;
  instance: Instance<T> | undefined;
  creating: boolean;
  /** Told when the instance is replaced by invalidate; each one keeps the instance alive. */
  readonly subscribers: Set<() => void>;
  holdTimer: ReturnType<typeof setTimeout> | undefined;
}

export class ProviderContainer {
  readonly #slots = new Map<Provider<unknown>, Slot<unknown>>();
  /** Slots with an instance, in creation order, so dispose can go in reverse. */
  readonly #live = new Set<Slot<unknown>>();
  readonly #pendingChecks = new Set<Slot<unknown>>();
  #checkTimer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  /** Gets or creates the instance; no subscription. */
  read<T>(p: Provider<T>): T {
    const slot = this.#slot(p);
    const value = this.#ensureInstance(slot);
    if (p.autoDispose && slot.subscribers.size === 0) this.#scheduleCheck(slot);
    return value;
  }

  /** Calls `cb` on every change of the notifier's state; keeps it alive and follows invalidation. */
  listen<S>(p: Provider<StateNotifier<S>>, cb: (next: S, prev: S) => void): () => void {
    this.#assertUsable();
    let active = true;
    let notifier: StateNotifier<S> | undefined;
    let last: S;
    let detach = () => {};
    const attach = () => {
      if (!active) return;
      const fresh = this.read(p);
      if (fresh === notifier) return;
      const replaced = notifier !== undefined;
      const prev = last;
      detach();
      notifier = fresh;
      last = fresh.state;
      detach = fresh.addListener((next) => {
        const before = last;
        last = next;
        cb(next, before);
      });
      // A fresh instance usually starts from another state: that is a change too.
      if (replaced && !Object.is(prev, last)) cb(last, prev);
    };
    const unsubscribe = this[subscribeToProvider](p, attach);
    try {
      attach();
    } catch (error) {
      unsubscribe();
      throw error;
    }
    return () => {
      if (!active) return;
      active = false;
      detach();
      unsubscribe();
    };
  }

  /** Disposes the instance now; subscribers are told and pick up a fresh one. */
  invalidate(p: Provider<unknown>): void {
    if (this.#disposed) return;
    const slot = this.#slots.get(p);
    if (slot?.instance === undefined) return;
    this.#disposeInstance(slot);
    if (this.#dropIfIdle(slot)) return;
    for (const subscriber of [...slot.subscribers]) {
      if (slot.subscribers.has(subscriber)) runReporting(subscriber);
    }
  }

  exists(p: Provider<unknown>): boolean {
    return this.#slots.get(p)?.instance !== undefined;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#checkTimer !== undefined) clearTimeout(this.#checkTimer);
    this.#checkTimer = undefined;
    this.#pendingChecks.clear();
    for (const slot of [...this.#live].reverse()) this.#disposeInstance(slot);
    for (const slot of this.#slots.values()) this.#clearHold(slot);
    this.#slots.clear();
  }

  /** Keeps the instance alive until the returned function is called; not for application code. */
  [subscribeToProvider]<T>(p: Provider<T>, onInstanceChange: () => void): () => void {
    if (this.#disposed) return () => {};
    const slot = this.#slot(p);
    // Wrapped so that the same function subscribed twice counts twice.
    const subscriber = () => onInstanceChange();
    slot.subscribers.add(subscriber);
    this.#clearHold(slot);
    return () => {
      if (!slot.subscribers.delete(subscriber)) return;
      if (this.#slots.get(p) !== slot || slot.subscribers.size > 0) return;
      if (this.#dropIfIdle(slot)) return;
      if (p.autoDispose) this.#scheduleCheck(slot);
    };
  }

  /** `read` for a render, whose subscription only follows at commit; not for application code. */
  [readForRender]<T>(p: Provider<T>): T {
    const slot = this.#slot(p);
    const value = this.#ensureInstance(slot);
    if (p.autoDispose && slot.subscribers.size === 0 && slot.holdTimer === undefined) {
      slot.holdTimer = setTimeout(() => {
        slot.holdTimer = undefined;
        this.#scheduleCheck(slot);
      }, RENDER_HOLD_MS);
    }
    return value;
  }

  #assertUsable(): void {
    if (this.#disposed) throw new Error("The provider container has been disposed");
  }

  #slot<T>(p: Provider<T>): Slot<T> {
    this.#assertUsable();
    const existing = this.#slots.get(p);
    if (existing !== undefined) return existing as Slot<T>;
    const slot: Slot<T> = {
      provider: p,
      instance: undefined,
      creating: false,
      subscribers: new Set(),
      holdTimer: undefined,
    };
    this.#slots.set(p, slot as Slot<unknown>);
    return slot;
  }

  #ensureInstance<T>(slot: Slot<T>): T {
    if (slot.instance !== undefined) return slot.instance.value;
    if (slot.creating) throw new Error(`Provider "${slot.provider.name}" depends on itself`);
    const life: InstanceLife = { disposed: false, callbacks: [] };
    const ref: Ref = {
      read: (q) => this.read(q),
      onDispose: (cb) => {
        if (life.disposed) runReporting(cb);
        else life.callbacks.push(cb);
      },
    };
    slot.creating = true;
    let value: T;
    try {
      value = slot.provider[createInstance](ref);
    } catch (error) {
      life.disposed = true;
      for (const cb of life.callbacks.splice(0)) runReporting(cb);
      this.#dropIfIdle(slot);
      throw error;
    } finally {
      slot.creating = false;
    }
    slot.instance = { value, life };
    this.#live.add(slot as Slot<unknown>);
    return value;
  }

  #disposeInstance(slot: Slot<unknown>): void {
    const instance = slot.instance;
    if (instance === undefined) return;
    slot.instance = undefined;
    this.#live.delete(slot);
    instance.life.disposed = true;
    if (instance.value instanceof StateNotifier) {
      try {
        instance.value.dispose();
      } catch (error) {
        reportError(error);
      }
    }
    for (const cb of instance.life.callbacks.splice(0)) runReporting(cb);
  }

  /** Forgets a slot that has neither an instance nor subscribers. */
  #dropIfIdle(slot: Slot<unknown>): boolean {
    if (slot.instance !== undefined || slot.subscribers.size > 0) return false;
    this.#clearHold(slot);
    if (this.#slots.get(slot.provider) === slot) this.#slots.delete(slot.provider);
    return true;
  }

  #clearHold(slot: Slot<unknown>): void {
    if (slot.holdTimer === undefined) return;
    clearTimeout(slot.holdTimer);
    slot.holdTimer = undefined;
  }

  // Deferred past the current render and microtasks, so an unmount followed by a remount
  // (StrictMode, a quick re-render) finds the instance still there.
  #scheduleCheck(slot: Slot<unknown>): void {
    if (this.#disposed) return;
    this.#pendingChecks.add(slot);
    if (this.#checkTimer !== undefined) return;
    this.#checkTimer = setTimeout(() => this.#runChecks(), 0);
  }

  #runChecks(): void {
    this.#checkTimer = undefined;
    const slots = [...this.#pendingChecks];
    this.#pendingChecks.clear();
    for (const slot of slots) {
      if (this.#slots.get(slot.provider) !== slot) continue;
      if (slot.subscribers.size > 0 || slot.holdTimer !== undefined || slot.creating) continue;
      this.#disposeInstance(slot);
      this.#dropIfIdle(slot);
    }
  }
}
