/*
 * Shows the two card pictures as buttons that open the camera or gallery sheet. Each `ImageBox` is
 * given the provider of its picture: a pick goes to that controller, and its changed state comes
 * back as the URL to draw. No picture is held here, so the screen reads the same providers when it
 * sends.
 */
import type { Ref } from "react";
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { type Provider, useProvider, useWatch } from "../../platform/providers";
import { showSelectImageOptionBottomSheet } from "../../ui/select-image-option-sheet";
import { AppTextStyle } from "../../ui/text-styles";
import { usePickedFileUrl } from "../../ui/use-picked-file-url";
import {
  type ImageController,
  nrcBackImageController,
  nrcFrontImageController,
} from "../account/image-controller";
import styles from "./nrc-image-widget.module.css";

function ImageBox({
  controller,
  label,
  boxRef,
  invalid,
}: {
  controller: Provider<ImageController>;
  label: string;
  boxRef?: Ref<HTMLButtonElement>;
  invalid?: boolean;
}) {
  const navigator = useNavigator();
  const images = useProvider(controller);
  // Watching makes the box render again when a picture is picked; `images` is only used to start a
  // pick.
  const url = usePickedFileUrl(useWatch(controller));

  // The picker starts within the tap; the sheet closes at once while the picking goes on.
  const choose = () =>
    void showSelectImageOptionBottomSheet(
      navigator,
      () => {
        void images.pickImageFromCamera();
        navigator.pop();
      },
      () => {
        void images.pickImageFromGallery();
        navigator.pop();
      },
    );

  // The label names the button with or without a picture, so the image has an empty `alt`.
  return (
    <button
      type="button"
      ref={boxRef}
      className={styles.box}
      onClick={choose}
      aria-label={label}
      aria-invalid={invalid}
    >
      {url === undefined ? (
        <span className={`${AppTextStyle.regu12} ${styles.placeholder}`}>{label}</span>
      ) : (
        <img src={url} alt="" />
      )}
    </button>
  );
}

/** The front of the card on the leading side, the back on the other. The front is required. */
export function NRCImageWidget(props: {
  /**
   * Let the screen focus and mark the front box; the optional back has no such props.
   */
  frontRef?: Ref<HTMLButtonElement>;
  frontInvalid?: boolean;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.row}>
      <ImageBox
        controller={nrcFrontImageController}
        label={l10n.frontNRCImage}
        boxRef={props.frontRef}
        invalid={props.frontInvalid}
      />
      <ImageBox controller={nrcBackImageController} label={l10n.backNRCImage} />
    </div>
  );
}
