import { confirmPointMove, type PointMoveContext } from "../account/point-move-confirmation";
import { exchangeController } from "./exchange-controller-notifier";

/** Asks for the PIN and exchanges `amount` points; a success shows the success page. */
export function confirmExchangePincode(amount: string, context: PointMoveContext): Promise<void> {
  return confirmPointMove(exchangeController, (pin) => ({ amount, pin }), context);
}
