// Registers the service worker once the app has left its splash for the first screen. What the
// worker stores at install is most of the app: on a slow network it must not compete with the
// first screen's own files.
(() => {
  if (!("serviceWorker" in navigator)) return;
  let registered = false;
  const firstScreenShown = () =>
    document.querySelector('section[data-route]:not([data-route="SplashRoute"])') !== null;
  const register = () => {
    if (registered) return;
    registered = true;
    observer.disconnect();
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => {});
  };
  const observer = new MutationObserver(() => {
    if (firstScreenShown()) register();
  });
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["data-route"],
  });
  if (firstScreenShown()) register();
  // Should the page never show a screen the rules above know, it still gets its worker.
  setTimeout(register, 30_000);
})();
