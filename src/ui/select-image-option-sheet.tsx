import { useL10n } from "../localization/localization-context";
import { type Navigator, SheetTitle } from "../platform/navigator";
import { CameraIcon, ImageIcon } from "./action-icons";
import { FilledButton, TextButton } from "./buttons";
import styles from "./select-image-option-sheet.module.css";

function SelectImageOptionSheet(props: {
  onCamera: () => void;
  onGallery: () => void;
  close: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet}>
      <SheetTitle className={styles.title}>{l10n.cameraOrGallery}</SheetTitle>
      <FilledButton onClick={props.onCamera}>
        <CameraIcon />
        {l10n.camera}
      </FilledButton>
      <FilledButton onClick={props.onGallery}>
        <ImageIcon />
        {l10n.gallery}
      </FilledButton>
      <TextButton className={styles.cancel} onClick={props.close}>
        {l10n.cancel}
      </TextButton>
    </div>
  );
}

/**
 * Lets the user choose where a picture comes from. The sheet stays open while an action runs:
 * the caller picks the picture and closes the sheet (`navigator.pop()`). Each action runs in
 * the tap itself, so a browser may open its file chooser.
 */
export function showSelectImageOptionBottomSheet(
  navigator: Navigator,
  onCamera: () => void,
  onGallery: () => void,
): Promise<void> {
  return navigator
    .showBottomSheet<void>((close) => (
      <SelectImageOptionSheet onCamera={onCamera} onGallery={onGallery} close={() => close()} />
    ))
    .then(() => undefined);
}
