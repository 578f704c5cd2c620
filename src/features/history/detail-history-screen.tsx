/*
 * Shows one transaction as a card of labelled rows and saves the same rows as a receipt image. The
 * caller supplies a provider for the full record and a `rows` function; the screen joins that
 * record with the list's transaction, the user's id and the texts into a `DetailContext`, and
 * hands it to `rows`. The provider's state picks between a spinner, an error with retry and the
 * card. Retry invalidates the provider, which makes a new controller and so a new request.
 */
import { UNEXPECTED_FAILURE_MESSAGE } from "../../data/run-operation";
import { type LocalizationHelper, useL10n } from "../../localization";
import type { Transaction } from "../../model";
import { appMessage } from "../../platform/message";
import {
  type Provider,
  type StateNotifier,
  useContainer,
  useWatch,
} from "../../platform/providers";
import { saveImage } from "../../platform/save-image";
import { AppColor } from "../../ui/app-color";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { boxShadowAllCircle } from "../../ui/app-theme";
import { FilledButton } from "../../ui/buttons";
import { DateTimeHelper } from "../../ui/datetime-helper";
import { KeptDataFrame } from "../../ui/kept-data-bar";
import { LoadingWidget } from "../../ui/loading-widget";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackBar } from "../../ui/snack-bar";
import { useUnicodeText } from "../../ui/use-unicode-text";
import { profileProvider } from "../account/profile-notifier";
import type { DetailState, KeptAware } from "./detail-history-notifiers";
import styles from "./detail-history-screen.module.css";
import { drawReceipt, type ReceiptRow, receiptFileName } from "./receipt-image";
import { formatedAmount, formatedType } from "./transaction-display";
import { TransferDetailWidget } from "./transfer-detail-widget";

/** What a detail screen's rows are made of: the list record, the detail record, the user. */
export interface DetailContext<R> {
  readonly transaction: Transaction;
  readonly record: R;
  /**
   * Undefined until the profile is loaded; the method and amount texts are worked out with it, so
   * they may change when it arrives.
   */
  readonly userId: string | undefined;
  readonly l10n: LocalizationHelper;
}

/** The rows every detail card starts with: method, identifier, time. */
export function leadingRows<R extends { id?: string; createdAt?: string }>(
  c: DetailContext<R>,
): ReceiptRow[] {
  // The order matters beyond the layout: saving takes the identifier from the second row to name
  // the file, so a row put before it would change that name.
  return [
    { label: c.l10n.method, value: formatedType(c.transaction, c.userId, c.l10n) },
    { label: c.l10n.transationID, value: c.record.id ?? "" },
    {
      label: c.l10n.dateAndTime,
      value: DateTimeHelper.formatDateTimePM(c.record.createdAt, c.l10n.locale),
    },
  ];
}

/**
 * Takes a context of any record type, because the amount comes from the list's transaction and not
 * from the loaded record.
 */
export function amountRow(c: DetailContext<unknown>): ReceiptRow {
  return { label: c.l10n.amount, value: formatedAmount(c.transaction, c.userId) };
}

/** The shared design of the four detail screens: a card of labelled values and a save button. */
export function DetailHistoryScreen<R>(props: {
  transaction: Transaction;
  /**
   * The provider must give both the state and `asOf`, since the time of a kept answer is not part
   * of the state.
   */
  provider: Provider<StateNotifier<DetailState<R>> & KeptAware>;
  rows: (c: DetailContext<R>) => readonly ReceiptRow[];
}): React.JSX.Element {
  const l10n = useL10n();
  const unicode = useUnicodeText();
  const container = useContainer();
  const state = useWatch(props.provider);
  const userId = useWatch(profileProvider).profile?.id;
  // Built from the list's transaction, so the title is there while the record is still loading or
  // has failed.
  const title = formatedType(props.transaction, userId, l10n);

  const body = () => {
    switch (state.kind) {
      case "loading":
        return <LoadingWidget />;
      case "error":
        return (
          <AppErrorWidget
            message={state.message}
            onRetry={() => container.invalidate(props.provider)}
          />
        );
      case "data": {
        // May be undefined even though loading succeeded. An empty object then stands in, so
        // `rows` can read optional fields without a check; the identifier, for one, comes out as
        // "".
        const record = state.value;
        // A reply without a record shows the card with what the list row already knows.
        // Names and other server text show in Unicode, on the card and in the saved receipt.
        const rows = props
          .rows({ transaction: props.transaction, record: record ?? ({} as R), userId, l10n })
          .map((row) => ({ ...row, value: unicode(row.value) }));
        // Uses the rows of this render, already converted to Unicode, so the image has the same
        // text as the card on screen.
        const save = () => {
          // `||` and not `??`, because a missing identifier arrives as an empty string: with a
          // record of {} the second row holds "", and the list transaction's id names the file.
          const id = rows[1]?.value || props.transaction.id;
          drawReceipt({ title, rows })
            .then((png) => saveImage(png, receiptFileName(id)))
            .then((saved) => {
              // A save that reports false ends without a message; a failure while drawing or
              // saving goes to the catch below instead.
              if (saved) showSnackBar(appMessage("receiptSaved"), false);
            })
            .catch(() => showSnackBar(UNEXPECTED_FAILURE_MESSAGE));
        };
        // `asOf` is read from the controller, not from the watched state. The controller sets it
        // before the state, so the render caused by new data finds the matching time. A kept
        // answer can also be retried from here, although the state is not an error.
        return (
          <KeptDataFrame
            asOf={container.read(props.provider).asOf}
            onRetry={() => container.invalidate(props.provider)}
          >
            <div className={styles.content}>
              <dl className={`${boxShadowAllCircle} ${styles.card}`}>
                {rows.map((row) => (
                  <TransferDetailWidget key={row.label} label={row.label} value={row.value} />
                ))}
              </dl>
              <FilledButton className={styles.save} onClick={save}>
                {l10n.save}
              </FilledButton>
            </div>
          </KeptDataFrame>
        );
      }
    }
  };

  return (
    <Scaffold title={title} background={AppColor.secondaryColor}>
      {body()}
    </Scaffold>
  );
}
