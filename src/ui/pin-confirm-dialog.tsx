import { useRef, useState } from "react";
import type { PointMoveAnswer } from "../data/send-point-move";
import type { UploadTracker } from "../data/upload-status";
import { useL10n } from "../localization";
import { DialogTitle, type Navigator } from "../platform/navigator";
import {
  type AsyncValue,
  type Provider,
  type StateNotifier,
  useWatch,
} from "../platform/providers";
import { PinField } from "./forms/pin-field";
import { useTextController } from "./forms/use-text-controller";
import { hasConnectionForMove } from "./needs-connection";
import styles from "./pin-confirm-dialog.module.css";
import { AppTextStyle } from "./text-styles";
import { UploadProgressBar } from "./upload-status-view";
import { WaitBox } from "./wait-box";

export interface PinConfirmOptions<S> {
  /** The operation's controller: while it is loading the dialog shows its wait box. */
  readonly controller: Provider<StateNotifier<AsyncValue<S>>>;
  /** The dialog's title; "enterYourPinCode" when not given. */
  readonly title?: string;
  /** Sends the operation with the entered PIN. */
  readonly send: (pin: string) => Promise<PointMoveAnswer>;
  /**
   * Runs after the server accepted it (or told that it had already done it) while the dialog is
   * still open; `close` closes it.
   */
  readonly onSuccess: (close: () => void, answer: PointMoveAnswer) => void;
  /** An operation that sends pictures: its progress shows in the wait box. */
  readonly upload?: UploadTracker;
}

function PinConfirmDialog<S>(props: {
  options: PinConfirmOptions<S>;
  close: () => void;
  isOpen: () => boolean;
}) {
  const { options, close, isOpen } = props;
  const l10n = useL10n();
  const state = useWatch(options.controller);
  const pinCon = useTextController();
  // Set on the sixth digit: from then on the PIN field is gone, so a second entry (or a
  // repeated completion event) can never send the operation again.
  const sent = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const title = options.title ?? l10n.enterYourPinCode;

  const send = (pin: string) => {
    if (sent.current) return;
    // The network went while the PIN was typed: nothing leaves, and the dialog closes.
    if (!hasConnectionForMove()) {
      close();
      return;
    }
    sent.current = true;
    setWaiting(true);
    options.send(pin).then(
      (answer) => {
        if (!isOpen()) return;
        if (answer.accepted) options.onSuccess(close, answer);
        else close();
      },
      // The controller has already published the failure; the page shows it.
      () => {
        if (isOpen()) close();
      },
    );
  };

  if (waiting || state.kind === "loading") {
    return (
      <WaitBox className={styles.wait}>
        {options.upload !== undefined && <UploadProgressBar tracker={options.upload} />}
      </WaitBox>
    );
  }
  return (
    <div className={styles.dialog}>
      <DialogTitle className={`${AppTextStyle.title} ${styles.title}`}>{title}</DialogTitle>
      <PinField
        controller={pinCon}
        label={title}
        hideLabel
        secret
        look="dialog"
        onComplete={(pin) => send(pin)}
      />
    </div>
  );
}

/**
 * The PIN confirmation of an operation that moves points: a modal that a tap outside leaves
 * open. The sixth digit sends the operation; a wait box stands in for the PIN while it runs.
 * A refusal closes the dialog (the page shows the controller's error); a success hands over
 * to `onSuccess`. A dialog the user closed meanwhile is left alone when the answer comes.
 */
export function showPinConfirmDialog<S>(
  navigator: Navigator,
  options: PinConfirmOptions<S>,
): Promise<void> {
  // A move cannot be made without a network: the user is told before the PIN is asked for.
  if (!hasConnectionForMove()) return Promise.resolve();
  let open = true;
  const closed = navigator.showDialog<void>(
    (close) => <PinConfirmDialog options={options} close={() => close()} isOpen={() => open} />,
    { dismissible: false },
  );
  return closed.then(() => {
    open = false;
  });
}
