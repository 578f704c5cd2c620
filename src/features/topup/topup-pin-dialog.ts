import type { TextController } from "../../ui/forms/text-controller";
import { confirmPointMove, type PointMoveContext } from "../account/point-move-confirmation";
import { topupController } from "./topup-controller-notifier";

/** What the sheets and the PIN dialog need of the top-up screen. */
export interface TopupContext extends PointMoveContext {
  readonly phoneCon: TextController;
}

/** Asks for the PIN and pays `amount` (airtime, or the package's price) for the typed number. */
export function confirmTopupBypinCodeDialog(
  amount: number,
  context: TopupContext,
  operatorCode: number,
  packageCode?: number,
): Promise<void> {
  return confirmPointMove(
    topupController,
    (pin) => ({ amount, operatorCode, packageCode, phone: context.phoneCon.text.trim(), pin }),
    context,
  );
}
