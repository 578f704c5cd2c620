/*
 * Loads the history page by page for one pair of filters, fixed when the notifier is made; other
 * filters need a new notifier. Construction asks for page 1 and getMore for later ones, both
 * through getTransaction, which hands the fetch to requestPage of the base class. The small
 * overrides at the end tell that class how to read a row's id and the state's rows, and how to
 * build a new state.
 */
import { RemoteDataService } from "../../data/remote-data-service";
import { type Transaction, TransactionHistoryData } from "../../model";
import { provider } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { keptList } from "../../ui/kept-list";
import { PagedListNotifier, type PageInfo } from "../../ui/paged-list-notifier";
import type { DateState } from "./date-state";
import { dateStateProvider, historyTypeProvider } from "./history-filters";

export interface TransactionHistoryState extends PageInfo {
  readonly transactionList: readonly Transaction[];
}

// The unfiltered history: its newest rows are kept for when the server cannot be reached.
const keptHistory = keptList<Transaction, TransactionHistoryData>(
  "history",
  TransactionHistoryData,
  "transaction",
);

/** The history for one type filter and one date range, page after page. */
export class TransactionControllerNotifier extends PagedListNotifier<
  Transaction,
  TransactionHistoryState
> {
  private readonly service = serviceRegistry.get(RemoteDataService);
  readonly type: string;
  readonly dateState: DateState;

  constructor(type: string, dateState: DateState) {
    super();
    this.type = type;
    this.dateState = dateState;
    // Runs after both fields are set, because getTransaction reads the type at once. Nobody awaits
    // this call, so the empty catch keeps a rejection from going unhandled.
    this.getTransaction(dateState.endDate, 1, dateState.startDate).catch(() => {});
  }

  getMore(page: number): Promise<void> {
    return this.getTransaction(this.dateState.endDate, page, this.dateState.startDate);
  }

  async getTransaction(
    endDate: string | undefined,
    page: number,
    startDate: string | undefined,
  ): Promise<void> {
    // A single filter is enough to turn keeping off: "ALL" with a start date would otherwise store
    // part of the history as the whole.
    const unfiltered = this.type === "ALL" && startDate === undefined && endDate === undefined;
    await this.requestPage(
      page,
      async (asked) => {
        const data = await this.service.getTransactionHistory(endDate, asked, startDate, this.type);
        return { rows: data.transaction ?? [], pagination: data.pagination };
      },
      unfiltered ? keptHistory : undefined,
    );
  }

  protected idOf(row: Transaction): string | undefined {
    return row.id;
  }

  protected rowsOf(state: TransactionHistoryState): readonly Transaction[] {
    return state.transactionList;
  }

  protected build(info: PageInfo, rows: readonly Transaction[]): TransactionHistoryState {
    return { ...info, transactionList: rows };
  }
}

/** The list of the history screen, made for the filters of the moment it is created. */
export const transactionProvider = provider(
  (ref) =>
    new TransactionControllerNotifier(
      ref.read(historyTypeProvider).state,
      ref.read(dateStateProvider).state,
    ),
  { autoDispose: true, name: "transactionProvider" },
);
