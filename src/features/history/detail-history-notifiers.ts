import { fetchOrKept } from "../../data/kept-reply";
import { RemoteDataService } from "../../data/remote-data-service";
import { runOperation } from "../../data/run-operation";
import type { RecordCodec } from "../../model/codec";
import { detailRecordOf, type TransactionDetail } from "../../model/transaction-detail";
import { type TransactionType, transactionTypes } from "../../model/wallet-operations";
import { AsyncValue, family, type Provider, StateNotifier } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import type { TransationDetailParam } from "./transation-detail-param";

/**
 * The data case may hold undefined, so whoever reads it must cope with a finished load that
 * brought no record.
 */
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
export class DetailHistoryNotifier<R> extends StateNotifier<DetailState<R>> implements KeptAware {
  private readonly service = serviceRegistry.get(RemoteDataService);
  readonly param: TransationDetailParam;
  asOf: number | undefined;

  constructor(param: TransationDetailParam, read: DetailRead<R>) {
    super(AsyncValue.loading());
    this.param = param;
    this.load(read.codec, () => read.call(this.service, param.id)).catch(() => {});
  }

  private load(codec: RecordCodec<R>, operation: () => Promise<R>): Promise<R | undefined> {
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

/** How the detail record of one type is asked for and kept. */
interface DetailRead<R> {
  readonly codec: RecordCodec<R>;
  readonly call: (service: RemoteDataService, id: string) => Promise<R>;
}

export type DetailHistoryProvider<T extends TransactionType> = (
  param: TransationDetailParam,
) => Provider<DetailHistoryNotifier<TransactionDetail<T>>>;

// One controller per transaction, shared by the screens showing it, dropped when the last leaves.
function detailHistoryProvider<T extends TransactionType>(type: T): DetailHistoryProvider<T> {
  const read: DetailRead<TransactionDetail<T>> = {
    codec: detailRecordOf(type),
    call: (service, id) => service.getTransactionDetail(id, type),
  };
  return family((_ref, param: TransationDetailParam) => new DetailHistoryNotifier(param, read), {
    autoDispose: true,
    name: `detailHistoryProvider(${type})`,
  });
}

/** The detail controllers of each declared type, by the transaction they load. */
export const detailHistoryProviders = Object.fromEntries(
  transactionTypes.map((type) => [type, detailHistoryProvider(type)]),
) as { readonly [T in TransactionType]: DetailHistoryProvider<T> };
