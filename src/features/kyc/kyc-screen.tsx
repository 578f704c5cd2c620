/*
 * Shows the identity verification form and sends it through `profileUpdateProvider`. Confirm first
 * runs `kycProblems` over the current entries: with a problem, the entries concerned are marked,
 * the first is focused and nothing is sent; otherwise the texts, the pictures and the joined NRC
 * number go to `kycUpdate`. The pictures live in providers that `NRCImageWidget` fills, the prefix
 * comes from the selection sheet, and the other entries from text controllers. An accepted request
 * refreshes the profile and opens the success page.
 */
import { type RefObject, useEffect, useId, useRef, useState } from "react";
import { UNEXPECTED_FAILURE_MESSAGE } from "../../data/run-operation";
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { usePrivacyScreen } from "../../platform/privacy-screen";
import { useContainer, useListen, useProvider, useWatch } from "../../platform/providers";
import { reportError } from "../../platform/providers/report-error";
import { NotedSuccessRoute } from "../../route";
import { AppColor } from "../../ui/app-color";
import { boxShadowAllCircle } from "../../ui/app-theme";
import { BusyButton } from "../../ui/busy-button";
import { nameText } from "../../ui/forms/name-rule";
import { TextField } from "../../ui/forms/text-field";
import { useSubmit } from "../../ui/forms/use-submit";
import { useTextController } from "../../ui/forms/use-text-controller";
import { NAME_MAX_LENGTH } from "../../ui/forms/validator";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackBar, showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { UploadNotSentNotice, UploadProgressBar } from "../../ui/upload-status-view";
import { nrcBackImageController, nrcFrontImageController } from "../account/image-controller";
import { profileProvider } from "../account/profile-notifier";
import { profileUpdateProvider } from "../account/profile-update-notifier";
import { type KycField, kycProblems, NRC_DIGITS } from "./kyc-checks";
import styles from "./kyc-screen.module.css";
import { NRCImageWidget } from "./nrc-image-widget";
import type { StateDivision, Types } from "./nrc-reference/nrc-records";
import { NrcReference } from "./nrc-reference/nrc-reference";
import { nrcTownListProvider } from "./nrc-reference/nrc-town-notifier";
import { type NrcChoiceHolder, showNrcSelectionSheet } from "./nrc-selection-sheet";

/** NRC numbers end in six digits. */

interface Lists {
  readonly states: readonly StateDivision[];
  readonly types: readonly Types[];
}

/**
 * Both lists are replaced in a single state update, so there are never states without types; until
 * then both are empty.
 */
const noLists: Lists = { states: [], types: [] };

/** The states (without "9*", which no card carries) and the card types, read on opening. */
function useNrcLists(): Lists {
  const [lists, setLists] = useState<Lists>(noLists);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the screen has closed no longer sets
    // state.
    let live = true;
    // If either read fails, neither list is set, even when the other one succeeded.
    Promise.all([NrcReference.states(), NrcReference.types()]).then(
      ([states, types]) => {
        if (live) setLists({ states: states.filter((s) => s.number.en !== "9*"), types });
      },
      // A broken reference file is a fault of the build; the sheet stays unconfirmable.
      reportError,
    );
    return () => {
      live = false;
    };
  }, []);
  return lists;
}

/**
 * How a Confirm ended: "sent" when the server accepted, "refused" when the call gave false,
 * "checked" when the entries failed here and the user has already been told, with no request made.
 */
type Sent = "sent" | "refused" | "checked";

// The mark of a refused entry goes when that entry changes.
const unmarked =
  (field: KycField) =>
  (shown: ReadonlySet<KycField>): ReadonlySet<KycField> =>
    shown.has(field) ? new Set([...shown].filter((f) => f !== field)) : shown;

/** Identity verification: name, NRC number and card photos, sent for review. */
export function KYCScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const nameCon = useTextController();
  const nrcCon = useTextController();
  const noteCon = useTextController();
  const lists = useNrcLists();
  const nrcLabelId = useId();
  // One holder for the life of the screen, so the sheet finds the wheels' last choices when it is
  // opened again. It is mutable and changing it renders nothing; what the screen displays is
  // `selectedNrc`.
  const choices = useRef<NrcChoiceHolder>({ current: {} }).current;
  const [selectedNrc, setSelectedNrc] = useState<string | undefined>(undefined);
  // The entries Confirm refused: each marked invalid until it is changed; the first focused.
  const [marked, setMarked] = useState<ReadonlySet<KycField>>(new Set());
  const nameRef = useRef<HTMLInputElement>(null);
  const numberRef = useRef<HTMLInputElement>(null);
  const selectorRef = useRef<HTMLButtonElement>(null);
  const frontRef = useRef<HTMLButtonElement>(null);
  // Typed by `KycField`, so a new field in `KycEntries` does not compile until it has a control to
  // focus here.
  const controls: Record<KycField, RefObject<HTMLElement | null>> = {
    name: nameRef,
    nrcNumber: numberRef,
    selectedNrc: selectorRef,
    front: frontRef,
  };
  // The effect returns what `addListener` gives back, which runs as its cleanup. `unmarked` hands
  // back the same set when the field carries no mark, so ordinary typing changes no `marked`
  // state.
  useEffect(() => nameCon.addListener(() => setMarked(unmarked("name"))), [nameCon]);
  useEffect(() => nrcCon.addListener(() => setMarked(unmarked("nrcNumber"))), [nrcCon]);
  // The pictures have no listener that clears a mark. The front box is shown as invalid only while
  // it is marked and also empty, so picking a picture is enough to unmark it.
  const front = useProvider(nrcFrontImageController);
  const back = useProvider(nrcBackImageController);
  const state = useWatch(profileUpdateProvider);
  // The tracker is read without watching it; the notice and the progress bar below each receive
  // it.
  const upload = container.read(profileUpdateProvider).upload;
  // A failure of an earlier visit is about pictures that are gone.
  useEffect(() => upload.reset(), [upload]);
  // Tells failures that reach the provider's state. `onDone` relies on this and stays silent about
  // them.
  useListen(profileUpdateProvider, (next) => showSnackbarOnError(next));
  // The card's number and photos stay out of screenshots and the task switcher.
  usePrivacyScreen(true);

  // A new visit has no state chosen: the township wheel starts with the first state's list.
  useEffect(() => {
    // Matches the default of the state wheel, whose first row is state 1. Without it the township
    // wheel could still hold the list of the state looked at on an earlier visit.
    void container.read(nrcTownListProvider).getState("1");
  }, [container]);

  const openSheet = async () => {
    const prefix = await showNrcSelectionSheet(navigator, { ...lists, choices });
    // A sheet closed without a prefix leaves the earlier choice in place. Confirming the same
    // prefix needs no unmarking, because the mark is only set while no prefix is chosen.
    if (prefix !== undefined && prefix.trim() !== "" && prefix !== selectedNrc) {
      setSelectedNrc(prefix);
      setMarked(unmarked("selectedNrc"));
    }
  };

  const confirm = useSubmit(profileUpdateProvider, {
    run: async (controller): Promise<Sent> => {
      // The texts are read from the controllers at the moment of the tap.
      const problems = kycProblems({
        name: nameCon.text,
        nrcNumber: nrcCon.text,
        selectedNrc,
        front: front.state,
      });
      const [problem] = problems;
      if (problem !== undefined) {
        // Replaces the earlier marks instead of adding to them, so an entry that passes now loses
        // its mark.
        setMarked(new Set(problems.map((p) => p.field)));
        // The problems come in the screen's order, so this is the topmost refused entry, and the
        // message is about the same one.
        controls[problem.field].current?.focus();
        showSnackBar(problem.message);
        return "checked";
      }
      // Reached only when all checks pass, so prefix and front image are present; the back image
      // may be undefined. The note goes before the pictures and the back before the front. Prefix
      // and number are joined without a separator: "12/KAMAYA(N)" and "123456" give
      // "12/KAMAYA(N)123456".
      const sent = await controller.kycUpdate(
        nameText(nameCon.text),
        noteCon.text.normalize("NFC"),
        back.state,
        front.state,
        `${selectedNrc}${nrcCon.text}`,
      );
      return sent ? "sent" : "refused";
    },
    onDone: (result) => {
      // "checked" matches neither branch, as its message was shown in `run`. "refused" is told
      // here only if the provider holds no error; otherwise the listener above has spoken and a
      // second message would cover the first.
      if (result === "sent") {
        // The cached profile is from before the request, so it is dropped and read afresh.
        container.invalidate(profileProvider);
        // Nothing is approved yet: the success page says so for as long as it is shown.
        void navigator.push(NotedSuccessRoute({ note: "accountPendingInfo" }));
      } else if (
        result === "refused" &&
        container.read(profileUpdateProvider).state.kind !== "error"
      ) {
        // The server answered without an error the client could read: never leave it unsaid.
        showSnackBar(UNEXPECTED_FAILURE_MESSAGE);
      }
    },
  });

  return (
    <Scaffold title={l10n.accountVerification} background={AppColor.secondaryColor}>
      <div className={styles.body}>
        <div className={`${boxShadowAllCircle} ${styles.card}`}>
          <TextField
            controller={nameCon}
            myanmarText
            label={l10n.enterName}
            labelClassName={`${AppTextStyle.medium14} ${styles.label}`}
            hint={l10n.hintName}
            maxLength={NAME_MAX_LENGTH}
            autoComplete="name"
            name="name"
            inputRef={nameRef}
            invalid={marked.has("name")}
            required
          />
          <div className={styles.group}>
            <span className={`${AppTextStyle.medium14} ${styles.label}`} id={nrcLabelId}>
              {l10n.nrcId}
            </span>
            <div className={styles.nrcRow}>
              <button
                type="button"
                className={`${AppTextStyle.regu14} ${styles.selector}`}
                ref={selectorRef}
                onClick={() => void openSheet()}
                aria-describedby={nrcLabelId}
                aria-invalid={marked.has("selectedNrc")}
              >
                {selectedNrc ?? l10n.selectNRC}
              </button>
              <TextField
                className={styles.number}
                controller={nrcCon}
                label={l10n.nrcId}
                hideLabel
                hint={l10n.hintNrcNumber}
                keyboard="numeric"
                maxLength={NRC_DIGITS}
                autoComplete="off"
                inputRef={numberRef}
                invalid={marked.has("nrcNumber")}
                required
              />
            </div>
          </div>
          <div className={styles.group}>
            <span className={`${AppTextStyle.medium14} ${styles.label}`}>
              {l10n.proofOfNRCImage}
            </span>
            <NRCImageWidget
              frontRef={frontRef}
              frontInvalid={marked.has("front") && front.state === undefined}
            />
          </div>
          <TextField
            controller={noteCon}
            myanmarText
            label={l10n.kycNote}
            labelClassName={`${AppTextStyle.medium14} ${styles.label}`}
            hint={l10n.kycNote}
            maxLength={500}
          />
        </div>
        {front.state !== undefined && <UploadNotSentNotice tracker={upload} />}
        <BusyButton busy={state.kind === "loading"} onClick={confirm}>
          {l10n.confirm}
        </BusyButton>
        <UploadProgressBar tracker={upload} />
      </div>
    </Scaffold>
  );
}
