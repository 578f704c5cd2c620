import type { ReactNode } from "react";
import { FilledButton } from "../buttons";
import { Scaffold } from "../page-scaffold";
import { AppTextStyle } from "../text-styles";
import { Form, unfocus, useForm } from "./form";
import styles from "./form-layout.module.css";
import { PinField } from "./pin-field";
import type { TextController } from "./text-controller";
import { Validator } from "./validator";

/**
 * One step of entering a PIN that sends nothing yet: a six-digit field shown as dots and a
 * button that goes on once the field holds six digits.
 */
export function PinEntryStep(props: {
  title: string;
  label: string;
  controller: TextController;
  next: ReactNode;
  onNext: () => void;
}) {
  const form = useForm();
  const next = () => {
    unfocus();
    if (form.validate()) props.onNext();
  };
  return (
    <Scaffold title={props.title}>
      <Form form={form} className={styles.body}>
        <PinField
          controller={props.controller}
          label={props.label}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          rule={Validator.otpValidator}
          secret
        />
        <FilledButton className={styles.action} onClick={next}>
          {props.next}
        </FilledButton>
      </Form>
    </Scaffold>
  );
}
