import { useNavigator } from "../../platform/navigator";
import { ConfirmPinCodeRoute } from "../../route";
import { PinEntryStep } from "../../ui/forms/pin-entry-step";
import { useTextController } from "../../ui/forms/use-text-controller";

/** The first entry of a new PIN; nothing is sent until it is confirmed. */
export function PinCodeScreen() {
  const navigator = useNavigator();
  const pinCon = useTextController();
  return (
    <PinEntryStep
      title="PIN Code"
      label="Create PIN Code"
      controller={pinCon}
      next="Next"
      onNext={() => void navigator.push(ConfirmPinCodeRoute({ pinCode: pinCon }))}
    />
  );
}
