/*
 * Collects the new PIN and passes it to the confirmation route together with the old PIN from the
 * step before. Both travel as controllers, not strings, so a PIN edited after coming back here is
 * the one the confirmation compares with.
 */
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { NewPinCodeConfirmRoute } from "../../route";
import { PinEntryStep } from "../../ui/forms/pin-entry-step";
import type { TextController } from "../../ui/forms/text-controller";
import { useTextController } from "../../ui/forms/use-text-controller";

/** The new PIN; the same PIN as before is allowed. Nothing is sent yet. */
export function NewPinCodeScreen({ oldPin }: { oldPin: TextController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const newPinCon = useTextController();
  return (
    <PinEntryStep
      title={l10n.changePassword}
      label={l10n.newPinCode}
      controller={newPinCon}
      next={l10n.next}
      onNext={() => void navigator.push(NewPinCodeConfirmRoute({ newPinCon, oldPinCon: oldPin }))}
    />
  );
}
