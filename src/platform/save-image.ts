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

/** Resolves when the picture has been handed over; a share sheet the user closes is no failure. */
export async function saveImage(blob: Blob, fileName: string): Promise<void> {
  const file = new File([blob], fileName, { type: blob.type });
  if (shareSheetFor(file)) {
    try {
      await navigator.share({ files: [file], title: fileName });
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
    return;
  }
  download(blob, fileName);
}
