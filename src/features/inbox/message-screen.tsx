/*
 * Shows the operator's messages as a paged list and opens one when its row is tapped. The
 * provider's state decides between a loading sign, an error with a retry, a short text for an
 * empty list, and the rows. Scrolling on asks the notifier for the next page, and a tap pushes the
 * detail route with the whole message.
 */
import { useL10n } from "../../localization";
import { useReloadOnLanguageChange } from "../../localization/use-reload-on-language-change";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useWatch } from "../../platform/providers";
import { MessageDetailRoute } from "../../route/routes";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { KeptDataFrame } from "../../ui/kept-data-bar";
import { LoadingWidget } from "../../ui/loading-widget";
import { Scaffold } from "../../ui/page-scaffold";
import { hasMorePages } from "../../ui/paged-list-notifier";
import { PagedListView } from "../../ui/paged-list-view";
import styles from "./inbox-screens.module.css";
import { messageProvider } from "./message-controller-notifier";
import { MessageRow } from "./message-row";

/** The Message tab: the operator's messages in the server's order. */
export function MessageScreen(): React.JSX.Element {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const state = useWatch(messageProvider);
  useReloadOnLanguageChange(messageProvider);
  // Shared by the error's retry, the kept-data frame and pull to refresh. It starts the list over
  // instead of asking for one page again: a newly built notifier requests page 1 in its
  // constructor.
  const restart = () => container.invalidate(messageProvider);

  return (
    <Scaffold title={l10n.message} showBack={false} className={styles.tabScreen}>
      {state.kind === "loading" && <LoadingWidget />}
      {state.kind === "error" && <AppErrorWidget message={state.message} onRetry={restart} />}
      {state.kind === "data" && (
        <KeptDataFrame asOf={state.value?.asOf} onRetry={restart} listNote>
          {state.value === undefined || state.value.messageList.length === 0 ? (
            <p className={styles.empty}>{l10n.noMessage}</p>
          ) : (
            <PagedListView
              label={l10n.message}
              count={state.value.messageList.length}
              hasMore={hasMorePages(state.value)}
              onLoadMore={() => {
                // The next page is counted from the state on screen: with page 1 shown, page 2 is
                // asked for. The promise is not awaited here.
                const shown = state.value;
                if (shown !== undefined) {
                  void container.read(messageProvider).getMore(shown.currentPage + 1);
                }
              }}
              onRefresh={async () => restart()}
              estimateRowHeight={72}
              rowKey={(i) => state.value?.messageList[i]?.id ?? `#${i}`}
              renderRow={(i) => {
                // Looked up by index in the state of this render; an index past its end draws
                // nothing.
                const message = state.value?.messageList[i];
                if (message === undefined) return null;
                // The route receives the message itself, not its id, so the detail screen can show
                // the body the row carries without another request.
                return (
                  <MessageRow
                    message={message}
                    onTap={() => void navigator.push(MessageDetailRoute({ message }))}
                  />
                );
              }}
            />
          )}
        </KeptDataFrame>
      )}
    </Scaffold>
  );
}
