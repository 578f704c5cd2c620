/*
 * Loads the deposit settings as soon as the notifier is created, and publishes them as a data
 * state or the failure as an error state.
 */
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import { provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { MasterDataState } from "./master-data-state";

/** The server settings the deposit screen needs (the minimum deposit). */
export class MasterDataNotifier extends StateNotifier<MasterDataState> {
  private readonly service = serviceRegistry.get(RemoteDataService);

  constructor() {
    super(MasterDataState.loading());
    // Nobody awaits this first load, so a rejection must end here and not surface as unhandled.
    this.getMasterData().catch(() => {});
  }

  protected override updateShouldNotify(prev: MasterDataState, next: MasterDataState): boolean {
    // Compares by content, so an equal answer does not redraw the watchers.
    return !prev.equals(next);
  }

  async getMasterData(): Promise<void> {
    // No loading case is given, since the constructor already starts in that state.
    await runOperation(
      this,
      () => this.service.getMasterData(),
      {
        data: (masterData) => MasterDataState.data(masterData),
        error: (message) => MasterDataState.error(message),
      },
      undefined,
    );
  }
}

export const masterDataProvider = provider(() => new MasterDataNotifier(), {
  autoDispose: true,
  name: "masterDataProvider",
});
