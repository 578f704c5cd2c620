/*
 * Wraps TextField with the settings that login and sign-up have in common: label style, hint,
 * entry rule, numeric keyboard and autofill. The calling screen owns the text controller and
 * decides what follows the field.
 */
import type { Ref } from "react";
import { useL10n } from "../../localization";
import styles from "../../ui/forms/form-layout.module.css";
import type { TextController } from "../../ui/forms/text-controller";
import { TextField } from "../../ui/forms/text-field";
import { phoneEntryRule } from "../../ui/forms/validator";
import { AppTextStyle } from "../../ui/text-styles";

/** The phone number of login and sign-up; the heading above it is its label. */
export function PhoneField(props: {
  controller: TextController;
  heading: string;
  onSubmitEditing?: () => void;
  /**
   * "done" when left out, which suits a form with one field; sign-up passes "next" because the
   * referral code follows.
   */
  enterKeyHint?: "next" | "done";
  /**
   * Handed on to the input, for a caller that needs to move the focus here.
   */
  inputRef?: Ref<HTMLInputElement>;
}) {
  const l10n = useL10n();
  return (
    <TextField
      controller={props.controller}
      label={props.heading}
      labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
      hint={l10n.hintPhone}
      rule={phoneEntryRule}
      keyboard="numeric"
      autoComplete="tel-national"
      autoFocus
      enterKeyHint={props.enterKeyHint ?? "done"}
      onSubmitEditing={props.onSubmitEditing}
      inputRef={props.inputRef}
      name="phone"
    />
  );
}
