// Saving a picture the app drew: the share sheet where the system offers one for files (phones),
// otherwise a download (desktop browsers).

function shareSheetFor(file: File): boolean {
  return (
    typeof navigator.canShare === "function" &&
    typeof navigator.share === "function" &&
    navigator.canShare({ files: [file] }) &&
    // Desktop browsers with a share sheet still save files better as downloads.
    window.matchMedia?.("(pointer: coarse)").matches === true
  );
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // Late enough for the download to have taken the bytes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * True once the picture has been handed over; false when the user closed the share sheet, which
 * is no failure but saved nothing.
 */
export async function saveImage(blob: Blob, fileName: string): Promise<boolean> {
  const file = new File([blob], fileName, { type: blob.type });
  if (shareSheetFor(file)) {
    try {
      await navigator.share({ files: [file], title: fileName });
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return false;
      throw error;
    }
    return true;
  }
  download(blob, fileName);
  return true;
}
