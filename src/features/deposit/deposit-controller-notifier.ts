import type { PickedFile } from "../../data/picked-file";
import { pointMoveProvider } from "../../data/point-move-controller";

/** Sends a deposit: the amount, the receipt picture and the PIN, in one request. */
export const depositProvider = pointMoveProvider("depositProvider", {
  type: "DEPOSIT",
  // The same picture picked again after a reload has a new object but the same name and size:
  // the amount and the receipt make the move.
  identity: async (a: { amount: string; pin: string; image: PickedFile }) => {
    const size = await a.image.read().then(
      (blob) => blob.size,
      () => undefined,
    );
    return { amount: a.amount, target: `${a.image.path}:${size}` };
  },
  send: (service, a, options) => service.deposit(a.amount, a.pin, a.image, options),
  tracksUpload: true,
});
