/*
 * Lets the user edit the display name and pick a new photo, then sends both in one update. The
 * picked photo lives in imagePickController, which the preview, the progress bar and the submit
 * all share, while the name lives in a text controller. Confirm validates the form, runs the
 * update, and on success invalidates the profile and shows a dialog that leads to the profile
 * route. Failures travel through the state of profileUpdateProvider to a snack bar.
 */
import { useState } from "react";
import { useL10n } from "../../localization";
import { assetPath } from "../../platform/asset-path";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useProvider, useWatch } from "../../platform/providers";
import { ProfileRoute } from "../../route";
import { BusyButton } from "../../ui/busy-button";
import { Form, useForm } from "../../ui/forms/form";
import { nameText } from "../../ui/forms/name-rule";
import { TextField } from "../../ui/forms/text-field";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { NAME_MAX_LENGTH, Validator } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { showSuccessDialog } from "../../ui/success-dialog";
import { AppTextStyle } from "../../ui/text-styles";
import { UploadProgressBar } from "../../ui/upload-status-view";
import { usePickedFileUrl } from "../../ui/use-picked-file-url";
import { imagePickController } from "../account/image-controller";
import { profileProvider } from "../account/profile-notifier";
import { profileUpdateProvider } from "../account/profile-update-notifier";
import styles from "./change-profile-screen.module.css";

/** The photo: the picked one, else the current one, else the default picture. */
function EditablePhoto({ oldImage }: { oldImage: string | undefined }) {
  const picked = useWatch(imagePickController);
  const preview = usePickedFileUrl(picked);
  // Set once the current photo fails to load, which makes the default picture take its place.
  const [failed, setFailed] = useState(false);
  let src = assetPath("assets/svgs/profile.svg");
  // A picked photo wins even when the current one loads; an empty oldImage counts as none, just
  // like undefined.
  if (preview !== undefined) src = preview;
  else if (oldImage !== undefined && oldImage !== "" && !failed) src = oldImage;
  return (
    <div className={styles.photo}>
      <img
        src={src}
        alt=""
        width={112}
        height={112}
        onError={() => {
          // Only the current photo's failure counts. If the default picture or a preview fails,
          // nothing changes, so an error cannot set off one render after another.
          if (src === oldImage) setFailed(true);
        }}
      />
    </div>
  );
}

/** Change the display name and the profile photo. */
export function ChangeProfileScreen(props: {
  oldImage: string | undefined;
  name: string | undefined;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const form = useForm();
  const nameCon = useTextController(props.name ?? "");
  const state = useWatch(profileUpdateProvider);
  // Created for this page and dropped when it leaves: no photo picked on another page shows here.
  const images = useProvider(imagePickController);
  // Watched so that picking a photo renders the page again and brings up the progress bar; the
  // submit reads the controller itself instead.
  const photo = useWatch(imagePickController);
  const upload = container.read(profileUpdateProvider).upload;
  useListen(profileUpdateProvider, (next) => showSnackbarOnError(next));

  const confirm = useSubmit(profileUpdateProvider, {
    form,
    // Both values are read when the submit runs, so it sends the latest text and photo; with no
    // photo picked the image is undefined and only the name goes out.
    run: (controller) => controller.updateProfile(nameText(nameCon.text), images.state),
    onDone: (saved) => {
      // A failed update ends here without a word, because the listener above already shows the
      // controller's error.
      if (!saved) return;
      // Drops the profile held so far, which still has the old name and photo, before the dialog
      // leads to the profile screen.
      container.invalidate(profileProvider);
      void showSuccessDialog(navigator, l10n.changedYourProfileSccessfully, () =>
        navigator.navigate(ProfileRoute),
      );
    },
  });

  // The photo button has the plain button type, so tapping it does not submit the form around it.
  // The progress bar appears only with a picked photo, as a change of name alone uploads no file.
  return (
    <Scaffold title={l10n.profile}>
      <Form form={form} className={styles.body}>
        <div className={styles.photoColumn}>
          <EditablePhoto oldImage={props.oldImage} />
          <button
            type="button"
            className={`${AppTextStyle.medium14} ${styles.editPhoto}`}
            onClick={() => void images.pickImageFromGallery()}
          >
            {l10n.editPhoto}
          </button>
        </div>
        <TextField
          controller={nameCon}
          myanmarText
          label={l10n.name}
          labelClassName={AppTextStyle.medium14}
          hint={l10n.hintName}
          rule={Validator.nameValidate}
          maxLength={NAME_MAX_LENGTH}
          autoComplete="name"
          name="name"
        />
        <BusyButton busy={state.kind === "loading"} onClick={confirm}>
          {l10n.confirm}
        </BusyButton>
        {photo !== undefined && <UploadProgressBar tracker={upload} />}
      </Form>
    </Scaffold>
  );
}
