// sonner is downloaded with the first snack bar, not with the app. Until it is there, and until
// the host's toaster listens, the latest snack bar asked for waits here; a newer one replaces it.
type Toasts = typeof import("./snack-bar-toasts");
type Show = (toasts: Toasts) => void;

let loaded: Toasts | undefined;
let loading: Promise<Toasts> | undefined;
let waiting: Show | undefined;
let hostReady = false;
const listeners = new Set<() => void>();

function load(): Promise<Toasts> {
  if (loading === undefined) {
    const module = import("./snack-bar-toasts").then((toasts) => {
      loaded = toasts;
      for (const listener of [...listeners]) listener();
      return toasts;
    });
    // A failed download is not kept: the next snack bar tries again.
    module.catch(() => {
      if (loading === module) loading = undefined;
    });
    loading = module;
  }
  return loading;
}

/** Runs `show` now when the host can show it, else once it can (only the latest one waits). */
export function withToasts(show: Show): void {
  if (loaded !== undefined && hostReady) {
    show(loaded);
    return;
  }
  waiting = show;
  load().catch(() => {});
}

/** Drops the snack bar on screen and the one waiting to be shown; loads nothing. */
export function dismissAll(): void {
  waiting = undefined;
  if (loaded !== undefined && hostReady) loaded.dismissSnackBars();
}

/** Downloads the snack bar code now, so a failure can be shown when the network is gone. */
export function preloadToasts(): Promise<void> {
  return load().then(() => undefined);
}

/** The snack bar code once it has been downloaded. */
export function loadedToasts(): Toasts | undefined {
  return loaded;
}

export function onToastsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The host's toaster listens from now on; returns the call for when it stops. */
export function toasterMounted(): () => void {
  hostReady = true;
  const show = waiting;
  waiting = undefined;
  if (show !== undefined && loaded !== undefined) show(loaded);
  return () => {
    hostReady = false;
  };
}
