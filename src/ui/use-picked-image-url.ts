import { useEffect, useState } from "react";
import type { PickedFile } from "../data/picked-file";

/** An address that shows a picked file; released when the file changes or the view leaves. */
export function usePickedImageUrl(file: PickedFile | undefined): string | undefined {
  const [shown, setShown] = useState<{ file: PickedFile; url: string } | undefined>(undefined);
  useEffect(() => {
    if (file === undefined) return;
    let live = true;
    let made: string | undefined;
    file.read().then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setShown({ file, url: made });
      },
      () => {
        // An unreadable file shows as no picture.
      },
    );
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [file]);
  // Never the address of an earlier file.
  return shown !== undefined && shown.file === file ? shown.url : undefined;
}
