/*
 * Holds the top-up page together: one phone field, the operator found for its number, and the
 * amounts and packages that operator offers. Edits to the field start checks on the notifier,
 * whose state is watched here and turned into an operator code. That code picks the logo, the
 * amounts and the package list, so these follow from the latest state and are not stored
 * separately. The two sections share the form and a context object, through which their sheets
 * reach the navigator and the typed number.
 */
import { useEffect } from "react";
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { topUpdecoration } from "../../ui/app-theme";
import { ContainerWithBottomLeftRightCircularWidget } from "../../ui/container-with-bottom-left-right-circular-widget";
import { Form, useForm } from "../../ui/forms/form";
import { TextField } from "../../ui/forms/text-field";
import { useTextController } from "../../ui/forms/use-text-controller";
import { phoneEntryRule } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { packageListProvider } from "../account/package-list-provider";
import { profileProvider } from "../account/profile-notifier";
import {
  checkPhoneController,
  operatorCodeOf,
  unknownOperatorMessage,
} from "./check-phone-notifier";
import { OperatorRow } from "./operator-row";
import { MEC_OPERATOR_CODE } from "./operators";
import {
  packageListByOpCode,
  packageListByType,
  packageTypeListByOpCode,
} from "./package-grouping";
import { selectedTypeProvider } from "./switch-providers";
import { TopUpAmountWidget } from "./top-up-amount-widget";
import { TopUpDataWidget } from "./top-up-data-widget";
import { topupController } from "./topup-controller-notifier";
import styles from "./topup-select-screen.module.css";

/** A number long enough to ask its operator for. */
const CHECK_FROM_LENGTH = 9;

/** Airtime and data packages for any Myanmar number, the user's own filled in. */
export function TopupSelectScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const form = useForm();
  // An empty string stands for both a profile not yet there and one without a phone; the effects
  // below test for it.
  const ownPhone = useWatch(profileProvider).profile?.phone ?? "";
  const phoneCon = useTextController(ownPhone);
  const check = useWatch(checkPhoneController);
  const packageList = useWatch(packageListProvider);
  const selectedType = useWatch(selectedTypeProvider);

  // Listening reacts to a state change once, whereas showing the message during rendering would
  // repeat it.
  useListen(checkPhoneController, (next) => showSnackbarOnError(next));
  // Once for the page, for the airtime and the package sections alike.
  useListen(topupController, (next) => showSnackbarOnError(next));

  // A profile that arrives after the page opened still fills an untouched field.
  useEffect(() => {
    // The typed text is not a dependency, so a user who clears the field does not get the own
    // number back at once. Text already typed when the profile arrives is kept.
    if (ownPhone !== "" && phoneCon.text === "") phoneCon.text = ownPhone;
  }, [ownPhone, phoneCon]);

  // The own number is checked at once; every edit from nine characters on asks again.
  useEffect(() => {
    const checks = container.read(checkPhoneController);
    const start = (phone: string) => void checks.checkPhone(phone);
    // The number present at mount is asked for whatever its length; the nine-character threshold
    // applies to the listener below.
    if (phoneCon.text !== "") start(phoneCon.text);
    // addListener's return value serves as the effect's cleanup, so a listener does not outlive
    // the controller it was added for.
    return phoneCon.addListener((text) => {
      if (text.length >= CHECK_FROM_LENGTH) start(text);
    });
  }, [container, phoneCon]);

  // This is 0 while a check runs or after it fails, so the logo goes away and choosing an amount
  // is refused until an operator is known.
  const operatorCode = operatorCodeOf(check);
  const unknownOperator = unknownOperatorMessage(check);
  // Carries the controller and not its text, so the sheets and the PIN step read the number when
  // they need it.
  const context = { navigator, container, phoneCon, l10n };
  // While the package list is loading or has failed, an empty list is used and the package section
  // draws nothing.
  const ofOperator = packageListByOpCode(
    packageList.kind === "data" ? packageList.value : [],
    operatorCode,
  );
  // If "Night" was chosen and the new operator sells just "Data", this gives "Data" and its
  // packages. The stored choice stays "Night", so it applies again when the number changes back.
  const byType = packageListByType(ofOperator, selectedType);

  return (
    <Scaffold title={l10n.topup}>
      <div className={styles.page}>
        <ContainerWithBottomLeftRightCircularWidget className={styles.band} />
        <Form form={form} className={styles.body}>
          <div className={`${topUpdecoration} ${styles.card}`}>
            <OperatorRow operatorCode={operatorCode} />
            <TextField
              controller={phoneCon}
              label={l10n.phoneNumber}
              hideLabel
              keyboard="tel"
              hint={l10n.enterPhoneNumber}
              rule={phoneEntryRule}
              autoComplete="tel"
            />
            {/* Its line is kept while nothing is checked, so the amounts below never move. */}
            <p
              className={`${AppTextStyle.regu12} ${styles.note}`}
              role={check.kind === "loading" ? "status" : undefined}
            >
              {check.kind === "loading" ? "loading....." : ""}
            </p>
            {unknownOperator !== undefined && (
              <p className={`${AppTextStyle.regu12} ${styles.note}`} role="alert">
                {unknownOperator.text}
              </p>
            )}
          </div>
          <TopUpAmountWidget form={form} context={context} operatorCode={operatorCode} />
          {operatorCode !== MEC_OPERATOR_CODE && (
            <TopUpDataWidget
              form={form}
              context={context}
              packages={byType.packages}
              packageTypes={packageTypeListByOpCode(ofOperator)}
              selectedType={byType.type}
            />
          )}
        </Form>
      </div>
    </Scaffold>
  );
}
