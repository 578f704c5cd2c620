// Registers the service worker once the app has left its splash for the first screen. What the
// worker stores at install is most of the app: on a slow network it must not compete with the
// first screen's own files.
(() => {
  if (!("serviceWorker" in navigator)) return;
  // The phone app ships its files inside the package: a worker there would only serve an old
  // build for a while after an update.
  if (window.Capacitor?.isNativePlatform?.()) return;
  let registered = false;
  const firstScreenShown = () =>
    document.querySelector('section[data-route]:not([data-route="SplashRoute"])') !== null;
  const register = () => {
    if (registered) return;
    registered = true;
    observer.disconnect();
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => {});
  };
  // A few seconds after the first screen: its pictures and the code that reports failures come
  // first, the worker's download of the whole app after them.
  const AFTER_FIRST_SCREEN_MS = 3000;
  const soon = () => setTimeout(register, AFTER_FIRST_SCREEN_MS);
  const observer = new MutationObserver(() => {
    if (firstScreenShown()) {
      observer.disconnect();
      soon();
    }
  });
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["data-route"],
  });
  if (firstScreenShown()) soon();
  // Should the page never show a screen the rules above know, it still gets its worker.
  setTimeout(register, 30_000);
})();
