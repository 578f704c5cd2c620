import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import type { Package } from "../../model";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";

export type PackageListState = AsyncValue<readonly Package[]>;

/** All data packages of all operators; the top-up screen filters them by operator. */
export class PackageControllerNotifier extends StateNotifier<PackageListState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(AsyncValue.loading());
    // Any failure is already published as the error state; nobody awaits the first load.
    this.getPackage().catch(() => {});
  }

  async getPackage(): Promise<readonly Package[] | undefined> {
    return runOperation(
      this,
      () => this.service.getPackage(),
      {
        loading: AsyncValue.loading(),
        data: (packages) => AsyncValue.data(packages),
        error: (message) => AsyncValue.error(message),
      },
      undefined,
    );
  }
}

/** Watched by the home tab (to fetch early) and by the top-up screen, which shares the instance. */
export const packageListProvider = provider(() => new PackageControllerNotifier(), {
  autoDispose: true,
  name: "packageListProvider",
});
