/*
 * Collects the receiver's phone and the amount, asks the server who the receiver is, and opens the
 * PIN page with the answer. The two text controllers are the shared state: a pay link fills them
 * at the start, a scanned code overwrites them later, and typing edits them in between. Both the
 * button and the amount field's keyboard action call the same submit, which runs the form's rules
 * before the lookup. No points move from this page; that is left to the PIN page.
 */
import { useL10n } from "../../localization";
import type { Profile } from "../../model";
import { useNavigator } from "../../platform/navigator";
import { useListen, useWatch } from "../../platform/providers";
import { TransferPinRoute } from "../../route";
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
import type { PayRequest } from "../../ui/pay-link";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { checkUserController } from "./check-user-controller-notifier";
import { ScanCodeButton } from "./scan-code-button";
import styles from "./transfer-screen.module.css";

/** The receiver's phone and the amount; the server confirms the receiver before the PIN. */
export function TransferScreen({
  profile,
  payRequest,
}: {
  /**
   * The sender's profile as the page was opened. Its phone is what the receiver's number is
   * checked against, and its wallet is the balance until the provider has a profile.
   */
  profile: Profile;
  /** A pay link's receiver and amount, filled in and still editable. */
  payRequest?: PayRequest;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const form = useForm();
  const phoneCon = useTextController(payRequest?.phone);
  const amountCon = useTextController(payRequest?.amount);
  const lookup = useWatch(checkUserController);
  // The latest balance; the one the page was opened with while it reloads. A profile without
  // a main wallet holds 0 points, as the home tab shows.
  const watched = useWatch(profileProvider).profile;
  // The fallback picks a whole profile, not a wallet: if the page was opened with 5000 points and
  // the watched profile has no wallet, the balance is "0", not 5000.
  const balance = (watched ?? profile).wallet?.amount ?? "0";

  useListen(checkUserController, (next) => showSnackbarOnError(next));

  const next = useSubmit(checkUserController, {
    form,
    movesPoints: true,
    run: (controller) => controller.checkUser(phoneCon.text.trim()),
    // A found user may have no name; the PIN route then gets an empty string, since it takes a
    // plain string.
    onDone: (user) => {
      // Without a user there is no receiver to confirm, so the page stays where it is.
      if (user === undefined) return;
      void navigator.push(
        TransferPinRoute({
          phoneCon: phoneCon.text.trim(),
          amountCon: amountCon.text.trim(),
          name: user.name ?? "",
        }),
      );
    },
  });

  return (
    <Scaffold title={l10n.transfer} background={AppColor.secondaryColor}>
      <Form form={form} className={formLayout.body}>
        <div className={`${boxShadowAllCircle} ${styles.card}`}>
          <div className={styles.receiverLabel}>
            <span aria-hidden="true" className={AppTextStyle.medium14}>
              {l10n.phoneNumber}
            </span>
            <ScanCodeButton
              onRequest={(request) => {
                // The scanned phone replaces whatever the field held, typed or from a pay link.
                phoneCon.text = request.phone;
                // The amount is optional in a code: if the field holds 700 and the code has only a
                // phone, 700 stays.
                if (request.amount !== undefined) amountCon.text = request.amount;
              }}
            />
          </div>
          <TextField
            controller={phoneCon}
            label={l10n.phoneNumber}
            hideLabel
            keyboard="numeric"
            hint={l10n.hintPhone}
            rule={(text) => Validator.phoneTransferValidator(text, profile.phone)}
            autoComplete="off"
            autoFocus={payRequest === undefined}
            enterKeyHint="next"
          />
          <TextField
            controller={amountCon}
            label={l10n.amount}
            labelClassName={AppTextStyle.medium14}
            // Whole points: a fraction or a sign stays in the field and is refused, never joined.
            keyboard="numeric"
            inputFilter={amountDigits}
            hint={l10n.hintAmount}
            rule={(text) => Validator.transferAmountValidate(balance, text)}
            enterKeyHint="done"
            onSubmitEditing={next}
          />
        </div>
        <BusyButton busy={lookup.kind === "loading"} onClick={next}>
          {l10n.next}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
