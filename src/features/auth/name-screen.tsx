/*
 * Saves the display name of a newly verified user and then opens the PIN page. Going back is
 * closed off both in the page header and through the back handler, so the flow only runs forward
 * from here. Errors reach the user through the listener, and a successful save drops the cached
 * profile before the next page opens.
 */
import { useL10n } from "../../localization";
import { useBackHandler, useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { PinCodeRoute } from "../../route";
import { BusyButton } from "../../ui/busy-button";
import { Form, useForm } from "../../ui/forms/form";
import styles from "../../ui/forms/form-layout.module.css";
import { nameText } from "../../ui/forms/name-rule";
import { TextField } from "../../ui/forms/text-field";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { NAME_MAX_LENGTH, Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { profileUpdateProvider } from "../account/profile-update-notifier";

/** A new user's display name, right after the code was verified. */
export function NameScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const form = useForm();
  const nameCon = useTextController();
  // The notifier also carries the verification upload, so this state belongs to the shared
  // notifier and not to this screen alone.
  const state = useWatch(profileUpdateProvider);
  // The code below has been used: back would lead to a dead end, so the user goes on from here.
  useBackHandler(() => true);
  // The only place where a failed save is reported; onDone stays silent for it.
  useListen(profileUpdateProvider, (next) => showSnackbarOnError(next));

  const next = useSubmit(profileUpdateProvider, {
    form,
    run: (controller) => controller.updateProfile(nameText(nameCon.text)),
    // True for any success status, a 202 included, so false here means that the update failed.
    onDone: (saved) => {
      if (!saved) return;
      // The cached profile still lacks the new name; invalidating it makes the next read fetch it
      // again.
      container.invalidate(profileProvider);
      void navigator.push(PinCodeRoute);
    },
  });

  return (
    // No way back to the code: it has been used.
    <Scaffold showBack={false}>
      <Form form={form} className={styles.body}>
        <TextField
          controller={nameCon}
          myanmarText
          label={l10n.enterName}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          hint={l10n.hintName}
          rule={Validator.nameValidate}
          maxLength={NAME_MAX_LENGTH}
          autoFocus
          autoComplete="name"
          name="name"
        />
        <BusyButton busy={state.kind === "loading"} onClick={next}>
          {l10n.next}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
