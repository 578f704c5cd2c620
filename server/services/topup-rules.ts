import type { Db } from "../db/database";
import { badRequest } from "../http/api-error";
import { airtimeAmounts, operatorByCode, operatorOf } from "../phone";
import { packageByCode } from "./catalog";

export interface TopupOrder {
  phone: string;
  amount: number;
  operatorCode: number;
  packageCode: number | null;
}

/**
 * Refuses a top-up the operator would not carry out: the phone must be the operator's, an airtime
 * amount one it sells, a package's amount its price.
 */
export function checkTopupOffer(db: Db, order: TopupOrder): void {
  const { phone, amount, operatorCode, packageCode } = order;
  const operator = operatorByCode(operatorCode);
  if (operator === undefined) throw badRequest("Unknown operator.");
  if (operatorOf(phone)?.code !== operatorCode) {
    throw badRequest(`This phone number is not a ${operator.name} number.`);
  }
  if (packageCode !== null) {
    const offer = packageByCode(db, packageCode);
    if (offer === undefined || offer.operator_code !== operatorCode) {
      throw badRequest(`This data package is not offered for ${operator.name}.`);
    }
    if (offer.price !== amount) {
      throw badRequest(`The amount must be the package price of ${offer.price} Ks.`);
    }
  } else if (!airtimeAmounts(operatorCode).includes(amount)) {
    throw badRequest(`${amount} Ks of airtime is not offered for ${operator.name}.`);
  }
}
