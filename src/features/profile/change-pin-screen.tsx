import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { NewPinCodeRoute } from "../../route";
import { FilledButton } from "../../ui/buttons";
import { Form, unfocus, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { PinField } from "../../ui/forms/pin-field";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { AppTextStyle } from "../../ui/text-styles";

/** The first of three PIN-change steps: the current PIN, checked by the server only at the end. */
export function ChangePinScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const form = useForm();
  const pinCon = useTextController();

  const next = () => {
    unfocus();
    if (!form.validate()) return;
    void navigator.push(NewPinCodeRoute({ oldPin: pinCon }));
  };

  return (
    <Scaffold title={l10n.changePassword}>
      <Form form={form} className={styles.body}>
        <PinField
          controller={pinCon}
          label={l10n.oldPinCode}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          rule={Validator.otpValidator}
          secret
        />
        <FilledButton className={styles.action} onClick={next}>
          {l10n.next}
        </FilledButton>
      </Form>
    </Scaffold>
  );
}
