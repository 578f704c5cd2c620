/*
 * Fetches the detail records of four kinds of transaction, each with its own notifier, service
 * call and provider family. A subclass constructor first lets the base class store the param and
 * get the service, then starts the load. The load goes through runOperation, which publishes the
 * outcome as the notifier's state. Creating a notifier is therefore enough to fetch, and the
 * screens follow the state instead of awaiting a call.
 */
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import type {
  DepositDetailHistoryData,
  ExchangeDetailHistoryData,
  TopupDetailHistoryData,
  TransferDetailHistoryData,
} from "../../model";
import { AsyncValue, family, type Provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import type { TransationDetailParam } from "./transation-detail-param";

/**
 * The data case may hold undefined, so whoever reads it must cope with a finished load that
 * brought no record.
 */
export type DetailState<R> = AsyncValue<R | undefined>;

/** Loads the full record of one transaction once, when created. */
abstract class DetailHistoryNotifier<R> extends StateNotifier<DetailState<R>> {
  /**
   * Set as soon as the StateNotifier constructor returns, so it is ready when a subclass starts
   * its load.
   */
  protected readonly service = serviceRegistry.get(RemoteDataService);
  readonly param: TransationDetailParam;

  constructor(param: TransationDetailParam) {
    super(AsyncValue.loading());
    this.param = param;
  }

  /**
   * Only the request differs between the kinds. It comes in as a function, so that runOperation
   * decides when it starts and sees its failure.
   */
  protected load(operation: () => Promise<R>): Promise<R | undefined> {
    return runOperation(
      this,
      operation,
      {
        loading: AsyncValue.loading(),
        data: (record) => AsyncValue.data(record),
        error: (message) => AsyncValue.error(message),
      },
      undefined,
    );
  }
}

export class DepositDetailHistoryNotifier extends DetailHistoryNotifier<DepositDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    // A constructor cannot await, so the catch keeps a failed load from ending as an unhandled
    // rejection; the screen learns of it from the state.
    this.getDepositDetail(param.id, param.type).catch(() => {});
  }
  getDepositDetail(id: string, type: string) {
    return this.load(() => this.service.getDepositDetailHistory(id, type));
  }
}

export class ExchangeDetailHistoryNotifier extends DetailHistoryNotifier<ExchangeDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    // Must stay behind super(), which sets the service that the load uses.
    this.getExchangeDetail(param.id, param.type).catch(() => {});
  }
  getExchangeDetail(id: string, type: string) {
    return this.load(() => this.service.getExchangeDetailHistory(id, type));
  }
}

export class TopupDetailHistoryNotifier extends DetailHistoryNotifier<TopupDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    this.getTopupDetail(param.id, param.type).catch(() => {});
  }
  /**
   * The type travels with the id: for transaction 5 the service is called with "5" and "TOPUP".
   */
  getTopupDetail(id: string, type: string) {
    return this.load(() => this.service.getTopupDetailHistory(id, type));
  }
}

export class TransferDetailHistoryNotifier extends DetailHistoryNotifier<TransferDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    this.getTransferDetail(param.id, param.type).catch(() => {});
  }
  /**
   * The returned promise is for callers that want the record itself; the constructor ignores it.
   */
  getTransferDetail(id: string, type: string) {
    return this.load(() => this.service.getTransferDetailHistory(id, type));
  }
}

// One controller per transaction, shared by the screens showing it, dropped when the last leaves.
const options = (name: string) => ({ autoDispose: true, name });

/**
 * Params with equal id and type lead to the same provider, even when they are different objects.
 */
export const depositDetailHistoryProvider: (
  param: TransationDetailParam,
) => Provider<DepositDetailHistoryNotifier> = family(
  (_ref, param: TransationDetailParam) => new DepositDetailHistoryNotifier(param),
  options("depositDetailHistoryProvider"),
);
export const exchangeDetailHistoryProvider: (
  param: TransationDetailParam,
) => Provider<ExchangeDetailHistoryNotifier> = family(
  (_ref, param: TransationDetailParam) => new ExchangeDetailHistoryNotifier(param),
  options("exchangeDetailHistoryProvider"),
);
export const topupDetailHistoryProvider: (
  param: TransationDetailParam,
) => Provider<TopupDetailHistoryNotifier> = family(
  (_ref, param: TransationDetailParam) => new TopupDetailHistoryNotifier(param),
  options("topupDetailHistoryProvider"),
);
/**
 * Each kind has its own family, so a transfer and a top-up with the same id do not share a
 * controller.
 */
export const transferDetailHistoryProvider: (
  param: TransationDetailParam,
) => Provider<TransferDetailHistoryNotifier> = family(
  (_ref, param: TransationDetailParam) => new TransferDetailHistoryNotifier(param),
  options("transferDetailHistoryProvider"),
);
