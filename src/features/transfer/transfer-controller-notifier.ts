/*
 * Sets up a point move identified by amount and receiver; the PIN goes to the service but stays
 * outside that identity.
 */
import { pointMoveProvider } from "../../data/point-move-controller";

/** Sends points to another user. */
export const transferController = pointMoveProvider("transferController", {
  type: "TRANSFER",
  identity: (a: { amount: string; phone: string; pin: string }) => ({
    amount: a.amount,
    target: a.phone,
  }),
  send: (service, a, options) => service.getTransfer(a.amount, a.phone, a.pin, options),
});
