import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my-app";
import { ProviderContainer, ProviderScope } from "./platform/providers";
import { setBeforeScreens } from "./route/lazy-screen";

// The server interface (and its records' readers) comes with the first screen that may call
// the server, not with the splash: it is set up once, before any such screen draws.
let servicesSetUp: Promise<void> | undefined;
setBeforeScreens(() => {
  if (servicesSetUp === undefined) {
    const setUp = import("./app/setup-service-registry").then((services) =>
      services.setupServiceRegistry(),
    );
    // A failed download is not kept: the next screen tries again.
    setUp.catch(() => {
      if (servicesSetUp === setUp) servicesSetUp = undefined;
    });
    servicesSetUp = setUp;
  }
  return servicesSetUp;
});

// One state container for the whole run, with no overrides.
const providerContainer = new ProviderContainer();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={providerContainer}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}
