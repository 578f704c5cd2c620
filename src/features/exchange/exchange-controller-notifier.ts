/*
 * Sets up the shared point-move provider for exchanges: how a request is sent and what makes two
 * requests the same one.
 */
import { pointMoveProvider } from "../../data/point-move-controller";

/** Exchanges gift points. */
export const exchangeController = pointMoveProvider("exchangeController", {
  type: "EXCHANGE",
  // The PIN is left out, so 200 points sent with a wrong PIN and again with the right one keep one
  // identity.
  identity: (a: { amount: string; pin: string }) => ({ amount: a.amount }),
  send: (service, a, options) => service.exchange(a.amount, a.pin, options),
});
