/*
 * Shows the receiver and amount handed in as props, takes the PIN and sends the transfer. The
 * props are only displayed and passed on, so the PIN is the one value the user can change here. A
 * press goes through useSubmit, whose run step calls the shared transferController. Its state
 * comes back twice: the watch drives the busy button, and the listener reports errors.
 */
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { boxShadowAllCircle } from "../../ui/app-theme";
import { BusyButton } from "../../ui/busy-button";
import { ContainerWithBottomLeftRightCircularWidget } from "../../ui/container-with-bottom-left-right-circular-widget";
import { Form, unfocus, useForm } from "../../ui/forms/form";
import { PinField } from "../../ui/forms/pin-field";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { textLang } from "../../ui/text-lang";
import { AppTextStyle } from "../../ui/text-styles";
import { useUnicodeText } from "../../ui/use-unicode-text";
import { finishPointMove } from "../account/point-move-confirmation";
import { transferController } from "./transfer-controller-notifier";
import styles from "./transfer-pin-screen.module.css";

/**
 * A term and its value, to be placed inside a dl. The lang is taken from the value itself, because
 * a receiver's name need not be in the language of the page.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detail}>
      <dt className={`${AppTextStyle.regu14} ${styles.label}`}>{label}</dt>
      <dd className={`${AppTextStyle.semi14} ${styles.value}`} lang={textLang(value)}>
        {value}
      </dd>
    </div>
  );
}

/** Shows who gets how much, and sends the transfer with the PIN. */
export function TransferPinScreen(props: { phoneCon: string; amountCon: string; name: string }) {
  const { phoneCon, amountCon, name } = props;
  const l10n = useL10n();
  const unicode = useUnicodeText();
  const navigator = useNavigator();
  const container = useContainer();
  const form = useForm();
  // Nothing here clears this text after a refused attempt, so the PIN stays in the field to be
  // corrected.
  const pinCon = useTextController();
  const transfer = useWatch(transferController);

  useListen(transferController, (next) => showSnackbarOnError(next));

  const send = useSubmit(transferController, {
    form,
    movesPoints: true,
    before: unfocus,
    // Sends the amount and phone exactly as the props hold them. The name is for display only and
    // is not sent. The PIN is read when this runs, so a retry takes the corrected text.
    run: (controller) => controller.send({ amount: amountCon, phone: phoneCon, pin: pinCon.text }),
    onDone: (answer) => finishPointMove(answer, { navigator, container, l10n }),
  });

  return (
    <Scaffold title={l10n.transfer}>
      <div className={styles.page}>
        <ContainerWithBottomLeftRightCircularWidget className={styles.band} />
        <Form form={form} className={styles.body}>
          <div className={`${boxShadowAllCircle} ${styles.card}`}>
            <dl className={styles.details}>
              <Detail label={l10n.name} value={unicode(name)} />
              <Detail label={l10n.phoneNumber} value={phoneCon} />
              <Detail label={l10n.amount} value={amountCon} />
            </dl>
            <hr className={styles.divider} />
            <PinField
              controller={pinCon}
              label={l10n.pinCode}
              labelClassName={AppTextStyle.medium14}
              rule={Validator.otpValidator}
              secret
            />
          </div>
          <BusyButton busy={transfer.kind === "loading"} onClick={send}>
            {l10n.transfer}
          </BusyButton>
        </Form>
      </div>
    </Scaffold>
  );
}
