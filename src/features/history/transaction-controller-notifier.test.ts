/*
 * Drives the history list through a real provider container against a fake remote service, which
 * each test registers before the notifier is made, because the notifier takes the service from the
 * registry when it is constructed. Reading the provider already asks for page 1; the tests then
 * wait for data, call getMore as the footer would and look at the merged state. The first group
 * covers paging, failures, filters and rows that shift between pages, the second the rows kept for
 * when the server cannot be reached.
 */
import { HttpFailure } from "../../data/http-failure";
import type { Pagination, Transaction, TransactionHistoryData } from "../../model";
import { appMessage } from "../../platform/message";
import { AsyncValue, ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { ShiftingPages } from "../../testing/shifting-pages";
import { hasMorePages } from "../../ui/paged-list-notifier";
import { DateState } from "./date-state";
import { dateStateProvider, historyTypeProvider } from "./history-filters";
import {
  type TransactionHistoryState,
  transactionProvider,
} from "./transaction-controller-notifier";

/**
 * Ids follow from the page and the position, so pages of ten share none: page 1 gives "100" to
 * "109", page 2 "200" to "209".
 */
const rowsOf = (page: number, count = 10): Transaction[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(page * 100 + i),
    type: "DEPOSIT",
    amount: "1",
  }));
const paging = (current: number, last: number, total: number): Pagination => ({
  currentPage: current,
  lastPage: last,
  total,
});
const reply = (page: number, last: number, total: number, count = 10): TransactionHistoryData => ({
  transaction: rowsOf(page, count),
  pagination: paging(page, last, total),
});

/**
 * Throws on loading and error, so inside vi.waitFor it makes the wait go on until data has come.
 */
function data(state: AsyncValue<TransactionHistoryState | undefined>): TransactionHistoryState {
  if (state.kind !== "data" || state.value === undefined) throw new Error(`no data: ${state.kind}`);
  return state.value;
}

/** The controller kept alive as the screen would keep it. */
function watched(container = new ProviderContainer()) {
  // transactionProvider is autoDispose; the listener is what stops the container from dropping the
  // notifier during a test.
  container.listen(transactionProvider, () => {});
  return container.read(transactionProvider);
}

afterEach(() => serviceRegistry.reset());

describe("TransactionControllerNotifier", () => {
  it("loads page 1 of 3, then 2, then 3, and then asks no more", async () => {
    const getTransactionHistory = vi.fn((_end, page: number) =>
      Promise.resolve(reply(page, 3, 25, page === 3 ? 5 : 10)),
    );
    registerFakeRemoteDataService({ getTransactionHistory });
    const notifier = watched();
    expect(notifier.state).toEqual(AsyncValue.loading());

    await vi.waitFor(() => expect(data(notifier.state).currentPage).toBe(1));
    await notifier.getMore(2);
    await notifier.getMore(3);
    const state = data(notifier.state);
    expect(state).toMatchObject({ currentPage: 3, lastPage: 3, itemCount: 25 });
    expect(state.transactionList.map((t) => t.id)).toEqual([
      ...rowsOf(1).map((t) => t.id),
      ...rowsOf(2).map((t) => t.id),
      ...rowsOf(3, 5).map((t) => t.id),
    ]);
    expect(getTransactionHistory.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
  });

  it("sends one request for a footer shown twice while its page loads", async () => {
    const second = deferred<TransactionHistoryData>();
    const getTransactionHistory = vi.fn((_end, page: number) =>
      page === 1 ? Promise.resolve(reply(1, 3, 30)) : second.promise,
    );
    registerFakeRemoteDataService({ getTransactionHistory });
    const notifier = watched();
    await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));

    // Both asks come before page 2 is answered; resolving earlier could let the second one run
    // after the first had finished and prove nothing.
    const first = notifier.getMore(2);
    const again = notifier.getMore(2);
    second.resolve(reply(2, 3, 30));
    await Promise.all([first, again]);
    expect(getTransactionHistory).toHaveBeenCalledTimes(2);
    expect(data(notifier.state).transactionList).toHaveLength(20);
  });

  it("drops the rows on a failure and starts again at page 1 on retry", async () => {
    const getTransactionHistory = vi.fn((_end, page: number) =>
      page === 2
        ? Promise.reject(new HttpFailure("connectionError"))
        : Promise.resolve(reply(page, 3, 30)),
    );
    registerFakeRemoteDataService({ getTransactionHistory });
    const container = new ProviderContainer();
    const notifier = watched(container);
    await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));

    await notifier.getMore(2);
    expect(notifier.state).toEqual(AsyncValue.error(appMessage("noInternetConnection")));
    // The failed controller takes no more requests.
    await notifier.getMore(2);
    expect(getTransactionHistory).toHaveBeenCalledTimes(2);

    // Retry means a new notifier, since the failed one stays in its error state; the constructor
    // then asks for page 1.
    container.invalidate(transactionProvider);
    const fresh = container.read(transactionProvider);
    await vi.waitFor(() => expect(data(fresh.state).transactionList).toHaveLength(10));
    expect(getTransactionHistory.mock.calls.map((call) => call[1])).toEqual([1, 2, 1]);
  });

  it("asks with the filters of the moment it was created, and ignores late answers", async () => {
    const late = deferred<TransactionHistoryData>();
    const getTransactionHistory = vi.fn(() => late.promise);
    registerFakeRemoteDataService({ getTransactionHistory });
    const container = new ProviderContainer();
    // The filters are set before the first read, since the notifier is given them when it is made
    // and does not follow later changes.
    container.read(historyTypeProvider).state = "TOPUP";
    container.read(dateStateProvider).state = new DateState({
      startDate: "2024-02-01",
      endDate: "2024-02-29",
    });
    const notifier = watched(container);
    expect(getTransactionHistory).toHaveBeenCalledWith("2024-02-29", 1, "2024-02-01", "TOPUP");

    // The answer comes only after the notifier has been invalidated, so its state has to stay as
    // it was.
    container.invalidate(transactionProvider);
    late.resolve(reply(1, 1, 10));
    await Promise.resolve();
    expect(notifier.state).toEqual(AsyncValue.loading());
  });

  it("lists a row once when a new transaction pushes it onto the next page", async () => {
    // Page 1 ended with id "109"; one new transaction moves that row to page 2, where it comes
    // back as the only row.
    const page2 = { ...reply(2, 2, 11, 1), transaction: [rowsOf(1)[9] as Transaction] };
    registerFakeRemoteDataService({
      getTransactionHistory: (_end, page: number) =>
        Promise.resolve(page === 1 ? reply(1, 2, 11) : page2),
    });
    const notifier = watched();
    await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));
    await notifier.getMore(2);
    const state = data(notifier.state);
    // The repeated "109" adds nothing, so the list stays at ten although the server counts 11.
    expect(state.transactionList).toHaveLength(10);
    // That was the last page, so the footer asks no more.
    expect(state.currentPage).toBe(state.lastPage);
  });

  // The larger arrivals push whole pages along, so an ask can answer with nothing but rows already
  // listed, and paging must still go on to the older ones.
  it.each([10, 11, 20, 65])(
    "with %i new transactions between pages 1 and 2 every older row is listed once",
    async (arrivals) => {
      const server = new ShiftingPages(65);
      const getTransactionHistory = vi.fn(async (_end, page: number) => {
        const { ids, pagination } = server.page(page);
        return {
          transaction: ids.map((id) => ({ id, type: "DEPOSIT", amount: "1" })),
          pagination,
        };
      });
      registerFakeRemoteDataService({ getTransactionHistory });
      const notifier = watched();
      await vi.waitFor(() => expect(notifier.state.kind).toBe("data"));
      server.arrive(arrivals);
      // The bound of 20 ends the loop if paging never finishes; the last check of hasMorePages
      // then fails instead of the test hanging.
      for (let asks = 0; hasMorePages(data(notifier.state)) && asks < 20; asks++) {
        await notifier.getMore(data(notifier.state).currentPage + 1);
      }

      const listed = data(notifier.state).transactionList.map((t) => t.id);
      expect(new Set(listed).size).toBe(listed.length);
      // Only rows that were there before the arrivals are compared, and both sides are sorted, so
      // this checks that none is missing, not their order.
      expect(listed.filter((id) => id !== undefined && server.older.includes(id)).sort()).toEqual(
        [...server.older].sort(),
      );
      expect(hasMorePages(data(notifier.state))).toBe(false);
    },
  );

  // With no paging block the counts come from the reply itself: page 1 of 1, and an itemCount of 3
  // from its three rows.
  it("treats a reply without its paging block as the last page", async () => {
    registerFakeRemoteDataService({
      getTransactionHistory: () => Promise.resolve({ transaction: rowsOf(1, 3) }),
    });
    const notifier = watched();
    await vi.waitFor(() =>
      expect(data(notifier.state)).toMatchObject({ currentPage: 1, lastPage: 1, itemCount: 3 }),
    );
  });
});

describe("the kept history", () => {
  const unreachable = () => Promise.reject(new HttpFailure("connectionError"));

  it("keeps the 50 newest rows of the pages opened and shows them, without paging, when the server cannot be reached", async () => {
    const online = vi.fn((_end, page: number) => Promise.resolve(reply(page, 9, 90)));
    registerFakeRemoteDataService({ getTransactionHistory: online });
    const first = watched();
    await vi.waitFor(() => expect(data(first.state).currentPage).toBe(1));
    // Pages 1 to 6 give 60 rows, ten more than are kept; the server speaks of nine pages, so the
    // list itself has not ended.
    for (let page = 2; page <= 6; page++) await first.getMore(page);
    expect(data(first.state).transactionList).toHaveLength(60);

    registerFakeRemoteDataService({ getTransactionHistory: unreachable });
    // A new container makes a new notifier, which takes the unreachable service; the first keeps
    // the one it was built with.
    const offline = watched();
    await vi.waitFor(() => expect(offline.state.kind).toBe("data"));
    const kept = data(offline.state);
    expect(kept.transactionList.map((t) => t.id)).toEqual(
      data(first.state)
        .transactionList.slice(0, 50)
        .map((t) => t.id),
    );
    expect(kept.asOf).toEqual(expect.any(Number));
    expect(hasMorePages(kept)).toBe(false);
  });

  it("keeps nothing of a filtered list and shows no kept rows for one", async () => {
    const container = new ProviderContainer();
    container.read(historyTypeProvider).state = "TOPUP";
    registerFakeRemoteDataService({
      getTransactionHistory: () => Promise.resolve(reply(1, 1, 3, 3)),
    });
    const filtered = watched(container);
    await vi.waitFor(() => expect(filtered.state.kind).toBe("data"));

    // Nothing unfiltered was ever loaded, so nothing is kept to fall back on.
    registerFakeRemoteDataService({ getTransactionHistory: unreachable });
    // Changing the filter alone does nothing to the notifier already made; the invalidate makes
    // the next read build one for "ALL".
    container.read(historyTypeProvider).state = "ALL";
    container.invalidate(transactionProvider);
    const offline = watched(container);
    await vi.waitFor(() => expect(offline.state.kind).toBe("error"));
    expect(offline.state).toEqual(AsyncValue.error(appMessage("noInternetConnection")));
  });
});
