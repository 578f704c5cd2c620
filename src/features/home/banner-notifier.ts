import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import type { BannerImage } from "../../model";
import { AsyncValue, provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";

export type BannerState = AsyncValue<readonly BannerImage[]>;

/** The home tab's banners, loaded once per run. */
export class BannerNotifier extends StateNotifier<BannerState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(AsyncValue.loading());
    // Any failure is already published as the error state; nobody awaits the first load.
    this.getBanners().catch(() => {});
  }

  async getBanners(): Promise<readonly BannerImage[] | undefined> {
    return runOperation(
      this,
      () => this.service.getBanners(),
      {
        loading: AsyncValue.loading(),
        data: (banners) => AsyncValue.data(banners),
        error: (message) => AsyncValue.error(message),
      },
      undefined,
    );
  }
}

export const bannersProvider = provider(() => new BannerNotifier(), { name: "bannersProvider" });
