import { type Navigator, SheetTitle } from "../platform/navigator";
import { CameraIcon, ImageIcon } from "./action-icons";
import { FilledButton, TextButton } from "./buttons";
import styles from "./select-image-option-sheet.module.css";

// The labels are the same English words in both languages.
function SelectImageOptionSheet(props: {
  onCamera: () => void;
  onGallery: () => void;
  close: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <SheetTitle className={styles.title}>Camera or Gallery</SheetTitle>
      <FilledButton onClick={props.onCamera}>
        <CameraIcon />
        Camera
      </FilledButton>
      <FilledButton onClick={props.onGallery}>
        <ImageIcon />
        Gallery
      </FilledButton>
      <TextButton className={styles.cancel} onClick={props.close}>
        Cancel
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
