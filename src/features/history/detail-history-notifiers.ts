import { fetchOrKept } from "../../data/kept-reply";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import {
  DepositDetailHistoryData,
  ExchangeDetailHistoryData,
  TopupDetailHistoryData,
  TransferDetailHistoryData,
} from "../../model";
import type { RecordCodec } from "../../model/codec";
import { AsyncValue, family, type Provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import type { TransationDetailParam } from "./transation-detail-param";

export type DetailState<R> = AsyncValue<R | undefined>;

/** A controller whose data may be the kept answer of the last connection. */
export interface KeptAware {
  /** When the data shown came from the server, for a kept answer; undefined for a fresh one. */
  readonly asOf: number | undefined;
}

/**
 * Loads the full record of one transaction once, when created. Each record opened is kept, and
 * shown again with its time when the server cannot be reached.
 */
abstract class DetailHistoryNotifier<R> extends StateNotifier<DetailState<R>> implements KeptAware {
  protected readonly service = serviceRegistry.get(RemoteDataService);
  readonly param: TransationDetailParam;
  asOf: number | undefined;

  constructor(param: TransationDetailParam) {
    super(AsyncValue.loading());
    this.param = param;
  }

  protected load(codec: RecordCodec<R>, operation: () => Promise<R>): Promise<R | undefined> {
    const key = `detail:${this.param.type}:${this.param.id}`;
    return runOperation(
      this,
      () => fetchOrKept(key, codec, operation),
      {
        loading: AsyncValue.loading(),
        data: ({ value, asOf }) => {
          // Set before the state, so whoever the state change wakes reads the time that goes with it.
          this.asOf = asOf;
          return AsyncValue.data(value);
        },
        error: (message) => AsyncValue.error(message),
      },
      undefined,
    ).then((answer) => (answer === undefined ? undefined : answer.value));
  }
}

export class DepositDetailHistoryNotifier extends DetailHistoryNotifier<DepositDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    this.getDepositDetail(param.id, param.type).catch(() => {});
  }
  getDepositDetail(id: string, type: string) {
    return this.load(DepositDetailHistoryData, () =>
      this.service.getDepositDetailHistory(id, type),
    );
  }
}

export class ExchangeDetailHistoryNotifier extends DetailHistoryNotifier<ExchangeDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    this.getExchangeDetail(param.id, param.type).catch(() => {});
  }
  getExchangeDetail(id: string, type: string) {
    return this.load(ExchangeDetailHistoryData, () =>
      this.service.getExchangeDetailHistory(id, type),
    );
  }
}

export class TopupDetailHistoryNotifier extends DetailHistoryNotifier<TopupDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    this.getTopupDetail(param.id, param.type).catch(() => {});
  }
  getTopupDetail(id: string, type: string) {
    return this.load(TopupDetailHistoryData, () => this.service.getTopupDetailHistory(id, type));
  }
}

export class TransferDetailHistoryNotifier extends DetailHistoryNotifier<TransferDetailHistoryData> {
  constructor(param: TransationDetailParam) {
    super(param);
    this.getTransferDetail(param.id, param.type).catch(() => {});
  }
  getTransferDetail(id: string, type: string) {
    return this.load(TransferDetailHistoryData, () =>
      this.service.getTransferDetailHistory(id, type),
    );
  }
}

// One controller per transaction, shared by the screens showing it, dropped when the last leaves.
const options = (name: string) => ({ autoDispose: true, name });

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
export const transferDetailHistoryProvider: (
  param: TransationDetailParam,
) => Provider<TransferDetailHistoryNotifier> = family(
  (_ref, param: TransationDetailParam) => new TransferDetailHistoryNotifier(param),
  options("transferDetailHistoryProvider"),
);
