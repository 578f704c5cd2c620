/*
 * Shows the user's lucky-draw tickets as a paged list that loads further pages on request. The
 * watched provider state picks what is drawn: a loading sign, an error with a retry, or the data,
 * where a missing or empty list gives a short text instead of cards. Retry and refresh both
 * invalidate the provider, while loading more asks the current notifier for the page after the
 * last one shown. Each card gets its outer spacing from ticketGaps.
 */
import { useL10n } from "../../localization";
import { useContainer, useWatch } from "../../platform/providers";
import { AppColor } from "../../ui/app-color";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { KeptDataFrame } from "../../ui/kept-data-bar";
import { LoadingWidget } from "../../ui/loading-widget";
import { Scaffold } from "../../ui/page-scaffold";
import { hasMorePages } from "../../ui/paged-list-notifier";
import { PagedListView } from "../../ui/paged-list-view";
import styles from "./inbox-screens.module.css";
import { LuckyDrawTicket } from "./lucky-draw-ticket";
import { ticketsProvider } from "./tickets-controller-notifier";

const EDGE_GAP = 24;
/**
 * Also counted in the estimated row height, 128 + 8 = 136, because each row carries its gap as
 * padding.
 */
const ROW_GAP = 8;

/**
 * Space above and below the card at a position: room above the first card, room below the last
 * of all the user's tickets (unless it is also the first), and the row gap after every other.
 */
export function ticketGaps(index: number, itemCount: number): { top: number; bottom: number } {
  // With 25 tickets, card 0 gets 24 above and 8 below, card 24 gets 0 and 24. A single ticket is
  // both first and last and gets 24 and 8.
  return {
    top: index === 0 ? EDGE_GAP : 0,
    bottom: index === itemCount - 1 && index !== 0 ? EDGE_GAP : ROW_GAP,
  };
}

/** The user's lucky-draw tickets, ten at a time. */
export function LuckyDrawTicketScreen(): React.JSX.Element {
  const container = useContainer();
  const state = useWatch(ticketsProvider);
  const l10n = useL10n();
  const restart = () => container.invalidate(ticketsProvider);

  return (
    <Scaffold
      title={l10n.tickets}
      background={AppColor.secondaryColor}
      className={styles.pageScreen}
    >
      {state.kind === "loading" && <LoadingWidget />}
      {state.kind === "error" && <AppErrorWidget message={state.message} onRetry={restart} />}
      {state.kind === "data" && (
        <KeptDataFrame asOf={state.value?.asOf} onRetry={restart} listNote>
          {state.value === undefined || state.value.ticketList.length === 0 ? (
            <p className={styles.empty}>{l10n.noTicketFound}</p>
          ) : (
            <PagedListView
              label={l10n.tickets}
              className={styles.ticketList}
              count={state.value.ticketList.length}
              hasMore={hasMorePages(state.value)}
              onLoadMore={() => {
                // Read from the container at call time, not from the state this render closed
                // over, so the next page number follows the newest page loaded.
                const current = container.read(ticketsProvider);
                const shown = current.state;
                if (shown.kind === "data" && shown.value !== undefined) {
                  void current.getMore(shown.value.currentPage + 1);
                }
              }}
              onRefresh={async () => restart()}
              estimateRowHeight={128 + ROW_GAP}
              rowKey={(i) => state.value?.ticketList[i]?.id ?? `#${i}`}
              renderRow={(i) => {
                const value = state.value;
                const ticket = value?.ticketList[i];
                // An index without a ticket in the present list draws nothing.
                if (value === undefined || ticket === undefined) return null;
                // Uses itemCount, not the number of loaded rows: with 10 of 25 tickets loaded,
                // card 9 still gets the row gap of 8, not the end gap of 24.
                const { top, bottom } = ticketGaps(i, value.itemCount);
                return (
                  <div
                    style={{ paddingTop: top, paddingBottom: bottom }}
                    data-gaps={`${top} ${bottom}`}
                  >
                    <LuckyDrawTicket ticket={ticket} />
                  </div>
                );
              }}
            />
          )}
        </KeptDataFrame>
      )}
    </Scaffold>
  );
}
