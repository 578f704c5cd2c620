import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my-app";
import { setupServiceRegistry } from "./app/setup-service-registry";
import { ProviderContainer, ProviderScope } from "./platform/providers";

setupServiceRegistry();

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
