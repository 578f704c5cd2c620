import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { NewPinCodeConfirmRoute } from "../../route";
import { FilledButton } from "../../ui/buttons";
import { Form, unfocus, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { PinField } from "../../ui/forms/pin-field";
import type { TextController } from "../../ui/forms/text-controller";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { AppTextStyle } from "../../ui/text-styles";

/** The new PIN; the same PIN as before is allowed. Nothing is sent yet. */
export function NewPinCodeScreen({ oldPin }: { oldPin: TextController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const form = useForm();
  const newPinCon = useTextController();

  const next = () => {
    unfocus();
    if (!form.validate()) return;
    void navigator.push(NewPinCodeConfirmRoute({ newPinCon, oldPinCon: oldPin }));
  };

  return (
    <Scaffold title={l10n.changePassword}>
      <Form form={form} className={styles.body}>
        <PinField
          controller={newPinCon}
          label={l10n.newPinCode}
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
