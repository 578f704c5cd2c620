/*
 * Draws the transaction history as a loading view, an error view or a list, chosen by the state of
 * transactionProvider. A change of either filter, a pull to refresh and the retry handlers all end
 * in the same restart, which discards the notifier instead of reloading it. Scrolling leaves the
 * notifier in place and asks it for one page more. The rows are then looked up by index in the
 * state of the latest render.
 */
import { useL10n } from "../../localization";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { FixedPagedListView } from "../../ui/fixed-paged-list-view";
import { KeptDataFrame } from "../../ui/kept-data-bar";
import { LoadingWidget } from "../../ui/loading-widget";
import { Scaffold } from "../../ui/page-scaffold";
import { hasMorePages } from "../../ui/paged-list-notifier";
import { profileProvider } from "../account/profile-notifier";
import { DateFilterButton } from "./date-filter-button";
import { dateStateProvider, historyTypeProvider } from "./history-filters";
import { transactionProvider } from "./transaction-controller-notifier";
import { TransactionRow } from "./transaction-row";
import styles from "./transaction-screen.module.css";
import { TransactionTypeFilterButtonWidget } from "./transaction-type-filter-button-widget";

// Every row has one title line and one time line, so all rows are this high.
const ROW_HEIGHT = 72;

/** The user's transactions, ten at a time, narrowed by a date range and a type. */
export function TransactionScreen(): React.JSX.Element {
  const l10n = useL10n();
  const container = useContainer();
  const restart = () => container.invalidate(transactionProvider);
  // A new filter means a new list from page 1.
  useListen(historyTypeProvider, restart);
  useListen(dateStateProvider, restart);
  const state = useWatch(transactionProvider);
  // Undefined while there is no profile. The rows still draw then, and draw again when the id
  // arrives, because it is one of the props their memo compares.
  const userId = useWatch(profileProvider).profile?.id;

  return (
    <Scaffold
      title={l10n.transactionHistory}
      className={styles.screen}
      actions={
        <>
          <DateFilterButton />
          <TransactionTypeFilterButtonWidget />
        </>
      }
    >
      {state.kind === "loading" && <LoadingWidget />}
      {state.kind === "error" && <AppErrorWidget message={state.message} onRetry={restart} />}
      {state.kind === "data" && (
        <KeptDataFrame asOf={state.value?.asOf} onRetry={restart} listNote>
          {state.value === undefined || state.value.transactionList.length === 0 ? (
            <p className={styles.empty}>{l10n.noHistory}</p>
          ) : (
            <FixedPagedListView
              label={l10n.transactionHistory}
              count={state.value.transactionList.length}
              hasMore={hasMorePages(state.value)}
              onLoadMore={() => {
                // Read when the list asks, not taken from the render: after a restart the provider
                // holds another notifier, and the page must be asked of that one.
                const current = container.read(transactionProvider);
                const shown = current.state;
                // While the notifier is loading or has failed there is no page to count from, so
                // the request is dropped.
                if (shown.kind === "data" && shown.value !== undefined) {
                  // With currentPage at 2 this asks for page 3. The result is not awaited; the new
                  // rows arrive through the watched state.
                  void current.getMore(shown.value.currentPage + 1);
                }
              }}
              onRefresh={async () => restart()}
              rowHeight={ROW_HEIGHT}
              rowKey={(i) => state.value?.transactionList[i]?.id ?? `#${i}`}
              renderRow={(i) => {
                const transaction = state.value?.transactionList[i];
                // An index outside the list draws nothing, and rowKey falls back to the index for
                // the same case.
                if (transaction === undefined) return null;
                return <TransactionRow transaction={transaction} userId={userId} />;
              }}
            />
          )}
        </KeptDataFrame>
      )}
    </Scaffold>
  );
}
