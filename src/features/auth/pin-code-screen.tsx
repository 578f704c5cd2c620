import { useNavigator } from "../../platform/navigator";
import { ConfirmPinCodeRoute } from "../../route";
import { FilledButton } from "../../ui/buttons";
import { Form, unfocus, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { PinField } from "../../ui/forms/pin-field";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { AppTextStyle } from "../../ui/text-styles";

/** The first entry of a new PIN; nothing is sent until it is confirmed. */
export function PinCodeScreen() {
  const navigator = useNavigator();
  const form = useForm();
  const pinCon = useTextController();

  const next = () => {
    unfocus();
    if (!form.validate()) return;
    void navigator.push(ConfirmPinCodeRoute({ pinCode: pinCon }));
  };

  return (
    <Scaffold title="PIN Code">
      <Form form={form} className={styles.body}>
        <PinField
          controller={pinCon}
          label="Create PIN Code"
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          rule={Validator.otpValidator}
          secret
        />
        <FilledButton className={styles.action} onClick={next}>
          Next
        </FilledButton>
      </Form>
    </Scaffold>
  );
}
