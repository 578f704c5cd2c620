import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my-app";
import { serviceRegistry } from "./app/service-registry";
import { RemoteDataService } from "./data/remote-data-service";
import { RemoteDataServiceImpl } from "./data/remote-data-service-impl";
import { ProviderContainer, ProviderScope } from "./platform/providers";

/** The one server interface every controller looks up; created now, not on first use. */
function setupServiceRegistry(): void {
  serviceRegistry.register(RemoteDataService, new RemoteDataServiceImpl());
}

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
