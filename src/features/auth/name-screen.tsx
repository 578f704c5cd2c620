import { useL10n } from "../../localization";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { PinCodeRoute } from "../../route";
import { Form, useForm } from "../../ui/forms/form";
import { TextField } from "../../ui/forms/text-field";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { profileUpdateProvider } from "../account/profile-update-notifier";
import styles from "./auth-form.module.css";
import { BusyButton } from "./busy-button";
import { useSingleFlight } from "./use-single-flight";

/** A new user's display name, right after the code was verified. */
export function NameScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const alive = usePageAlive();
  const form = useForm();
  const nameCon = useTextController();
  const state = useWatch(profileUpdateProvider);
  useListen(profileUpdateProvider, (next) => showSnackbarOnError(next));

  const next = useSingleFlight(async () => {
    const controller = container.read(profileUpdateProvider);
    if (controller.state.kind === "loading") return;
    if (!form.validate()) return;
    const saved = await controller.updateProfile(nameCon.text.trim());
    if (!saved || !alive()) return;
    container.invalidate(profileProvider);
    void navigator.push(PinCodeRoute);
  });

  return (
    // No way back to the code: it has been used.
    <Scaffold showBack={false}>
      <Form form={form} className={styles.body}>
        <TextField
          controller={nameCon}
          label={l10n.enterName}
          labelClassName={`${styles.heading} ${AppTextStyle.semi16}`}
          hint="eg.Mg Mg"
          rule={Validator.nameValidate}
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
