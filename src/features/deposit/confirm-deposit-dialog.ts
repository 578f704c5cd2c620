import type { PickedFile } from "../../data/picked-file";
import { appMessage } from "../../platform/message";
import { NaviRoute } from "../../route";
import type { TextController } from "../../ui/forms/text-controller";
import { showSnackBar } from "../../ui/snack-bar";
import { imagePickController } from "../account/image-controller";
import { confirmPointMove, type PointMoveContext } from "../account/point-move-confirmation";
import { depositProvider } from "./deposit-controller-notifier";

/**
 * Asks for the PIN and sends the deposit with the amount as it stands and the picked receipt.
 * On success the user is back on the shell, told so, and the receipt is forgotten.
 */
export function confirmDepositBypinCodeDialog(
  context: PointMoveContext,
  amountCon: TextController,
  image: PickedFile,
): Promise<void> {
  const { navigator, container } = context;
  return confirmPointMove(
    depositProvider,
    (pin) => ({ amount: amountCon.text.trim(), pin, image }),
    context,
    {
      onAccepted: () => container.invalidate(imagePickController),
      // The points come when an operator settles the deposit: nothing to fetch again yet.
      onMoved: () => {
        navigator.navigate(NaviRoute);
        // After navigating: a snack bar belongs to the page on top when it is shown.
        showSnackBar(appMessage("depositSuccessfully"), false);
      },
    },
  );
}
