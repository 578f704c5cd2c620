import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { ConfirmPinCodeRoute } from "../../route";
import { PinEntryStep } from "../../ui/forms/pin-entry-step";
import { useTextController } from "../../ui/forms/use-text-controller";

/** The first entry of a new PIN; nothing is sent until it is confirmed. */
export function PinCodeScreen() {
  const navigator = useNavigator();
  const l10n = useL10n();
  const pinCon = useTextController();
  return (
    <PinEntryStep
      title={l10n.pinCodeTitle}
      label={l10n.createPinCode}
      controller={pinCon}
      next={l10n.next}
      onNext={() => void navigator.push(ConfirmPinCodeRoute({ pinCode: pinCon }))}
    />
  );
}
