/*
 * Shows the gift wallet's balance and a form for the number of points to exchange. A press of the
 * button or the keyboard's done key goes through the same `submit`, which ties the form to the
 * exchange controller and then opens the PIN dialog with the normalised amount. The dialog sends
 * the request through that controller, whose state comes back here twice: as the busy button and
 * as the error snack bar.
 */
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { amountDigits } from "../../ui/amount-digits";
import { AppColor } from "../../ui/app-color";
import { boxShadowAllCircle } from "../../ui/app-theme";
import { BusyButton } from "../../ui/busy-button";
import { Form, useForm } from "../../ui/forms/form";
import formLayout from "../../ui/forms/form-layout.module.css";
import { TextField } from "../../ui/forms/text-field";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { confirmExchangePincode } from "./confirm-exchange-pincode";
import { exchangeController } from "./exchange-controller-notifier";
import styles from "./exchange-screen.module.css";

/** The points to send: the field read as a whole number, 0 when it is not one. */
export function pointsToExchange(text: string): string {
  // The pattern is checked first because `parseInt` alone would read "12.5" as 12. With it, " 007
  // " gives "7", while "12.5", "-3" and an empty field give "0".
  const points = /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
  return String(points);
}

/** Exchanges points out of the gift wallet. */
export function ExchangeScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const form = useForm();
  const pointCon = useTextController();
  // Falls back to "0" while no profile is loaded as well as when there is no gift wallet, so an
  // entry of 1 is then refused as more than the balance.
  const balance = useWatch(profileProvider).profile?.secondaryWallet?.amount ?? "0";
  const exchange = useWatch(exchangeController);

  // Errors are shown from here and not from the dialog, because this screen is still mounted once
  // the dialog has closed.
  useListen(exchangeController, (next) => showSnackbarOnError(next));

  // The PIN dialog checks the network itself, before it asks for the PIN.
  const submit = useSubmit(exchangeController, {
    form,
    // The text is read when `run` is called, so the amount is the one in the field at that moment,
    // not one captured by an earlier render.
    run: () =>
      confirmExchangePincode(pointsToExchange(pointCon.text), { navigator, container, l10n }),
  });

  return (
    <Scaffold title={l10n.exchange} background={AppColor.secondaryColor}>
      <Form form={form} className={formLayout.body}>
        <div className={`${boxShadowAllCircle} ${styles.card}`}>
          <p className={`${AppTextStyle.medium14} ${styles.label}`}>{l10n.myPoints}</p>
          <p className={`${AppTextStyle.bold18} ${styles.balance}`}>{balance}</p>
          <TextField
            controller={pointCon}
            label={l10n.exchangePoints}
            labelClassName={AppTextStyle.medium14}
            // Whole points: a fraction or a sign stays in the field and is refused, never joined.
            keyboard="numeric"
            inputFilter={amountDigits}
            rule={(text) => Validator.exchangeAmountValidate(text, balance)}
            autoFocus
            enterKeyHint="done"
            onSubmitEditing={submit}
          />
        </div>
        <BusyButton busy={exchange.kind === "loading"} onClick={submit}>
          {l10n.exchange}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
