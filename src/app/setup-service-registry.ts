import { RemoteDataService } from "../data/remote-data-service";
import { RemoteDataServiceImpl } from "../data/remote-data-service-impl";
import { serviceRegistry } from "../platform/service-registry";
import { settings } from "../platform/settings";

/** Registers the one server interface every controller looks up; created now, not on first use. */
export function setupServiceRegistry(): void {
  serviceRegistry.register(RemoteDataService, new RemoteDataServiceImpl(settings));
}
