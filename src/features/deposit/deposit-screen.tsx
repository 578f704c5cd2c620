/*
 * Renders the form for buying points and guards the way to the PIN dialog. The amount lives in a
 * text controller, while the receipt, the minimum, the accounts and the progress of a deposit live
 * in providers that the screen watches. Confirm checks the amount and then the receipt, and only
 * with both in order hands over to the dialog, which sends the deposit. Failures come back through
 * the deposit provider's state and are shown in a snack bar, with the form left as it was.
 */
import { useEffect, useRef, useState } from "react";
import { useL10n } from "../../localization";
import { appMessage } from "../../platform/message";
import { useNavigator } from "../../platform/navigator";
import { useContainer, useListen, useWatch } from "../../platform/providers";
import { useSingleFlight } from "../../platform/use-single-flight";
import { CloseIcon, InfoIcon, UploadIcon } from "../../ui/action-icons";
import { amountDigits } from "../../ui/amount-digits";
import { AppColor } from "../../ui/app-color";
import { boxShadowAllCircle } from "../../ui/app-theme";
import { BusyButton } from "../../ui/busy-button";
import { buttonClass } from "../../ui/buttons";
import { Form, useForm } from "../../ui/forms/form";
import formLayout from "../../ui/forms/form-layout.module.css";
import { TextField } from "../../ui/forms/text-field";
import { useTextController } from "../../ui/forms/use-text-controller";
import { Validator } from "../../ui/forms/validator";
import { LoadingWidget } from "../../ui/loading-widget";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackBar, showSnackbarOnError } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import { UploadNotSentNotice } from "../../ui/upload-status-view";
import { usePickedFileUrl } from "../../ui/use-picked-file-url";
import { imagePickController } from "../account/image-controller";
import { confirmDepositBypinCodeDialog } from "./confirm-deposit-dialog";
import { depositProvider } from "./deposit-controller-notifier";
import styles from "./deposit-screen.module.css";
import { masterDataProvider } from "./master-data-notifier";
import { PaymentAccountItem } from "./payment-account-item";
import { paymentProvider } from "./payment-list-controller-notifier";

// A text button that the amount field's "next" key can focus.
const uploadClass = `${buttonClass.text} ${styles.upload}`;

/**
 * Shows a loading indicator until the accounts arrive. After a failure the card still appears,
 * heading and hint included, with an empty list. An account without an id is keyed by its
 * position.
 */
function AccountCard() {
  const l10n = useL10n();
  const payments = useWatch(paymentProvider);
  if (payments.kind === "loading") return <LoadingWidget />;
  const list = payments.kind === "data" ? (payments.value?.paymentList ?? []) : [];
  return (
    <section className={`${boxShadowAllCircle} ${styles.card}`} aria-labelledby="deposit-accounts">
      <h2 id="deposit-accounts" className={`${AppTextStyle.semi16} ${styles.heading}`}>
        {l10n.banksAccountToTransfer}
      </h2>
      <p className={`${AppTextStyle.regu12} ${styles.hint}`}>{l10n.clickToCopyAccount}</p>
      <ul className={styles.accounts}>
        {list.map((payment, index) => (
          <li key={payment.id ?? index}>
            <PaymentAccountItem payment={payment} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Buying points: the amount, a picture of the payment receipt, then the PIN. */
export function DepositScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const form = useForm();
  const amountCon = useTextController();
  // Shared by the upload and remove buttons, of which one is shown at a time. The amount's "next"
  // key therefore lands on whichever is present.
  const uploadRef = useRef<HTMLButtonElement>(null);
  // Set when Confirm found no receipt: the upload button says so until a picture is chosen.
  const [receiptMissing, setReceiptMissing] = useState(false);
  // Stands at 100000 until the settings load, then the screen renders again with the server's
  // value. The hint, the validation rule and the info line all use this one number, so they cannot
  // disagree.
  const minimum = useWatch(masterDataProvider).minimumDeposit;
  const image = useWatch(imagePickController);
  const preview = usePickedFileUrl(image);
  const deposit = useWatch(depositProvider);
  // The tracker belongs to the deposit provider, not to this screen, so it can still hold the
  // outcome of an upload from an earlier visit.
  const upload = container.read(depositProvider).upload;
  // A failure of an earlier visit is about pictures that are gone.
  useEffect(() => upload.reset(), [upload]);

  // Showing a snack bar is a side effect, so it hangs on a change of state and not on rendering,
  // which can happen many times for one failure.
  useListen(depositProvider, (next) => showSnackbarOnError(next));

  // Taps that come while an earlier run is unfinished start nothing. The run includes the awaited
  // dialog call, so two quick taps open one dialog.
  const confirm = useSingleFlight(async () => {
    // Reads the state at the moment of the tap; the value watched above is only as fresh as the
    // last render.
    if (container.read(depositProvider).state.kind === "loading") return;
    // Both entries are marked at once; the amount, being first, takes the focus.
    const amountValid = form.validate();
    const picked = container.read(imagePickController).state;
    // Comes before the return for a bad amount. With an empty amount and no receipt, both entries
    // are marked in one go and the user need not confirm twice to learn of the second.
    if (picked === undefined) setReceiptMissing(true);
    if (!amountValid) return;
    // Reached only with a valid amount, so moving the focus here cannot take it away from an
    // amount that needs correcting.
    if (picked === undefined) {
      uploadRef.current?.focus();
      showSnackBar(appMessage("receiptRequired"));
      return;
    }
    // The controller is passed, not its text: the dialog reads and trims the amount when the PIN
    // is sent. The receipt is the one picked at the time of the tap.
    await confirmDepositBypinCodeDialog({ navigator, container, l10n }, amountCon, picked);
  });

  return (
    <Scaffold title={l10n.orderPoint} background={AppColor.secondaryColor}>
      <Form form={form} className={formLayout.body}>
        <div className={`${boxShadowAllCircle} ${styles.card}`}>
          <TextField
            controller={amountCon}
            label={l10n.amount}
            labelClassName={AppTextStyle.medium14}
            // Whole points: a fraction or a sign stays in the field and is refused, never joined.
            keyboard="numeric"
            inputFilter={amountDigits}
            hint={`${l10n.forExample} ${minimum}`}
            rule={(text) => Validator.amountValidate(text, minimum)}
            autoFocus
            enterKeyHint="next"
            onSubmitEditing={() => uploadRef.current?.focus()}
          />
          {preview !== undefined && <img className={styles.preview} src={preview} alt="" />}
          {image !== undefined && <UploadNotSentNotice tracker={upload} />}
          {image === undefined ? (
            <button
              type="button"
              ref={uploadRef}
              className={uploadClass}
              aria-invalid={receiptMissing}
              onClick={() => void container.read(imagePickController).pickImageFromGallery()}
            >
              <UploadIcon />
              {l10n.uploadImage}
            </button>
          ) : (
            <button
              type="button"
              ref={uploadRef}
              className={uploadClass}
              onClick={() => {
                // A notice about a failed upload concerns the picture being removed, so it is
                // cleared along with it. Invalidating the picker then brings back the upload
                // button.
                upload.reset();
                container.invalidate(imagePickController);
              }}
            >
              <CloseIcon />
              {l10n.removeImage}
            </button>
          )}
        </div>
        <p className={`${AppTextStyle.regu14} ${styles.info}`}>
          <InfoIcon size={20} className={styles.infoIcon} />
          <span>{`${l10n.depositInfo} ${minimum}`}</span>
        </p>
        <AccountCard />
        <BusyButton busy={deposit.kind === "loading"} onClick={confirm}>
          {l10n.confirm}
        </BusyButton>
      </Form>
    </Scaffold>
  );
}
