import { pointMoveProvider } from "../../data/point-move-controller";

/** What a top-up pays: airtime, or a data package, for a phone number. */
export interface TopupArgs {
  readonly amount: number;
  readonly operatorCode: number;
  readonly packageCode: number | undefined;
  readonly phone: string;
  readonly pin: string;
}

/** Pays airtime or a data package for a phone number. */
export const topupController = pointMoveProvider(
  "topupController",
  {
    type: "TOPUP",
    identity: ({ amount, phone, operatorCode, packageCode }: TopupArgs) => ({
      amount,
      target: phone,
      operatorCode,
      packageCode,
    }),
    send: (service, a, options) =>
      service.getTopup(a.amount, a.operatorCode, a.packageCode, a.phone, a.pin, options),
  },
  { autoDispose: true },
);
