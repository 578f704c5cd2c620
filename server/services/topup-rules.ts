/*
 * Decides whether a top-up order fits what the chosen operator offers. It only reads the operator
 * data and the package catalog: it returns silently when the order fits and throws a bad request
 * at the first rule that fails.
 */
import type { Db } from "../db/database";
import { badRequest } from "../http/api-error";
import { formatMessage } from "../http/server-message";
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
  // A phone that matches no operator yields undefined here, so it is refused like a number of
  // another operator.
  if (operatorOf(phone)?.code !== operatorCode) {
    throw badRequest(formatMessage("This phone number is not a {} number.", operator.name));
  }
  // A null package code means plain airtime; a package's price is not looked up among the airtime
  // amounts.
  if (packageCode !== null) {
    const offer = packageByCode(db, packageCode);
    if (offer === undefined || offer.operator_code !== operatorCode) {
      throw badRequest(formatMessage("This data package is not offered for {}.", operator.name));
    }
    if (offer.price !== amount) {
      throw badRequest(
        formatMessage("The amount must be the package price of {} Ks.", offer.price),
      );
    }
  } else if (!airtimeAmounts(operatorCode).includes(amount)) {
    throw badRequest(
      formatMessage("{} Ks of airtime is not offered for {}.", amount, operator.name),
    );
  }
}
