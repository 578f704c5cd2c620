import type { TransactionType } from "../../src/model/wallet-operations";
import { imageBlob, type TestUser } from "./harness";

export interface MoveOptions {
  amount?: number;
  /** The other user of a transfer. */
  receiver?: TestUser;
}

/**
 * The body of each declared move as the app sends it: JSON text, or the form of a move that sends
 * a picture. The server tests make every move from here.
 */
export const MOVE_BODIES: Record<
  TransactionType,
  (pin: string, options: MoveOptions) => string | FormData
> = {
  DEPOSIT: (pin, { amount = 5000 }) => {
    const form = new FormData();
    form.append("amount", String(amount));
    form.append("url", imageBlob(), "receipt.jpg");
    form.append("pin_code", pin);
    return form;
  },
  EXCHANGE: (pin, { amount = 1000 }) => JSON.stringify({ amount: String(amount), pin_code: pin }),
  TOPUP: (pin, { amount = 1000 }) =>
    JSON.stringify({
      phone: "09250004321",
      amount,
      package_code: null,
      operator_code: 100,
      pin_code: pin,
    }),
  TRANSFER: (pin, { amount = 1000, receiver }) =>
    JSON.stringify({ phone: receiver?.phone, amount: String(amount), pin_code: pin }),
};
