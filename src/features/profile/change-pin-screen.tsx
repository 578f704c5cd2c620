import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { NewPinCodeRoute } from "../../route";
import { PinEntryStep } from "../../ui/forms/pin-entry-step";
import { useTextController } from "../../ui/forms/use-text-controller";

/** The first of three PIN-change steps: the current PIN, checked by the server only at the end. */
export function ChangePinScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const pinCon = useTextController();
  return (
    <PinEntryStep
      title={l10n.changePassword}
      label={l10n.oldPinCode}
      controller={pinCon}
      next={l10n.next}
      onNext={() => void navigator.push(NewPinCodeRoute({ oldPin: pinCon }))}
    />
  );
}
