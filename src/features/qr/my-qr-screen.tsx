/*
 * Shows the user's pay link as a QR code, with an optional amount, and saves it as a picture. The
 * typed text is the only input that changes: from it each render derives the refusal, the amount,
 * the link and the code in that order. The card on screen and the saved PNG are made from the same
 * code, name, phone and amount line, so they agree. The page around the card watches the profile
 * provider and needs a phone number before it can draw anything.
 */
import { useMemo } from "react";
import { UNEXPECTED_FAILURE_MESSAGE } from "../../data/run-operation";
import { useL10n } from "../../localization";
import type { Profile } from "../../model";
import { appMessage } from "../../platform/message";
import { useContainer, useWatch } from "../../platform/providers";
import { saveImage } from "../../platform/save-image";
import { settings } from "../../platform/settings";
import { amountDigits } from "../../ui/amount-digits";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { boxShadowAllCircle } from "../../ui/app-theme";
import { FilledButton } from "../../ui/buttons";
import { Form, useForm } from "../../ui/forms/form";
import { TextField } from "../../ui/forms/text-field";
import { useText } from "../../ui/forms/use-text";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { KeptDataFrame } from "../../ui/kept-data-bar";
import { LoadingWidget } from "../../ui/loading-widget";
import { Scaffold } from "../../ui/page-scaffold";
import { payLinkOf } from "../../ui/pay-link";
import { showSnackBar } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import styles from "./my-qr-screen.module.css";
import { payCodeOf } from "./pay-code";
import { drawPayCodeCard } from "./pay-code-image";

/** The amount to ask for: none for an empty field, whole points otherwise ("0012" asks 12). */
function askedAmount(text: string): string | undefined {
  // Expects text that has already passed the validator, since it only strips zeros from the front:
  // "0012" gives "12" and "100" stays "100". Undefined, not an empty string, is what tells the
  // code below that no amount is asked.
  return text === "" ? undefined : text.replace(/^0+/, "");
}

function MyQrCard({ profile, phone }: { profile: Profile; phone: string }) {
  const l10n = useL10n();
  const amountCon = useTextController();
  const form = useForm();
  const typed = useText(amountCon);
  // A refused amount is never drawn as another one: the code waits until the field is right.
  const refusal = Validator.askedAmountValidate(typed);
  // While the text is refused the amount is undefined, so the link below is the one without an
  // amount. That link must not be shown as the answer to the typed text, which is why the figure
  // puts an empty block in its place.
  const amount = refusal === undefined ? askedAmount(typed) : undefined;
  const link = payLinkOf({ phone, amount }, settings.webAddress);
  // Encoding runs again only when the link text changes. Going from "12" to "012" gives the same
  // amount and link, so the code is reused.
  const code = useMemo(() => payCodeOf(link), [link]);
  const name = profile.name ?? l10n.notSet;
  // Built once for both the caption and the saved picture.
  const amountLine = amount === undefined ? undefined : `${l10n.amount}: ${amount}`;

  const save = () => {
    // The amount field carries the same rule as the refusal above, so a refused amount stops here
    // and no picture is made without it.
    if (!form.validate()) return;
    // Uses the values of the render in which save was tapped; typing on while the picture is drawn
    // doesn't alter it. For phone 09250000001 and amount 12 the file is
    // pay-code-09250000001-12.png, and without an amount the last part is left out. An error in
    // drawing or in saving ends in the one catch.
    drawPayCodeCard({ code, name, phone, amountLine })
      .then((png) => saveImage(png, `pay-code-${phone}${amount ? `-${amount}` : ""}.png`))
      .then((saved) => {
        // A false answer is not an error: nothing was saved, and nothing is said.
        if (saved) showSnackBar(appMessage("qrSaved"), false);
      })
      .catch(() => showSnackBar(UNEXPECTED_FAILURE_MESSAGE));
  };

  return (
    <Form form={form} className={styles.content}>
      <figure className={`${boxShadowAllCircle} ${styles.card}`}>
        {refusal !== undefined ? (
          <div className={`${styles.code} ${styles.refused}`} aria-hidden="true" />
        ) : (
          <svg
            className={styles.code}
            viewBox={`0 0 ${code.size} ${code.size}`}
            shapeRendering="crispEdges"
            role="img"
            aria-label={l10n.myQr}
            data-link={link}
          >
            <rect width={code.size} height={code.size} fill="#fff" />
            <path d={code.path} fill="#000" />
          </svg>
        )}
        <figcaption className={styles.caption}>
          <span className={`${AppTextStyle.medium14} ${styles.hint}`}>{l10n.showToBePaid}</span>
          <strong className={AppTextStyle.semi16}>{name}</strong>
          <span className={AppTextStyle.medium14}>{phone}</span>
          {amountLine !== undefined && (
            <span className={`${AppTextStyle.semi16} ${styles.amount}`}>{amountLine}</span>
          )}
        </figcaption>
      </figure>
      <TextField
        controller={amountCon}
        label={l10n.askAmount}
        labelClassName={AppTextStyle.medium14}
        // Whole points: a fraction or a sign stays in the field and is refused, never joined.
        keyboard="numeric"
        inputFilter={amountDigits}
        hint={l10n.hintAmount}
        rule={Validator.askedAmountValidate}
        liveRule
        enterKeyHint="done"
      />
      <FilledButton onClick={save}>{l10n.save}</FilledButton>
    </Form>
  );
}

/** The signed-in user's pay code: another phone scans it to pay this user. */
export function MyQrScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(profileProvider);
  return (
    <Scaffold title={l10n.myQr} className={styles.page}>
      {state.when({
        loading: () => <LoadingWidget />,
        error: (message) => (
          <AppErrorWidget message={message} onRetry={() => container.invalidate(profileProvider)} />
        ),
        // The link and the file name are both built from the phone, so a profile without one
        // leaves the page empty under its title. The check also narrows the type for MyQrCard.
        data: (profile) =>
          profile.phone === undefined ? null : (
            <KeptDataFrame
              asOf={state.asOf}
              onRetry={() => void container.read(profileProvider).getProfile()}
            >
              <MyQrCard profile={profile} phone={profile.phone} />
            </KeptDataFrame>
          ),
      })}
    </Scaffold>
  );
}
