/*
 * Feeds text from two sources, camera frames and a chosen picture, into one function that decides
 * what the code is. A pay code pops the page with its request; any other result becomes a status,
 * shown as a line below the viewfinder. The camera runs in an effect that lasts as long as the
 * page, and reads one frame after another on a timer. Since opening the camera and reading are
 * asynchronous, each continuation checks whether the page is still there.
 */
import { useEffect, useRef, useState } from "react";
import { type LocalizationHelper, useL10n } from "../../localization";
import { closeCamera, openBackCamera } from "../../platform/camera-stream";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { loadQrReader, readQrFromFile } from "../../platform/qr-reader";
import { settings } from "../../platform/settings";
import { ImageIcon } from "../../ui/action-icons";
import { SecondaryButton } from "../../ui/buttons";
import { Scaffold } from "../../ui/page-scaffold";
import { readPayLink } from "../../ui/pay-link";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./scan-code-screen.module.css";

/**
 * Apart from the first two, these names are also the keys of their texts, so a new one needs a
 * text of the same name or a case in statusText.
 */
type Status =
  | "starting"
  | "aim"
  | "cameraBlocked"
  | "cameraUnavailable"
  | "notPayCode"
  | "noCodeFound"
  | "payLinkBadPhone"
  | "payLinkBadAmount";

// A frame every so often is plenty for a code held still, and leaves a cheap phone cool.
const FRAME_GAP_MS = 150;

function statusText(status: Status, l10n: LocalizationHelper): string {
  switch (status) {
    case "starting":
    case "aim":
      return l10n.pointAtCode;
    default:
      return l10n[status];
  }
}

/**
 * Reads a pay code from the camera or from a picture. A pay code of this app closes the page
 * with its receiver and amount; anything else is named for what it is and never opened.
 */
export function ScanCodeScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<Status>("starting");
  // A ref and not state, so the change is seen at once by a read already under way. A frame and a
  // picture that both hold a pay code thus pop the page once.
  const done = useRef(false);

  const take = (text: string) => {
    if (done.current || !alive()) return;
    const reading = readPayLink(text, settings.webAddress);
    if (reading.kind === "pay") {
      done.current = true;
      navigator.pop(reading.request);
      return;
    }
    // What remains after this case is a pay link with a bad field, and the field picks the
    // message.
    if (reading.kind === "other") setStatus("notPayCode");
    else setStatus(reading.field === "phone" ? "payLinkBadPhone" : "payLinkBadAmount");
  };
  // The camera effect runs once and would keep the take of the first render; through the ref it
  // calls the latest one.
  const takeRef = useRef(take);
  takeRef.current = take;

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = async () => {
      const [camera, reader] = await Promise.all([openBackCamera(), loadQrReader()]);
      if (camera.kind !== "open") {
        if (!stopped) setStatus(camera.kind === "blocked" ? "cameraBlocked" : "cameraUnavailable");
        return;
      }
      stream = camera.stream;
      const view = video.current;
      // If the page closed while the camera was opening, the cleanup ran before there was a stream
      // to close, so it has to be closed here.
      if (stopped || view === null) {
        closeCamera(camera.stream);
        return;
      }
      view.srcObject = camera.stream;
      // A refused play is ignored; the loop below then just waits for a usable frame.
      await view.play().catch(() => {});
      // Only the starting status is replaced, so a message from a picture read in the meantime
      // stays visible.
      setStatus((shown) => (shown === "starting" ? "aim" : shown));
      const tick = async () => {
        if (stopped) return;
        // Before the first frame arrives the video has no size and nothing to read.
        if (view.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && view.videoWidth > 0) {
          // A read that fails counts as a frame without a code, and the loop goes on.
          const text = await reader
            .read(view, view.videoWidth, view.videoHeight, "frame")
            .catch(() => undefined);
          if (text !== undefined && !stopped) takeRef.current(text);
        }
        // The next frame is scheduled after the read has finished, so reads do not overlap: one
        // that takes 100 ms leaves about 250 ms between two starts.
        if (!stopped) timer = setTimeout(tick, FRAME_GAP_MS);
      };
      void tick();
    };
    start().catch(() => {
      if (!stopped) setStatus("cameraUnavailable");
    });
    return () => {
      // Clearing the timer cannot stop a read in progress; the flag keeps that read from reporting
      // or scheduling another.
      stopped = true;
      clearTimeout(timer);
      if (stream !== undefined) closeCamera(stream);
    };
  }, []);

  const fileInput = useRef<HTMLInputElement>(null);
  const readPicture = async (file: File) => {
    // A picture that cannot be read and one without a code end in the same message.
    const text = await readQrFromFile(file).catch(() => undefined);
    if (!alive()) return;
    if (text === undefined) setStatus("noCodeFound");
    else take(text);
  };

  const problem = status !== "starting" && status !== "aim";
  return (
    <Scaffold title={l10n.scanQr} className={styles.page}>
      <div className={styles.body}>
        <div className={styles.viewfinder}>
          <video ref={video} className={styles.video} muted playsInline />
          <div className={styles.frame} aria-hidden="true" />
        </div>
        <p
          className={`${AppTextStyle.medium14} ${problem ? styles.problem : styles.hint}`}
          role={problem ? "alert" : "status"}
        >
          {statusText(status, l10n)}
        </p>
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          hidden
          onChange={(event) => {
            // The file is taken before the input is cleared, because clearing empties its list.
            const file = event.target.files?.[0];
            // Cleared, so that the same picture can be chosen again after a miss.
            event.target.value = "";
            // The list is empty when no picture was chosen.
            if (file !== undefined) void readPicture(file);
          }}
        />
        <SecondaryButton className={styles.gallery} onClick={() => fileInput.current?.click()}>
          <ImageIcon size={20} />
          <span>{l10n.scanFromGallery}</span>
        </SecondaryButton>
      </div>
    </Scaffold>
  );
}
