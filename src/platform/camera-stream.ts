// The back camera as a video stream, asked for only when the user taps scan. The browser (or
// the phone's web view) shows its own permission prompt on the first call.

export type CameraResult =
  | { readonly kind: "open"; readonly stream: MediaStream }
  /** The user or a setting refused the camera: it is allowed again in the settings. */
  | { readonly kind: "blocked" }
  /** No camera, no secure page, or a camera another app holds. */
  | { readonly kind: "unavailable" };

export async function openBackCamera(): Promise<CameraResult> {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (media?.getUserMedia === undefined) return { kind: "unavailable" };
  try {
    const stream = await media.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: "environment" },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    return { kind: "open", stream };
  } catch (error) {
    const name = error instanceof DOMException ? error.name : "";
    if (name === "NotAllowedError" || name === "SecurityError") return { kind: "blocked" };
    return { kind: "unavailable" };
  }
}

/** Turns the camera off (its light goes out). */
export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
